/**
 * Puts the fetch functions and classes saved in __NODE_FETCH__ back on globalThis, skipping
 * missing ones.
 */
const saved = globalThis.__NODE_FETCH__;
if (saved && typeof saved.fetch === 'function') {
  for (const [name, value] of Object.entries(saved)) {
    if (value) Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: true });
  }
}

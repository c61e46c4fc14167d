/** How long a REST request may wait for its reply before it fails as a time-out. */
let requestTimeoutMs = 30000;

export function getRequestTimeout(): number {
  return requestTimeoutMs;
}

/** Tests shorten the wait so a stalled reply can be shown without waiting half a minute. */
export function setRequestTimeout(ms: number): void {
  requestTimeoutMs = ms;
}

// The browser build ships none of the phone's kits.
export const NATIVE_KITS: readonly unknown[] = [];

// Metro's maybe-synchronous import: the module itself when its code is at hand (always in a phone
// bundle), or a promise of it while its web chunk is still to load. Metro splits the web build at
// each such call, as at `import()`. Jest has no chunks: the Babel set-up makes it a plain require.
declare global {
  interface NodeRequire {
    unstable_importMaybeSync<T>(id: string): T | Promise<T>;
  }
}

export {};

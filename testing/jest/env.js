const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// jest-expo swaps the global fetch for a stub; keep Node's so tests speak real HTTP to the stand-in.
module.exports = class NodeFetchEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__NODE_FETCH__ = {
      fetch: g.fetch, Headers: g.Headers, Request: g.Request, Response: g.Response, FormData: g.FormData,
      Blob: g.Blob, AbortController: g.AbortController, AbortSignal: g.AbortSignal,
    };
  }

  // The animation frames still pending when the file ends (setup-native-mocks.js) run now rather
  // than after the environment is gone.
  async teardown() {
    this.global.__runPendingAnimationFrames?.();
    await super.teardown();
  }
};

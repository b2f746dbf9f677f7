// The Expo runtime replaces `fetch` with its native implementation, which has no network
// under Jest. Tests that talk to real local servers (backend, auth emulator) need Node's own
// fetch, so keep a reference to it for jest.setup.ts to put back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class ReactNativeEnvWithNodeFetch extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
    };
  }
}

module.exports = ReactNativeEnvWithNodeFetch;

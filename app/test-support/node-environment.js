// The Expo runtime replaces `fetch` with its native implementation, which has no network
// under Jest. Tests that talk to real local servers (backend, auth emulator) need Node's own
// fetch, so keep a reference to it for jest.setup.ts to put back.
// The environment also keeps each test's console output to itself (see log-capture.js).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const { LogCapture } = require('./log-capture');

class ReactNativeEnvWithNodeFetch extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
    };
    this.logCapture = new LogCapture();
    // Read by test-support/captured-logs.ts.
    this.global.__logCapture = this.logCapture;
  }

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    // Jest hands the environment its test console before the first event.
    if (event.name === 'setup') this.logCapture.install(this.global.console);
    this.logCapture.handleTestEvent(event);
  }
}

module.exports = ReactNativeEnvWithNodeFetch;

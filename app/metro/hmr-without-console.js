// The browser's development client without its console hooks: reload on change works as
// before, while console output and uncaught errors stay in the browser's own console.
const HMRClient = require('expo/src/async-require/hmr').default;

HMRClient.setup({ isEnabled: true });

// The React Native preset replaces fetch with a polyfill over a mocked XMLHttpRequest, so a request
// never leaves the test. Data-source tests talk to a real server started in the test, so the
// environment keeps Node's own fetch and the setup after it puts it back.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class MoravinEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'AbortController']) {
      if (globalThis[name]) this.global[`__node${name}`] = globalThis[name];
    }
  }
}

module.exports = MoravinEnvironment;

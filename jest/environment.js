// The React Native test environment, with Node's own fetch kept aside: the preset replaces
// the global fetch with a polyfill, while the request layer is tested against a real server.
// Node's structuredClone is kept aside too: the preset's polyfill turns a CryptoKey into a
// plain object, and the browser's device key is a CryptoKey kept in IndexedDB.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class VarnetaEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, AbortController };
    this.global.__nodeStructuredClone = structuredClone;
  }
};

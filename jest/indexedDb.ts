// IndexedDB in jest, as a browser has it: fake-indexeddb, cloning with Node's own
// structuredClone (the preset's polyfill would turn a CryptoKey into a plain object).
import 'fake-indexeddb/auto';

globalThis.structuredClone = (
  globalThis as unknown as { __nodeStructuredClone: typeof structuredClone }
).__nodeStructuredClone;

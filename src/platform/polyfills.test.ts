// Hermes has no WebCrypto: the entry's first import gives the phone the device's own secure
// random source, which the encrypted store draws its keys and nonces from.
import { NativeModules } from 'react-native';

test('without a crypto object, the random values come from the native secure source', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  const bytes = Buffer.from(Array.from({ length: 32 }, (_, i) => (i * 37 + 11) % 256));
  const nativo = jest.fn((n: number) => bytes.subarray(0, n).toString('base64'));
  NativeModules.RNGetRandomValues = { getRandomBase64: nativo };
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  // the New Architecture's runtime, where a native call answers at once
  Object.assign(globalThis, { RN$Bridgeless: true });
  try {
    // loaded anew, on a runtime without crypto
    jest.isolateModules(() => jest.requireActual('./polyfills'));
    const valores = globalThis.crypto.getRandomValues(new Uint8Array(32));
    expect(nativo).toHaveBeenCalledWith(32);
    expect(Buffer.from(valores).equals(bytes)).toBe(true);
    expect(() => globalThis.crypto.getRandomValues(new Uint8Array(65537))).toThrow();
  } finally {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
    delete NativeModules.RNGetRandomValues;
    delete (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless;
  }
});

/*
 * Checks the Base64 conversion against Node's for generated byte arrays in both directions, then
 * checks that texts outside the strict form decode to null.
 */
import * as fc from 'fast-check';

import { base64ParaBytes, bytesParaBase64 } from './base64';

// Node's Buffer is the reference.
describe('Base64', () => {
  test('agrees with Node for any bytes, both ways', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const texto = bytesParaBase64(bytes);
        expect(texto).toBe(Buffer.from(bytes).toString('base64'));
        expect(base64ParaBytes(texto)).toEqual(bytes);
      }),
    );
  });

  // 'QR==' differs from the valid 'QQ==' only in unused bits: R is 17 (010001), and its last four
  // bits, which no byte takes, are not zero.
  test.each([
    ['length not a multiple of 4', 'QUJD' + 'QQ'],
    ['missing padding', 'QQ'],
    ['character outside the alphabet', 'QU*D'],
    ['URL-safe alphabet', 'a-_b'],
    ['padding in the middle', 'QQ==QUJD'],
    ['three padding characters', 'Q==='],
    ['line break', 'QUJD\nQUJD'],
    ['trailing new line', 'QUJD\n'],
    ['non-zero unused bits', 'QR=='],
  ])('refuses %s', (_caso, texto) => {
    expect(base64ParaBytes(texto)).toBeNull();
  });
});

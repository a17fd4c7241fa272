/*
 * Checks `md5` against two references: known digests for short texts, encoded first by
 * `textoParaUtf8`, and Node's `createHash` for generated byte arrays.
 */
import { createHash } from 'node:crypto';

import { md5 } from './md5';
import { textoParaUtf8 } from './utf8';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('md5', () => {
  // RFC 1321's test suite.
  test.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('the digest of %p', (texto, esperado) => {
    // `hex` gives lower-case digits, so the table must hold lower case too.
    expect(hex(md5(textoParaUtf8(texto)))).toBe(esperado);
  });

  // Lengths around the padding's edges: 55 and 56 bytes (one block or two), 63, 64 and 65.
  test.each([55, 56, 57, 63, 64, 65, 119, 120, 1000])('%i bytes match Node', (n) => {
    // Gives 7, 138, 13, ...; as 131 is odd, the bytes repeat only after 256 positions, so a word
    // read from the wrong place would change the digest.
    const dados = Uint8Array.from({ length: n }, (_, i) => (i * 131 + 7) & 0xff);
    expect(hex(md5(dados))).toBe(createHash('md5').update(dados).digest('hex'));
  });
});

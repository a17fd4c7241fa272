/*
 * Compares the two UTF-8 conversions with the platform's own encoder and decoder on generated
 * input, then names the malformed sequences that must give null.
 */
import * as fc from 'fast-check';

import { textoParaUtf8, utf8ParaTexto } from './utf8';

// Node's own decoder, strict, is the reference.
const referenciaUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

describe('UTF-8', () => {
  test('encodes like TextEncoder, lone surrogates included', () => {
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.oneof(
            fc.constantFrom('\ud800', '\udfff', '😀', 'ç'),
            fc.string({ unit: 'binary' }),
          ),
        }),
        (texto) => {
          expect(textoParaUtf8(texto)).toEqual(new TextEncoder().encode(texto));
        },
      ),
    );
  });

  test('decodes exactly what a strict decoder accepts', () => {
    // Random bytes are seldom well-formed beyond ASCII, so encoded texts are mixed in to exercise
    // the accepting path as well.
    const quaseUtf8 = fc.oneof(
      fc.uint8Array({ maxLength: 12 }),
      fc.string({ unit: 'binary' }).map((t) => textoParaUtf8(t)),
    );
    fc.assert(
      fc.property(quaseUtf8, (bytes) => {
        let esperado: string | null;
        try {
          // The strict decoder throws on malformed bytes; that becomes null, the answer
          // `utf8ParaTexto` gives.
          esperado = referenciaUtf8.decode(bytes);
        } catch {
          esperado = null;
        }
        expect(utf8ParaTexto(bytes)).toBe(esperado);
      }),
      { numRuns: 2000 },
    );
  });

  // Different checks refuse these: 0xC0 is no valid lead byte, while E0 80 AF decodes to 0x2F,
  // below the three-byte minimum of 0x800, and F4 90 80 80 gives 0x110000, one past the limit.
  test.each([
    ['overlong "/"', [0xc0, 0xaf]],
    ['overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['truncated sequence', [0xe2, 0x82]],
    ['stray continuation byte', [0x80]],
  ])('refuses %s', (_caso, bytes) => {
    expect(utf8ParaTexto(Uint8Array.from(bytes))).toBeNull();
  });
});

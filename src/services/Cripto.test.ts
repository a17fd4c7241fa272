/*
 * Checks cifrar and decifrar from both ends: values that go round, the byte layout of the text,
 * input that must come back as false, and agreement with the OpenSSL command line. cifrar and
 * decifrar look up the platform's cipher on each call, so the suites run once as they are and once
 * with WebCrypto hidden, through cifraEmUso. The fixed OpenSSL texts serve the reading tests,
 * whole or damaged byte by byte, and VALORES feeds both the round trips and the OpenSSL
 * comparison. The properties at the end run with the platform left as it is.
 */
import * as fc from 'fast-check';

import { openssl } from '../../jest/openssl';
import { cifrar, decifrar } from './Cripto';

const SEGREDO = '0123456789ab';

const bytesDe = (texto: string) => Buffer.from(texto, 'base64');
const base64De = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

// Made by `openssl enc -aes-256-cbc -md md5 -a -A -salt -pass pass:0123456789ab`.
const REGISTRO = { token: 'abc', dados: { usuario: { tipo: 'R' } } };
const REGISTRO_OPENSSL =
  'U2FsdGVkX182KbmMTLoSgCOPDZBinm1pRV8rYwgGk3iRvao8QTsfw4t6SqiHA1m90E1c672MQ5eJpvIU1shkDw76X3cVRA7BkviAcYlaiAg=';
const NAO_JSON_OPENSSL = 'U2FsdGVkX192jKEwBpisMjp94tDoncskRQIBTaQ1D7U='; // "not json"
const NAO_UTF8_OPENSSL = 'U2FsdGVkX1+JXkzBE7aKovdHT9LS6ShAQAsDAyILXPY='; // ff fe then "x" quoted
const VAZIO_OPENSSL = 'U2FsdGVkX19Y4WREEsvIkF4EI8iHQ4RPM31zzxtxPM4='; // no bytes at all

/**
 * Damages the decoded bytes and encodes them again, so the result is still well-formed Base64 and
 * decifrar has to refuse it at a later step than the decoding.
 */
function alterado(texto: string, mudar: (bytes: Uint8Array) => Uint8Array): string {
  return base64De(mudar(new Uint8Array(bytesDe(texto))));
}
/**
 * Flips the lowest bit of one byte in a copy. A negative index counts from the end: in the 80
 * bytes of REGISTRO_OPENSSL, -3 is byte 77.
 */
const inverterByte = (i: number) => (b: Uint8Array) => {
  const c = b.slice();
  c[i < 0 ? c.length + i : i] ^= 0x01;
  return c;
};

/**
 * The empty text is here because it is falsy but must not be confused with the false of a failure.
 * The text beyond ASCII needs two, three and four byte UTF-8 sequences, and JSON.stringify leaves
 * U+2028 unescaped.
 */
const VALORES: [string, unknown][] = [
  [
    'a session record',
    { token: 'T0k3n', dados: { usuario: { nome: 'Ana', tipo: 'R' }, alunos: [{ id: 1 }] } },
  ],
  ['a list', [1, 'dois', null, { tres: [true, false] }]],
  ['a school code', 'ESC042'],
  ['the empty text', ''],
  ['text beyond ASCII', 'Conceição 😀 "aspas" \\ \u2028'],
  ['a number', 12.5],
];

// Every check runs for both ciphers: WebCrypto's, and the library's where the platform has none.
const CIFRAS = ['WebCrypto', 'the cipher library'] as const;

/**
 * Must be called in the body of a describe, since it registers hooks for that suite. No module is
 * reloaded: aesCbc reads crypto.subtle anew on each call.
 */
function cifraEmUso(cifra: (typeof CIFRAS)[number]) {
  if (cifra === 'WebCrypto') return;
  beforeAll(() => {
    // An own property shadows the platform's subtle. It has to be configurable, or the delete in
    // afterAll would fail and later suites would stay on the library.
    Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
  });
  afterAll(() => {
    delete (globalThis.crypto as { subtle?: unknown }).subtle;
  });
}

// A round trip alone would pass with either cipher, so the calls are counted. The spies still run
// the real functions.
test('where the platform has WebCrypto, its cipher does the work', async () => {
  const cifra = jest.spyOn(globalThis.crypto.subtle, 'encrypt');
  const decifra = jest.spyOn(globalThis.crypto.subtle, 'decrypt');
  try {
    expect(await decifrar(await cifrar(REGISTRO, SEGREDO), SEGREDO)).toEqual(REGISTRO);
    expect([cifra.mock.calls.length, decifra.mock.calls.length]).toEqual([1, 1]);
  } finally {
    cifra.mockRestore();
    decifra.mockRestore();
  }
});

describe.each(CIFRAS)('cifrar and decifrar with %s', (cifra) => {
  cifraEmUso(cifra);

  test.each(VALORES)('%s reads back equal under the same passphrase only', async (_caso, valor) => {
    const texto = await cifrar(valor, SEGREDO);
    expect(typeof texto).toBe('string');
    expect(await decifrar(texto, SEGREDO)).toEqual(valor);
    // A wrong key can give valid padding by chance, about once in 256 times; the UTF-8 and JSON
    // steps then do the refusing.
    expect(await decifrar(texto, SEGREDO + 'x')).toBe(false);
  });

  test('a JSON false reads back as false, like a failure', async () => {
    expect(await decifrar(await cifrar(false, SEGREDO), SEGREDO)).toBe(false);
  });

  // The salt feeds both key and IV, so a new one changes the whole ciphertext. It travels inside
  // the text, which is why each text can be read without the other.
  test('two writes of one value differ and both read back', async () => {
    const a = await cifrar(REGISTRO, SEGREDO);
    const b = await cifrar(REGISTRO, SEGREDO);
    expect(a).not.toBe(b);
    expect([await decifrar(a, SEGREDO), await decifrar(b, SEGREDO)]).toEqual([REGISTRO, REGISTRO]);
  });

  // Padding always adds 1 to 16 bytes, counted on the UTF-8 bytes of the JSON, not its characters.
  test.each<[string, string, number]>([
    ['2 bytes of JSON', '', 16],
    ['15 bytes', 'a'.repeat(13), 16],
    ['16 bytes: a whole block of padding', 'a'.repeat(14), 32],
    ['17 bytes', 'a'.repeat(15), 32],
    ['16 bytes in 9 characters', 'ç'.repeat(7), 32],
    ['32 bytes', 'a'.repeat(30), 48],
  ])(
    'layout for %s (%p): "Salted__", an 8-byte salt, %i bytes of ciphertext',
    async (_caso, valor, tamCifra) => {
      const texto = (await cifrar(valor, SEGREDO)) as string;
      expect(texto).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      const bytes = bytesDe(texto);
      expect(bytes.subarray(0, 8).toString('latin1')).toBe('Salted__');
      // The 16 taken off are header and salt. Seven ç are 14 bytes, 16 with the JSON quotes, and a
      // full block of padding makes 32; counting the 9 characters would predict 16.
      expect(bytes.length - 16).toBe(tamCifra);
    },
  );

  test('the salt comes from the secure random source', async () => {
    // The fixed byte makes the salt recognisable in the output. cifrar ignores the return value
    // and uses its own array, so the mock has to fill destino in place.
    const gerador = jest
      .spyOn(globalThis.crypto, 'getRandomValues')
      .mockImplementation((destino) => {
        (destino as Uint8Array).fill(7);
        return destino;
      });
    try {
      const bytes = bytesDe((await cifrar('x', SEGREDO)) as string);
      expect([...bytes.subarray(8, 16)]).toEqual([7, 7, 7, 7, 7, 7, 7, 7]);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would get the same
      // salt each time.
      gerador.mockRestore();
    }
  });

  // There is no fallback to a weaker source: the exception ends in cifrar's catch.
  test('without a random source nothing is encrypted', async () => {
    const gerador = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(() => {
      throw new Error('no entropy');
    });
    try {
      expect(await cifrar('x', SEGREDO)).toBe(false);
    } finally {
      gerador.mockRestore();
    }
  });

  // Two ways to the same false: JSON.stringify returns undefined for undefined and a function, but
  // throws for a BigInt and a cycle.
  test.each<[string, unknown]>([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a BigInt', BigInt(1)],
    [
      'a cycle',
      (() => {
        const a: Record<string, unknown> = {};
        a.a = a;
        return a;
      })(),
    ],
  ])('a value without a JSON form (%s) gives false', async (_caso, valor) => {
    expect(await cifrar(valor, SEGREDO)).toBe(false);
  });

  // The list matters most: turned into a string, [SEGREDO] is exactly the right passphrase, so
  // false shows that nothing is coerced.
  test.each<[string, unknown]>([
    ['a number', 123],
    ['null', null],
    ['undefined', undefined],
    ['a record', { segredo: SEGREDO }],
    ['a list', [SEGREDO]],
  ])('a passphrase that is not text (%s) gives false both ways', async (_caso, segredo) => {
    expect(await cifrar(REGISTRO, segredo)).toBe(false);
    expect(await decifrar(REGISTRO_OPENSSL, segredo)).toBe(false);
  });

  // The cases reach different checks of decifrar. Base64 of the plain JSON is 48 bytes, and 48 -
  // 16 = 32 passes the length rule, so only the header comparison stops it. One byte cut from 80
  // leaves 63 of ciphertext, not a multiple of 16; header and salt alone leave 0. Byte 9 lies in
  // the salt and changes the key. Byte 20 garbles the first block but leaves the padding intact,
  // so the text itself must fail.
  test.each<[string, unknown]>([
    ['no record', null],
    ['undefined', undefined],
    ['a record instead of text', { texto: REGISTRO_OPENSSL }],
    ['the empty text', ''],
    ['plain JSON', JSON.stringify(REGISTRO)],
    ['Base64 of plain JSON', base64De(Buffer.from(JSON.stringify(REGISTRO)))],
    ['a trailing new line', REGISTRO_OPENSSL + '\n'],
    ['a character outside Base64', REGISTRO_OPENSSL.replace('X', '*')],
    ['one byte cut off', alterado(REGISTRO_OPENSSL, (b) => b.subarray(0, -1))],
    ['only the header and salt', alterado(REGISTRO_OPENSSL, (b) => b.subarray(0, 16))],
    ['a different header', alterado(REGISTRO_OPENSSL, inverterByte(0))],
    ['a changed salt', alterado(REGISTRO_OPENSSL, inverterByte(9))],
    ['a changed byte in the first block', alterado(REGISTRO_OPENSSL, inverterByte(20))],
    ['a changed byte in the last block', alterado(REGISTRO_OPENSSL, inverterByte(-3))],
    ['a text that is not JSON', NAO_JSON_OPENSSL],
    ['bytes that are not UTF-8', NAO_UTF8_OPENSSL],
    ['an empty plaintext', VAZIO_OPENSSL],
  ])('%s reads as false', async (_caso, texto) => {
    expect(await decifrar(texto, SEGREDO)).toBe(false);
  });

  test('the intact fixture reads, so the damaged ones fail for their damage', async () => {
    expect(await decifrar(REGISTRO_OPENSSL, SEGREDO)).toEqual(REGISTRO);
    expect(await decifrar(REGISTRO_OPENSSL, '0123456789ac')).toBe(false);
  });
});

describe.each(CIFRAS)('interoperability with the OpenSSL command line, %s', (cifra) => {
  cifraEmUso(cifra);
  const segredos = [SEGREDO, 'senha com espaço e ç', ''];
  // Three passphrases by six values: 18 cases for each direction and cipher. The name and
  // passphrase come first because the titles print them in that order.
  const casos = segredos.flatMap((segredo) =>
    VALORES.map(([caso, valor]) => [caso, segredo, valor] as const),
  );

  test.each(casos)(
    'what we write (%s, passphrase %p) decrypts with OpenSSL to compact JSON',
    async (_caso, segredo, valor) => {
      const texto = (await cifrar(valor, segredo)) as string;
      // Compared as text, not parsed, so extra spaces or another order of members would fail.
      expect(openssl(['-d', '-pass', `pass:${segredo}`], texto)).toBe(JSON.stringify(valor));
    },
  );

  test.each(casos)(
    'what OpenSSL writes (%s, passphrase %p) reads back',
    async (_caso, segredo, valor) => {
      // Without -salt there would be no header and salt, which decifrar requires.
      const texto = openssl(['-salt', '-pass', `pass:${segredo}`], JSON.stringify(valor));
      expect(await decifrar(texto, segredo)).toEqual(valor);
    },
  );
});

describe('properties', () => {
  test('any JSON value reads back as its JSON form under any passphrase', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.string(), async (valor, segredo) => {
        // The expected value goes through JSON too, because JSON does not keep everything: -0
        // comes back as 0, and toEqual tells the two apart.
        expect(await decifrar(await cifrar(valor, segredo), segredo)).toEqual(
          JSON.parse(JSON.stringify(valor)),
        );
      }),
    );
  });

  test('arbitrary arguments never throw and give a documented result', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), fc.oneof(fc.string(), fc.anything()), async (a, b) => {
        const texto = await cifrar(a, b);
        // The 8-byte header is 64 bits: it settles ten Base64 characters, and the eleventh already
        // shares its bits with the salt.
        expect(texto === false || /^U2FsdGVkX1[A-Za-z0-9+/]+={0,2}$/.test(texto)).toBe(true);
        expect(await decifrar(a, b)).toBe(false);
      }),
    );
  });

  test('a foreign text in the salted layout reads as false', async () => {
    // One to four blocks after the 16 bytes of header and salt give 32 to 80 bytes. These pass the
    // layout check, so the refusal must come from the decryption or what follows it.
    const salgado = fc
      .tuple(fc.uint8Array({ minLength: 8, maxLength: 8 }), fc.integer({ min: 1, max: 4 }))
      .chain(([sal, blocos]) =>
        fc
          .uint8Array({ minLength: blocos * 16, maxLength: blocos * 16 })
          .map((cifra) => base64De(Buffer.concat([Buffer.from('Salted__'), sal, cifra]))),
      );
    await fc.assert(
      fc.asyncProperty(salgado, fc.string(), async (texto, segredo) => {
        expect(await decifrar(texto, segredo)).toBe(false);
      }),
    );
  });
});

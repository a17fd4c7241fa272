// MD5 (RFC 1321), only for the stored-record format's key derivation: WebCrypto has no MD5, and
// the hash library's module that holds it also carries SHA-1 and RIPEMD-160 into the first load.

// K[i] = floor(abs(sin(i + 1)) * 2^32), and the rotations of each round.
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);
const R = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** The 16-byte MD5 digest of `dados`. */
export function md5(dados: Uint8Array): Uint8Array {
  // The message, a 0x80 byte, zeros up to 56 mod 64 and the length in bits (64-bit little-endian).
  const tamanho = (((dados.length + 8) >> 6) + 1) << 6;
  const bloco = new Uint8Array(tamanho);
  bloco.set(dados);
  bloco[dados.length] = 0x80;
  const visao = new DataView(bloco.buffer);
  visao.setUint32(tamanho - 8, dados.length * 8, true);
  visao.setUint32(tamanho - 4, Math.floor(dados.length / 2 ** 29), true);

  const h = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476];
  const m = new Int32Array(16);
  for (let base = 0; base < tamanho; base += 64) {
    for (let j = 0; j < 16; j++) m[j] = visao.getInt32(base + j * 4, true);
    let [a, b, c, d] = h;
    for (let i = 0; i < 64; i++) {
      const rodada = i >> 4;
      let f: number;
      let g: number;
      if (rodada === 0) [f, g] = [(b & c) | (~b & d), i];
      else if (rodada === 1) [f, g] = [(d & b) | (~d & c), (5 * i + 1) & 15];
      else if (rodada === 2) [f, g] = [b ^ c ^ d, (3 * i + 5) & 15];
      else [f, g] = [c ^ (b | ~d), (7 * i) & 15];
      const s = R[(rodada << 2) | (i & 3)];
      const x = (a + f + K[i] + m[g]) | 0;
      [a, d, c] = [d, c, b];
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0;
    }
    h[0] = (h[0] + a) | 0;
    h[1] = (h[1] + b) | 0;
    h[2] = (h[2] + c) | 0;
    h[3] = (h[3] + d) | 0;
  }
  const saida = new Uint8Array(16);
  const visaoSaida = new DataView(saida.buffer);
  h.forEach((palavra, i) => visaoSaida.setInt32(i * 4, palavra, true));
  return saida;
}

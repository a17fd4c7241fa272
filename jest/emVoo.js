// The app's work that waits on real time, not on the fake clock nor on promises alone: requests
// to the demo server (and the reading of their answers) and WebCrypto's operations. Each is
// counted while it runs, so that a test can let it end inside act before the tree goes
// (`aquietar` in jest/aquietar.ts).
const { setTimeout: pausaReal } = jest.requireActual('timers');

let emVoo = 0;

function contado(funcao, dono) {
  return function (...args) {
    emVoo++;
    let resultado;
    try {
      resultado = funcao.apply(dono ?? this, args);
    } catch (erro) {
      emVoo--;
      throw erro;
    }
    return Promise.resolve(resultado).finally(() => {
      emVoo--;
    });
  };
}

globalThis.fetch = contado(globalThis.fetch, globalThis);
for (const leitura of ['text', 'json', 'arrayBuffer', 'blob', 'formData']) {
  const original = globalThis.Response?.prototype[leitura];
  if (original) globalThis.Response.prototype[leitura] = contado(original);
}
const sutil = globalThis.crypto?.subtle;
if (sutil) {
  for (const nome of ['importKey', 'encrypt', 'decrypt', 'digest', 'deriveBits', 'deriveKey']) {
    if (typeof sutil[nome] === 'function') sutil[nome] = contado(sutil[nome], sutil);
  }
}

module.exports = {
  /** How many requests, answer readings and WebCrypto operations are running now. */
  emVoo: () => emVoo,
  /** Waits `ms` of real time, whatever clock the test installed. */
  pausaReal: (ms) => new Promise((pronto) => pausaReal(pronto, ms)),
};

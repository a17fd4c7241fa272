import { env } from '../../config';
import { buscarLancamento, enderecoDoDocumento } from './financeiro';

describe('buscarLancamento', () => {
  const lancamentos = [
    { idduplicata: 1 },
    { idduplicata: '2' },
    { idduplicata: 3 },
    { idduplicata: 3 },
  ];
  test.each([
    [1, lancamentos[0]],
    ['2', lancamentos[1]],
    // same value, other type: no match
    ['1', null],
    [2, null],
    // several matches
    [3, null],
    [4, null],
  ])('%j finds %j', (id, esperado) => {
    expect(buscarLancamento(lancamentos, id)).toBe(esperado);
  });
});

describe('enderecoDoDocumento', () => {
  test.each([
    ['/docs/boleto/9.pdf', `${env.URL_API}/docs/boleto/9.pdf`],
    // no separator is added: a path without its slash runs into the host and port
    ['docs/9.pdf', null],
    ['?id=9', `${env.URL_API}?id=9`],
    // a path that would lead the address to another host
    ['@outro.example/x', null],
    ['.outro.example/x', null],
    [':8443/x', null],
    [undefined, null],
    [9, null],
  ])('%j gives %j', (caminho, esperado) => {
    expect(enderecoDoDocumento(caminho)).toBe(esperado);
  });
});

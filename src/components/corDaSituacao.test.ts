/*
 * Checks the colour and the document offered for each situation, including values that are no
 * known situation.
 */
import { aparenciaDaSituacao } from '../services/Lancamento';
import { corDaSituacao } from './corDaSituacao';

describe('situation table', () => {
  test.each([
    ['Boleto', 'verde', 'notafiscal'],
    ['Quitada', 'verde', 'notafiscal'],
    ['Em Aberto', 'azul', 'boleto'],
    ['Boleto Emitido', 'azul', 'boleto'],
    // matched exactly: case, accents and blanks count
    ['quitada', 'preto', 'boleto'],
    ['QUITADA', 'preto', 'boleto'],
    ['Em aberto', 'preto', 'boleto'],
    [' Boleto', 'preto', 'boleto'],
    ['Cancelada', 'preto', 'boleto'],
    ['', 'preto', 'boleto'],
    // names of the record's own prototype are no situations
    ['constructor', 'preto', 'boleto'],
    ['toString', 'preto', 'boleto'],
    [undefined, 'preto', 'boleto'],
    [1, 'preto', 'boleto'],
  ])('%j is drawn in %s and offers the %s', (situacao, cor, documento) => {
    // Both results are compared as one object, so a failing row shows the colour and the document
    // together. Unknown, empty and non-text values must all end in black and "boleto".
    expect({
      cor: corDaSituacao(situacao),
      documento: aparenciaDaSituacao(situacao).documento,
    }).toEqual({ cor, documento });
  });
});

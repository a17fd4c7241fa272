/*
 * Checks the money format, first by fixed examples and then by generated values. What matters
 * throughout is the type of the input: a number is an amount, while a text is a count of cents, so
 * 150 gives "150,00" and '150' gives "1,50". The properties at the end tie the two readings
 * together and hold the output to one layout for any input.
 */
import * as fc from 'fast-check';

import { formatarValor } from './formatarValor';

describe('formatarValor', () => {
  test.each<[string, unknown, string]>([
    // layouts by the number of digits
    ['1 digit', '5', '0,05'],
    ['2 digits', '50', '0,50'],
    ['3 digits', '123', '1,23'],
    ['4 digits', '1234', '12,34'],
    ['5 digits', '12345', '123,45'],
    ['6 digits', '123456', '1.234,56'],
    ['7 digits', '1234567', '12.345,67'],
    ['8 digits', '12345678', '123.456,78'],
    ['9 digits', '123456789', '1.234.567,89'],
    ['10 digits', '1234567890', '12.345.678,90'],
    ['11 digits', '12345678901', '123.456.789,01'],
    // whole examples
    ['number with one decimal', 1234.5, '1.234,50'],
    ['number below one', 0.05, '0,05'],
    ['whole number', 7, '7,00'],
    ['zero', 0, '0,00'],
    ['number with two decimals', 12.34, '12,34'],
    ['negative number loses its sign', -12.5, '12,50'],
    ['number over 11 digits', 123456789012, '123.456.789,01'],
    ['text is cents', '1234', '12,34'],
    ['text with a point', '150.50', '150,50'],
    ['text with currency and marks', 'R$ 1.234,56', '1.234,56'],
    ['empty text', '', '0,00'],
    ['no value', undefined, '0,00'],
    // edge cases
    ['one decimal pads the cents', 0.5, '0,50'],
    ['whole number gets zero cents', 150, '150,00'],
    ['text 150 is cents', '150', '1,50'],
    ['text over 11 digits keeps the first 11', '9876543210123', '987.654.321,01'],
    ['leading zeros dropped', '000123', '1,23'],
    ['largest amount', '99999999999', '999.999.999,99'],
  ])('%s: %p gives %s', (_caso, valor, esperado) => {
    // '5' is padded to "005" and split before the last two digits, giving "0,05"; '000123' loses
    // its zeros first and gives "1,23".
    expect(formatarValor(valor)).toBe(esperado);
  });

  // Our choices where the rules leave it open or a number has no plain decimal form.
  test.each<[string, unknown, string]>([
    ['finer than a cent rounds half up', 1.005, '1,01'],
    ['finer than a cent rounds down below half', 2.344, '2,34'],
    ['rounding carries', 9.999, '10,00'],
    ['tiny number written with an exponent', 1e-7, '0,00'],
    ['huge number written with an exponent', 1.5e21, '150.000.000,00'],
    ['NaN', NaN, '0,00'],
    ['Infinity', -Infinity, '0,00'],
    ['null', null, '0,00'],
    ['a value without a text form', Object.create(null), '0,00'],
    ['a text with a sign', '-7,5', '0,75'],
  ])('%s: %p gives %s', (_caso, valor, esperado) => {
    // 1.005 becomes "100" cents, and its third decimal, 5, raises that to "101". 1.5e21 is written
    // out in full and cut to its first 11 digits, 15000000000, hence "150.000.000,00".
    expect(formatarValor(valor)).toBe(esperado);
  });

  test('a number of cents as text and the same amount as a number agree', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 99_999_999_999 }), (centavos) => {
        // The upper bound has 11 digits, so nothing is cut off. For 5, the number 0.05 yields
        // "005" and the text "5", and both end as "0,05".
        expect(formatarValor(centavos / 100)).toBe(formatarValor(String(centavos)));
      }),
    );
  });

  test('anything gives an unsigned amount in the Brazilian layout', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.anything(), fc.double(), fc.stringMatching(/^[0-9., R$-]*$/)),
        (valor) => {
          // Either a lone 0 or no leading zero, and at most two dotted groups, because 11 digits
          // leave 9 before the comma.
          expect(formatarValor(valor)).toMatch(/^(0|[1-9]\d{0,2}(\.\d{3}){0,2}),\d\d$/);
        },
      ),
    );
  });
});

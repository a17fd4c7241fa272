/*
 * Puts Botao and BotaoTema through the same press cases, so both must treat `disabled` alike, then
 * checks the minimum height that BotaoTema sets on its own pressable.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Botao } from './Botao';
import { BotaoTema } from './BotaoTema';

describe.each([
  ['Botao', Botao],
  ['BotaoTema', BotaoTema],
])('%s', (_nome, Componente) => {
  test.each([
    [false, 1, 'toBeEnabled'],
    [true, 0, 'toBeDisabled'],
  ] as const)('disabled=%s runs onPress %i times and is %s', (disabled, vezes, estado) => {
    const onPress = jest.fn();
    render(<Componente title="Acessar" disabled={disabled} onPress={onPress} testID="bt" />);

    fireEvent.press(screen.getByRole('button', { name: 'Acessar' }));

    expect(onPress).toHaveBeenCalledTimes(vezes);
    // The `as const` on the table keeps `estado` a literal matcher name, so it can index what
    // `expect` returns.
    expect(screen.getByTestId('bt'))[estado]();
  });
});

test('a small themed button is itself at least 44 high, and may grow with its caption', () => {
  render(<BotaoTema title="Próxima" tipo="small" testID="bt" />);
  const { hitSlop, style } = screen.getByTestId('bt').props;
  const { height, minHeight } = StyleSheet.flatten(style);
  // With no hit slop and no fixed height, the 44 has to come from `minHeight`, which a taller
  // caption may exceed.
  expect(hitSlop).toBeUndefined();
  expect(height).toBeUndefined();
  expect(minHeight).toBeGreaterThanOrEqual(44);
});

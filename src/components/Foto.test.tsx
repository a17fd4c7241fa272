/*
 * Checks that the placeholder is drawn with and without a photo address, and that the photo is
 * added over it just for a non-empty one.
 */
import { render, screen } from '@testing-library/react-native';

import { Foto } from './Foto';

test.each([
  [undefined, false],
  ['', false],
  ['https://escola.example/fotos/1.jpg', true],
])('foto %j: the placeholder is always beneath; the photo shown: %s', (foto, comFoto) => {
  render(<Foto foto={foto} />);
  expect(screen.getByTestId('foto-placeholder')).toBeOnTheScreen();
  const imagem = screen.queryByTestId('foto-aluno');
  if (comFoto) expect(imagem?.props.source).toEqual({ uri: foto });
  else expect(imagem).toBeNull();
});

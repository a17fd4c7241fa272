import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { VisualizadorPdf } from './VisualizadorPdf';

function mostrar() {
  const onLinkPress = jest.fn();
  const onError = jest.fn();
  render(
    <VisualizadorPdf
      testID="calendario"
      uri="https://escola.example/calendario.pdf"
      onLinkPress={onLinkPress}
      onError={onError}
      renderCarregando={() => <Text>carregando...</Text>}
      coresDaBarra={{ texto: '#333', desabilitado: '#767676' }}
    />,
  );
  return { pdf: screen.getByTestId('pdf-nativo').props, onLinkPress, onError };
}

describe('VisualizadorPdf on the phone', () => {
  it('fetches the document afresh, trusting only valid certificates, one page at a time', () => {
    const { pdf } = mostrar();
    expect(pdf).toMatchObject({
      source: { uri: 'https://escola.example/calendario.pdf', cache: false },
      trustAllCerts: false,
      enablePaging: true,
    });
    expect(pdf.source.headers).toBeUndefined();
    expect(screen.getByTestId('calendario')).toBeOnTheScreen();
  });

  it('draws the custom indicator while loading', () => {
    const { pdf } = mostrar();
    render(pdf.renderActivityIndicator(0.5));
    expect(screen.getByText('carregando...')).toBeOnTheScreen();
  });

  it('hands link presses and load errors to the caller', () => {
    const { pdf, onLinkPress, onError } = mostrar();

    pdf.onPressLink('https://escola.example/feriados');
    pdf.onError(new Error('404'));
    pdf.onError('canceled');

    expect(onLinkPress).toHaveBeenCalledWith('https://escola.example/feriados');
    expect(onError.mock.calls.map(([erro]) => [erro instanceof Error, erro.message])).toEqual([
      [true, '404'],
      [true, 'canceled'],
    ]);
  });
});

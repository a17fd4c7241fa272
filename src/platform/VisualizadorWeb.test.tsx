/*
 * Checks how the phone's web view translates its props and events. The tests render it, read the
 * props that reach the element with the test id, and call the event handlers directly with
 * hand-made native events, so no page is loaded.
 */
import { render, screen } from '@testing-library/react-native';

import type { VisualizadorWebProps } from './VisualizadorWeb';
import { VisualizadorWeb } from './VisualizadorWeb';

/**
 * `fonte` and `scripts` are required here as in the component; the other props may be left out,
 * which lets a case exercise the defaults.
 */
function mostrar(
  props: Partial<VisualizadorWebProps> & Pick<VisualizadorWebProps, 'fonte' | 'scripts'>,
) {
  render(<VisualizadorWeb testID="web" {...props} />);
  return screen.getByTestId('web').props;
}

describe('VisualizadorWeb on the phone', () => {
  // Each row holds a name, the props given and the props expected on the native view. The first
  // row leaves out `zoomTexto`, for example, and expects `textZoom` 100.
  it.each([
    [
      'a page by address, loading indicator on',
      {
        fonte: { uri: 'https://escola.example/termos.html' },
        scripts: false,
        carregandoInicial: true,
      },
      {
        source: { uri: 'https://escola.example/termos.html' },
        javaScriptEnabled: false,
        domStorageEnabled: false,
        textZoom: 100,
        scalesPageToFit: false,
        startInLoadingState: true,
      },
    ],
    [
      'an HTML text with scripts, zoomed and fitted',
      { fonte: { html: '<p>declaração</p>' }, scripts: true, zoomTexto: 150, ajustarEscala: true },
      {
        source: { html: '<p>declaração</p>' },
        javaScriptEnabled: true,
        domStorageEnabled: false,
        textZoom: 150,
        scalesPageToFit: true,
        startInLoadingState: false,
      },
    ],
    [
      'an HTML text with storage',
      { fonte: { html: '<p>x</p>' }, scripts: false, domStorage: true },
      { source: { html: '<p>x</p>' }, domStorageEnabled: true, textZoom: 100 },
    ],
  ])('shows %s', (_caso, props, esperado) => {
    // Only the listed keys are compared, so a row may leave some out, as the last one does; the
    // origin list is added here because it is the same for all rows.
    expect(mostrar(props)).toMatchObject({ ...esperado, originWhitelist: ['*'] });
  });

  it('reports the load end, a failed load with its description and an HTTP error with its status', () => {
    const onLoadEnd = jest.fn();
    const onError = jest.fn();
    const onHttpError = jest.fn();
    const web = mostrar({
      fonte: { uri: 'https://x.example' },
      scripts: false,
      onLoadEnd,
      onError,
      onHttpError,
    });

    web.onHttpError({ nativeEvent: { statusCode: 404, description: 'Not Found' } });
    web.onError({ nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } });
    web.onLoadEnd({ nativeEvent: {} });

    // The callbacks get the bare status or description, not the event object.
    expect(onHttpError).toHaveBeenCalledWith(404);
    expect(onError).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('takes events without listeners', () => {
    // The three callbacks are optional, so each handler must cope with a missing one.
    const web = mostrar({ fonte: { html: '' }, scripts: false });
    expect(() => {
      web.onLoadEnd({ nativeEvent: {} });
      web.onError({ nativeEvent: { description: 'x' } });
      web.onHttpError({ nativeEvent: { statusCode: 500 } });
    }).not.toThrow();
  });
});

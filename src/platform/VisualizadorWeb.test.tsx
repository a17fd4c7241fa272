/*
 * Renders the phones' viewer and compares the props found on the rendered view with what each
 * platform should receive. `mostrar` does the rendering for every case and hands back those props,
 * so the tests read settings from them and call their event handlers directly, with no page
 * loaded. `Platform.OS` is read as the suite runs, so one run checks one platform; the HTML table
 * therefore carries an expected text for iOS and another for the rest.
 */
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ESTILO_BASE } from './quadroWeb';
import type { VisualizadorWebProps } from './VisualizadorWeb';
import { VisualizadorWeb } from './VisualizadorWeb';

/**
 * `fonte` and `scripts` are the only props a case must give; whatever else it leaves out reaches
 * the component as absent, so its defaults are under test too.
 */
function mostrar(
  props: Partial<VisualizadorWebProps> & Pick<VisualizadorWebProps, 'fonte' | 'scripts'>,
) {
  // The spread comes after `testID`, so a case that passed its own `testID` would replace `web`
  // and the lookup below would find nothing.
  render(<VisualizadorWeb testID="web" {...props} />);
  return screen.getByTestId('web').props;
}

// The source of an HTML text is checked below, per phone.
const semHtml = ({ source, ...resto }: Record<string, unknown>) =>
  'html' in (source as object) ? resto : { source, ...resto };

describe(`VisualizadorWeb on ${Platform.OS}`, () => {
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
    // `toMatchObject` compares only the props a row lists, which is why the storage row can leave
    // out `javaScriptEnabled`. `semHtml` removes an HTML row's `source` first, because the
    // component adds styles to that text and it would not equal the row's.
    expect(mostrar(props)).toMatchObject({ ...semHtml(esperado), originWhitelist: ['*'] });
  });

  // Expected on iOS only where the text has no viewport of its own: the third row keeps its
  // `width=600` and gains no second one.
  const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1">';
  // Has a `<head>`, so the additions belong right after that tag; the second row's fragment has
  // none and gets them at its very start.
  const DECLARACAO = '<html><head><title>Declaração</title></head><body><p>x</p></body></html>';
  // The app's typography, before anything of the text's own, so that its styles win.
  const BASE = `<style>${ESTILO_BASE}</style>`;
  // What iOS's view is given in place of Android's text zoom and scaling to fit, over the base.
  it.each<[string, Partial<VisualizadorWebProps>, string, string, string]>([
    [
      'zoomed and fitted',
      { zoomTexto: 150, ajustarEscala: true },
      DECLARACAO,
      '<html><head>' +
        VIEWPORT +
        '<style>html{-webkit-text-size-adjust:150%;text-size-adjust:150%}' +
        'img,svg,video,canvas{max-width:100%;height:auto}body{overflow-wrap:anywhere}</style>' +
        BASE +
        '<title>Declaração</title></head><body><p>x</p></body></html>',
      '<html><head>' + BASE + '<title>Declaração</title></head><body><p>x</p></body></html>',
    ],
    [
      'at 100 %, not fitted, with a style of its own',
      {},
      '<style>p{color:red}</style><p>x</p>',
      VIEWPORT + BASE + '<style>p{color:red}</style><p>x</p>',
      BASE + '<style>p{color:red}</style><p>x</p>',
    ],
    [
      'with a viewport of its own, kept alone',
      { zoomTexto: 120 },
      '<head><meta name="viewport" content="width=600"></head>',
      '<head><style>html{-webkit-text-size-adjust:120%;text-size-adjust:120%}</style>' +
        BASE +
        '<meta name="viewport" content="width=600"></head>',
      '<head>' + BASE + '<meta name="viewport" content="width=600"></head>',
    ],
  ])('an HTML text %s', (_caso, ajustes, html, noIos, noAndroid) => {
    const web = mostrar({ fonte: { html }, scripts: false, ...ajustes });
    if (Platform.OS === 'ios') {
      // The whole string is compared, so the order counts too: viewport, zoom and fit styles, base
      // typography, then the text's own head.
      expect(web.source).toEqual({ html: noIos });
    } else {
      // Android zooms and fits the page itself
      expect(web.source).toEqual({ html: noAndroid });
      // The fallbacks repeat the component's defaults: the row with `{}` expects 100 and false,
      // the one with `zoomTexto: 120` expects 120 and false.
      expect(web).toMatchObject({
        textZoom: ajustes.zoomTexto ?? 100,
        scalesPageToFit: ajustes.ajustarEscala ?? false,
      });
    }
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

    // The handlers get the web view's event shape and must unwrap it: the listener receives just
    // 404, not the event or its description.
    web.onHttpError({ nativeEvent: { statusCode: 404, description: 'Not Found' } });
    web.onError({ nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } });
    web.onLoadEnd({ nativeEvent: {} });

    expect(onHttpError).toHaveBeenCalledWith(404);
    expect(onError).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  // The component passes its own handlers even when the caller gives no listeners, so each must
  // tolerate a missing one.
  it('takes events without listeners', () => {
    const web = mostrar({ fonte: { html: '' }, scripts: false });
    expect(() => {
      web.onLoadEnd({ nativeEvent: {} });
      web.onError({ nativeEvent: { description: 'x' } });
      web.onHttpError({ nativeEvent: { statusCode: 500 } });
    }).not.toThrow();
  });
});

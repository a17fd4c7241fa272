/*
 * Opens the terms screen inside the app's navigation and plays the web viewer's part by firing its
 * load and failure events by hand. Those events decide which document is shown and whether
 * "CONCORDO" can be pressed; pressing it records the accepted version and moves on to the next
 * route. The last test reads the built-in policy as plain text, with no screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { api, env, PRIVACIDADE } from '../../config';
import { Database } from '../../services/Database';
import { expiracao } from '../../services/Expiracao';
import { varneta } from '../../services/Varneta';
import { abrirEm } from '../../../jest/arvoreDeTeste';
import { botaoVoltar } from '../../../jest/botaoVoltar';
import { reiniciarServicos } from '../../../jest/servicos';
import { politicaPrivacidade } from './politicaPrivacidade';

beforeEach(async () => {
  await reiniciarServicos();
});
// Takes back the `setItem` spy that rejects, so that storage works again for the tests after it.
afterEach(() => jest.restoreAllMocks());

/**
 * Both helpers look the element up at each call, because the viewer is replaced when the document
 * changes and the button's state changes with the load.
 */
const concordo = () => screen.getByTestId('termos-concordo');
const documento = (qual: 'servidor' | 'padrao') => screen.getByTestId(`termos-documento-${qual}`);

describe('terms document', () => {
  test('opens the server page by address, without scripts or storage, and only "DISCORDO" answers', async () => {
    const voltar = botaoVoltar();
    await abrirEm('Termos', { tela: 'LoginStack' });
    // Checks the properties that reach the web view itself, after the viewer has translated the
    // screen's own, such as `zoomTexto` into `textZoom`.
    expect(documento('servidor').props).toMatchObject({
      source: { uri: api.TERMOS.url() },
      javaScriptEnabled: false,
      domStorageEnabled: false,
      textZoom: 100,
      scalesPageToFit: false,
      startInLoadingState: true,
      originWhitelist: ['*'],
    });
    // No load end has been fired yet, so agreeing is still closed while "DISCORDO" already works.
    expect(concordo()).toBeDisabled();
    fireEvent.press(screen.getByText('DISCORDO'));
    expect(voltar.saiuDoApp).toHaveBeenCalledTimes(1);
  });

  test('the server page loaded enables "CONCORDO"', async () => {
    await abrirEm('Termos');
    fireEvent(documento('servidor'), 'loadEnd', { nativeEvent: {} });
    expect(concordo()).toBeEnabled();
  });

  test.each([
    [
      'a failed connection',
      'error',
      { nativeEvent: { description: 'net::ERR_CONNECTION_REFUSED' } },
    ],
    ['an HTTP error status', 'httpError', { nativeEvent: { statusCode: 500 } }],
  ])(
    '%s brings the built-in policy, and only its load enables "CONCORDO"',
    async (_caso, evento, dados) => {
      await abrirEm('Termos');
      // Kept in a constant because two events go to this same viewer: it stays mounted after the
      // failure until the built-in policy has been fetched.
      const servidor = documento('servidor');
      fireEvent(servidor, evento, dados);
      // the failed load's own end comes next: it does not count
      fireEvent(servidor, 'loadEnd', { nativeEvent: {} });
      // the built-in policy is fetched when it is needed
      const { html } = (await screen.findByTestId('termos-documento-padrao')).props.source;
      expect(html).toContain(
        '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
      );
      expect(html).toContain(politicaPrivacidade);
      // The document's name is the viewer's key, so the switch removes the server's viewer instead
      // of giving it a new source.
      expect(screen.queryByTestId('termos-documento-servidor')).toBeNull();
      expect(concordo()).toBeDisabled();

      // Now the load end comes from the document that the screen holds as shown, so it counts.
      fireEvent(documento('padrao'), 'loadEnd', { nativeEvent: {} });
      expect(concordo()).toBeEnabled();
    },
  );
});

describe('"CONCORDO"', () => {
  test.each([
    ['to the route given as tela', { tela: 'LoginStack' }, 'Login'],
    ['to Inicio without tela', undefined, 'Menu'],
  ])('records the current version and goes %s', async (_caso, params, destino) => {
    const arvore = await abrirEm('Termos', params);
    fireEvent(documento('servidor'), 'loadEnd', { nativeEvent: {} });
    await fireEventAsync.press(concordo());
    // the first opening of the home in this file loads its screens' modules: about a second
    await waitFor(() => expect(arvore.rotaAtual()).toBe(destino), { timeout: 5000 });
    // the screen opened loads while the store is read below
    await arvore.assentar();
    // Reads the record back through the store with its passphrase, which shows that it was really
    // written; fields other than `versao` are left free.
    expect(await Database.recuperar('termoAceito', env.IYXO)).toMatchObject({ versao: '1.0.0' });
  });

  test.each([
    ['the logout screen', { tela: 'Sair' }],
    ['the home', undefined],
  ])(
    'with the session refused by the server, going on to %s shows the expiry notice, never the home',
    async (_caso, params) => {
      await reiniciarServicos({ token: 'recusado' });
      // Marks the session as refused directly, without a request that has to fail first.
      expiracao.marcar();
      const arvore = await abrirEm('Termos', params);
      fireEvent(documento('servidor'), 'loadEnd', { nativeEvent: {} });
      await fireEventAsync.press(concordo());
      // Without params the screen asks for `Inicio`, yet this case must end on the logout screen
      // too.
      await waitFor(() => expect(arvore.rotaAtual()).toBe('Sair'));
      expect(screen.getByText('Sua sessão expirou. Entre novamente.')).toBeOnTheScreen();
      expect(screen.queryByTestId('menu')).toBeNull();
    },
  );

  test('goes on even when the acceptance cannot be stored', async () => {
    // Makes the write fail at the lowest level. The screen awaits the recording before it
    // navigates, so a rejection passed up to it would leave the user stuck on the terms.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('cheio'));
    const arvore = await abrirEm('Termos', { tela: 'LoginStack' });
    fireEvent(documento('servidor'), 'loadEnd', { nativeEvent: {} });
    await fireEventAsync.press(concordo());
    await waitFor(() => expect(arvore.rotaAtual()).toBe('Login'));
    // An empty record has no `versao`, so the next start leads through the terms again.
    expect(await varneta.getTermoAceito()).toEqual({});
  });
});

test('the built-in policy holds its twelve sections in order and names the app and the school contact for its data', () => {
  // Captures each heading's number and title. A heading written in another form is not matched and
  // shows up as a gap in the numbers below.
  const secoes = [...politicaPrivacidade.matchAll(/<h4>SEÇÃO (\d+) - ([^<]+)<\/h4>/g)];
  expect(secoes.map((m) => Number(m[1]))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  // Each title is matched by a key word in its place, so its wording may change but its order may
  // not.
  expect(secoes.map((m) => m[2])).toEqual([
    expect.stringMatching(/INFORMAÇÕES GERAIS/),
    expect.stringMatching(/RECOLHEMOS/),
    expect.stringMatching(/QUAIS DADOS/),
    expect.stringMatching(/FINALIDADES/),
    expect.stringMatching(/TEMPO/),
    expect.stringMatching(/SEGURANÇA/),
    expect.stringMatching(/COMPARTILHAMENTO/),
    expect.stringMatching(/TERCEIROS/),
    expect.stringMatching(/COOKIES/),
    expect.stringMatching(/CONSENTIMENTO/),
    expect.stringMatching(/ALTERAÇÕES/),
    expect.stringMatching(/JURISDIÇÃO/),
  ]);
  expect(politicaPrivacidade).toMatch(/LGPD/);
  expect(politicaPrivacidade).toMatch(/2016\/679/);
  expect(politicaPrivacidade).toContain('Varneta');
  // The contact comes from the settings, so a policy text that no longer agrees with them fails
  // here.
  expect(politicaPrivacidade).toContain(`mailto:${PRIVACIDADE.email}`);
  expect(politicaPrivacidade).toContain(PRIVACIDADE.url);
  expect(politicaPrivacidade).not.toMatch(/suporte@/);
  // The viewer shows the policy with scripts turned off, so the text must not depend on one.
  expect(politicaPrivacidade).not.toMatch(/<script/i);
});

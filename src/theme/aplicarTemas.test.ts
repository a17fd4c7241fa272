/*
 * Checks that switching between the light and dark palettes updates styles in place, and that the
 * React provider follows the system's scheme. The first tests call `aplicarTemas` directly and
 * read back the colours, sheets and resolved styles. The provider tests replace the platform's
 * listeners with fakes, fire them by hand and read the scheme through `useTema`. The applied
 * palette is module state shared by the tests, so the order of set-up and clean-up matters.
 */
import { Appearance, AppState, StyleSheet } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';

import {
  aplicarTemas,
  campoRounded,
  cores,
  estiloBotao,
  estiloTexto,
  FolhaDoTema,
  folhaDoTema,
  gradiente,
  paletas,
  ProvedorDoTema,
  styles,
  useTema,
} from '.';

afterEach(() => {
  jest.restoreAllMocks();
  // The applied palette outlives a test, and a sheet's plain entries read `cores` at creation, so
  // a leftover dark palette would change what later tests build.
  aplicarTemas('claro');
});

test('aplicarTemas rebuilds the shared sheet in place and sets light status-bar content', () => {
  const setStyle = jest.spyOn(StatusBar, 'setStyle').mockImplementation(() => {});
  const sheet = styles;
  const nomes = Object.keys(styles);
  const antes = estiloTexto('bold');

  aplicarTemas();

  expect(styles).toBe(sheet);
  expect(Object.keys(styles)).toEqual(nomes);
  expect(styles.login_safeContainer.backgroundColor).toBe(cores.acao);
  expect(styles.viewSafe.backgroundColor).toBe(cores.fundo);
  expect(estiloTexto('bold')).toEqual(antes);
  expect(setStyle).toHaveBeenCalledWith('light');
});

// Only 'dark' selects the dark palette, so null, a system without a stated preference, falls to
// light.
test.each([
  ['escuro', 'dark'],
  ['claro', 'light'],
  ['claro', null],
] as const)(
  "with no scheme given, aplicarTemas takes the system's: %s for %s",
  (esquema, sistema) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(sistema);
    aplicarTemas();
    // Compared by content, because `cores` is a separate object that takes a copy of the palette's
    // values.
    expect(cores).toEqual(paletas[esquema]);
  },
);

test('every resolved style follows the palette applied, and kept objects stay the same', () => {
  const folha = folhaDoTema(() => ({ caixa: { backgroundColor: cores.cartao } }));
  // `texto` is a function, so each rebuild calls it again: `menu` goes from #595959 to #C8C8C8.
  // `caixa` read `linha` once, as #595959, and each rebuild returns that same value.
  const daTela = FolhaDoTema.create({
    texto: () => ({ color: cores.menu }),
    caixa: { flex: 1, borderColor: cores.linha },
  });
  // A rebuild puts a new `caixa` object in the sheet instead of changing the old one, so this
  // keeps the light values for the comparison at the end.
  const viaSheet = StyleSheet.flatten(folha.caixa);
  const guardados = { folha, campo: campoRounded, gradiente };
  const claroTexto = estiloTexto('acao');

  aplicarTemas('escuro');
  const { escuro } = paletas;
  expect(styles.viewSafe.backgroundColor).toBe(escuro.fundo);
  expect(daTela.texto.color).toBe(escuro.menu);
  // a plain entry is kept as it was written
  expect(daTela.caixa.borderColor).toBe(paletas.claro.linha);
  expect(folha.caixa).toMatchObject({ backgroundColor: escuro.cartao });
  expect(campoRounded.container.borderColor).toBe(escuro.bordaCampo);
  expect(campoRounded.entrada.color).toBe(escuro.texto);
  expect(estiloTexto('acao').color).toBe(escuro.acao);
  expect(estiloTexto('').color).toBe(escuro.texto);
  expect(estiloBotao('outline').botao.borderColor).toBe(escuro.acao);
  // fills that carry white text keep the gradient's colours
  expect(estiloBotao('padrao').botao.backgroundColor).toBe(escuro.fundoAcao);
  expect([...gradiente]).toEqual([escuro.fundoAcao, escuro.fundoPrimary]);
  expect({ folha, campo: campoRounded, gradiente }).toEqual(guardados);
  expect(folha).toBe(guardados.folha);

  aplicarTemas('claro');
  expect(StyleSheet.flatten(folha.caixa)).toEqual(viaSheet);
  expect(estiloTexto('acao')).toEqual(claroTexto);
});

describe('ProvedorDoTema', () => {
  const lerEsquema = () => renderHook(() => useTema().esquema, { wrapper: ProvedorDoTema });

  // Stands in for the device's scheme. `atual` changes before the listener runs because the
  // provider ignores the event's value and asks `getColorScheme` again. `avisar` is set only while
  // the provider is subscribed, so `ouvindo` shows whether unmounting removed the listener.
  function sistema(inicial: 'light' | 'dark') {
    let atual: 'light' | 'dark' = inicial;
    let avisar: (() => void) | undefined;
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => atual);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((ouvinte) => {
      avisar = () => ouvinte({ colorScheme: atual });
      return { remove: () => (avisar = undefined) };
    });
    return {
      mudarPara(novo: 'light' | 'dark') {
        atual = novo;
        act(() => avisar?.());
      },
      ouvindo: () => avisar !== undefined,
    };
  }

  test('a change of the system scheme re-applies the theme and redraws its reader', () => {
    aplicarTemas('claro');
    const aparelho = sistema('light');
    const { result, unmount } = lerEsquema();
    expect(result.current).toBe('claro');

    aparelho.mudarPara('dark');
    expect(result.current).toBe('escuro');
    // The provider applies the palette while rendering, so the shared sheet is already dark once
    // `act` returns.
    expect(styles.viewSafe.backgroundColor).toBe(paletas.escuro.fundo);

    aparelho.mudarPara('light');
    expect(result.current).toBe('claro');
    expect(styles.viewSafe.backgroundColor).toBe(paletas.claro.fundo);

    unmount();
    expect(aparelho.ouvindo()).toBe(false);
  });

  test("the provider starts on the system's scheme, whatever was applied before", () => {
    aplicarTemas('claro');
    sistema('dark');
    const { result } = lerEsquema();
    expect(result.current).toBe('escuro');
  });

  test('while the app is away a change waits until it is back in front', () => {
    aplicarTemas('claro');
    const aparelho = sistema('light');
    let voltou: (() => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_evento, ouvinte) => {
      voltou = () => ouvinte('active');
      return { remove: () => undefined };
    });
    const { result } = lerEsquema();
    const estado = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
    const mudarEstado = (valor: string) =>
      Object.defineProperty(AppState, 'currentState', { value: valor, configurable: true });
    try {
      mudarEstado('background');
      aparelho.mudarPara('dark');
      expect(result.current).toBe('claro');

      // The state must change before the listener is called: the provider reads `currentState`,
      // not the event's argument, and would still ignore the change.
      mudarEstado('active');
      act(() => voltou?.());
      expect(result.current).toBe('escuro');
    } finally {
      // `restoreAllMocks` does not undo `defineProperty`, so the saved descriptor is put back even
      // when an expectation fails.
      Object.defineProperty(AppState, 'currentState', estado);
    }
  });
});

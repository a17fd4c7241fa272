// A screen that throws while it draws, in the app's real tree: the root boundary shows the
// generic message, and its button rebuilds the current home.
import { act, fireEventAsync, render, screen } from '@testing-library/react-native';

import { mostrarFase, telasDaSessao } from '../state/telasDaSessao';
import { Navigation } from '../services/Navigation';
import { rota } from '../services/Rota';
import type { NomeDeRota } from './rotas';

/**
 * Names of the screens in the order they mounted. The `mock` prefix lets the Jest factory use it.
 */
const mockMontadas: string[] = [];
/**
 * The route whose screen throws.
 */
const mockQuebrada = { nome: 'Financeiro' };

jest.mock('./telas', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const actual = jest.requireActual('./telas');
  function Tela() {
    const { name } = useRoute();
    // Throws while drawing, before the effect is registered, so the broken screen does not enter
    // the list of mounts.
    if (name === mockQuebrada.nome) throw new Error(`${name} failed to draw`);
    useEffect(() => {
      mockMontadas.push(name);
    }, [name]);
    return <Text testID={`tela-${name}`}>{name}</Text>;
  }
  return { ...actual, telas: Object.fromEntries(Object.keys(actual.telas).map((k) => [k, Tela])) };
});

// eslint-disable-next-line import/first
import App from './App';

const ir = async (destino: NomeDeRota) => {
  await act(async () => Navigation.navigate(destino));
};
const MENSAGEM = 'O aplicativo se comportou de maneira inesperada.';

// every test starts the app anew, on its splash
beforeEach(() => telasDaSessao.reiniciar());
afterEach(() => rota.setInicioTabAtual('Menu'));

test.each<NomeDeRota>(['Menu', 'Conteudo'])(
  'a screen that throws shows the generic message; "Voltar ao início" rebuilds the home (%s)',
  async (inicio) => {
    const erros = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    rota.setInicioTabAtual(inicio);
    mockMontadas.length = 0;
    render(<App />);
    await screen.findByTestId('tela-Splash');
    // the session's screens, where the start-up (not run by the stand-in splash) would lead
    await act(async () => mostrarFase('dentro'));
    await ir(inicio);
    expect(await screen.findByTestId(`tela-${inicio}`)).toBeOnTheScreen();

    await ir('Financeiro');
    expect(await screen.findByText(MENSAGEM)).toBeOnTheScreen();
    expect(screen.queryByTestId(`tela-${inicio}`)).toBeNull();
    // React reports the error it caught.
    expect(erros.mock.calls.flat().join('\n')).toContain('Financeiro failed to draw');

    await fireEventAsync.press(screen.getByText('Voltar ao início'));
    expect(await screen.findByTestId(`tela-${inicio}`)).toBeOnTheScreen();
    expect(screen.queryByText(MENSAGEM)).toBeNull();
    // Built anew, not the instance that stood before the fault.
    expect(mockMontadas.filter((n) => n === inicio)).toHaveLength(2);
    erros.mockRestore();
  },
);

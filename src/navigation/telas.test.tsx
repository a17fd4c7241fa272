/*
 * Exercises the on-demand screen wrapper with fake loaders: a first load, a load that fails, and
 * the order of preloading. Each `sobDemanda` call also queues its loader in lists kept by the
 * module, which importing it has already filled with the app's own screens. The tests therefore
 * share those lists, and each one counts calls on its own mock loader.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { precarregarTelas, sobDemanda } from './telas';

const Tela = () => <Text testID="tela">pronta</Text>;

/**
 * Once it has caught an error it keeps showing the failure text, so a retry needs a newly mounted
 * boundary.
 */
class Limite extends Component<{ children: ReactNode }, { erro: boolean }> {
  state = { erro: false };
  static getDerivedStateFromError = () => ({ erro: true });
  render() {
    return this.state.erro ? <Text testID="falhou">falhou</Text> : this.props.children;
  }
}

describe('screens loaded on demand', () => {
  test('show the loading indicator until their code arrives, and draw at once once it has', async () => {
    // Set when the loader first runs, which the first render triggers; calling it resolves the
    // import at a moment the test picks.
    let entregar: (m: { default: ComponentType }) => void = () => {};
    const carregar = jest.fn(
      () => new Promise<{ default: ComponentType }>((pronto) => (entregar = pronto)),
    );
    const Preguicosa = sobDemanda(carregar);
    const { unmount: desmontarPrimeira } = render(<Preguicosa />);
    expect(screen.getByTestId('carregando')).toBeOnTheScreen();
    await act(async () => entregar({ default: Tela }));
    expect(await screen.findByTestId('tela')).toBeOnTheScreen();
    desmontarPrimeira();

    render(<Preguicosa />);
    // Loaded before: no indicator, the screen in the first frame.
    expect(screen.getByTestId('tela')).toBeOnTheScreen();
    expect(screen.queryByTestId('carregando')).toBeNull();
    // The second mount draws the component kept from the first load, so the loader is not called
    // again.
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  test('a failed load is tried again by the next attempt', async () => {
    const carregar = jest
      .fn<Promise<{ default: ComponentType }>, []>()
      .mockRejectedValueOnce(new Error('chunk dropped'))
      .mockResolvedValue({ default: Tela });
    // React reports the error the boundary caught.
    const erros = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Preguicosa = sobDemanda(carregar);
    const { unmount: desmontarPrimeira } = render(
      <Limite>
        <Preguicosa />
      </Limite>,
    );
    expect(await screen.findByTestId('falhou')).toBeOnTheScreen();
    erros.mockRestore();
    desmontarPrimeira();
    render(<Preguicosa />);
    expect(await screen.findByTestId('tela')).toBeOnTheScreen();
    // One call fails and one succeeds: the rejection clears the stored promise and puts a new lazy
    // component in place, so the second mount loads again.
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});

describe('preloading', () => {
  test("the other screens' code waits until the home menu shows", async () => {
    const carregarOutra = jest.fn(async () => ({ default: Tela }));
    // Queued among the later screens just by being created; it is never rendered, so only
    // preloading can call its loader.
    sobDemanda(carregarOutra);
    const Inicio = sobDemanda(async () => ({ default: Tela }), {
      primeiro: true,
      abreAsDemais: true,
    });
    // Runs only the queue of first screens, to which `Inicio` belongs; the wait below gives the
    // idle callback time to fire.
    precarregarTelas();
    // the first screens' code (the app's own among them) loads meanwhile
    await act(() => new Promise((pronto) => setTimeout(pronto, 500)));
    expect(carregarOutra).not.toHaveBeenCalled();

    render(<Inicio />);
    // Mounting `Inicio` runs the effect that schedules the later queue for an idle moment, hence
    // the wait rather than an immediate check.
    await waitFor(() => expect(carregarOutra).toHaveBeenCalledTimes(1));
  });
});

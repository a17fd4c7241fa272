import { Component, type ReactNode } from 'react';
import type { InitialState } from '@react-navigation/native';

import { rota } from '../services/Rota';
import { erroGenerico, ModalMsg } from '../components';
import { caminhosDeRota } from './rotas';

type Estado = { falhou: boolean; inicio?: InitialState };

/** The navigation state that opens straight on `nome`, nested in the navigators above it. */
function estadoEm(cadeia: readonly string[]): InitialState {
  const [nome, ...resto] = cadeia;
  return { routes: [resto.length > 0 ? { name: nome, state: estadoEm(resto) } : { name: nome }] };
}

/**
 * Catches a render error anywhere below it: instead of a blank window the user sees the
 * generic error message, and its button reopens the current home tab, built anew. It stands
 * above the navigation container, which is drawn again from the home's state: while the
 * message shows, no navigator is there to be sent anywhere.
 */
export class ErroRaiz extends Component<
  { children: (estadoInicial: InitialState | undefined) => ReactNode },
  Estado
> {
  state: Estado = { falhou: false };

  static getDerivedStateFromError(): Partial<Estado> {
    return { falhou: true };
  }

  recomecar = () => {
    const inicio = rota.inicioTabAtual;
    this.setState({ falhou: false, inicio: estadoEm(caminhosDeRota()[inicio] ?? [inicio]) });
  };

  render() {
    if (!this.state.falhou) return this.props.children(this.state.inicio);
    return (
      <ModalMsg
        botaoProsseguir="Voltar ao início"
        objErro={erroGenerico}
        prosseguir={this.recomecar}
        visivel
      />
    );
  }
}

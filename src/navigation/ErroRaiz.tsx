import { Component, type ReactNode } from 'react';

import { erroGenerico, ModalMsg } from '../components';
import { Navigation } from '../services/Navigation';
import { rota } from '../services/Rota';

type Estado = { falhou: boolean };

/**
 * Catches a render error anywhere below it: instead of a blank window the user sees the
 * generic error message, and its button reopens the current home tab, built anew.
 */
export class ErroRaiz extends Component<{ children: ReactNode }, Estado> {
  state: Estado = { falhou: false };

  static getDerivedStateFromError(): Estado {
    return { falhou: true };
  }

  recomecar = () => {
    Navigation.reiniciarEm(rota.inicioTabAtual);
    this.setState({ falhou: false });
  };

  render() {
    if (!this.state.falhou) return this.props.children;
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

import type { AdicionarVoltar, InstalarVoltarPadrao } from './backButton';
import { criarVoltarNavegador, type VoltarNavegador } from './voltarNavegador';

// react-native-web's BackHandler does nothing: the browser's Back reaches the handlers instead.
let voltar: VoltarNavegador | null = null;

export const adicionarVoltar: AdicionarVoltar = (manipulador) => {
  voltar ??= criarVoltarNavegador(window);
  return voltar.adicionar(manipulador);
};

export const instalarVoltarPadrao: InstalarVoltarPadrao = (padrao) => adicionarVoltar(padrao);

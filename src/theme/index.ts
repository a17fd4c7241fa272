export {
  aplicarBarraStatus,
  cabecalhoAbaixoDaBarra,
  pintaFaixaDeStatus,
  type Sombra,
  sombra,
  tamanhoCarregando,
} from '../platform/plataforma';
export { aplicarTemas, esquemaDoSistema } from './aplicarTemas';
export { campoRounded } from './campo';
export {
  cores,
  type Esquema,
  fontes,
  gradiente,
  type NomeCor,
  type Paleta,
  paletas,
} from './cores';
export { doTema, FolhaDoTema, folhaDoTema } from './doTema';
export { type EstiloBotao, estiloBotao } from './estilosBotao';
export {
  type EstiloDeTexto,
  type EstiloDeTextoCurto,
  estiloTexto,
  type NomeDeTexto,
} from './estilosTexto';
export { metrics } from './metrics';
export { memoDoTema, ProvedorDoTema, type Tema, useTema } from './ProvedorDoTema';
export {
  colunaLegivel,
  type EstilosCompartilhados,
  LARGURA_DE_CELULAR,
  LARGURA_LEGIVEL,
  styles,
} from './styles';

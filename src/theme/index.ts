export { aplicarTemas } from './aplicarTemas';
export { campoRounded } from './campo';
export { cores, fontes, gradiente, type NomeCor } from './cores';
export { estiloBotao, type EstiloBotao } from './estilosBotao';
export {
  estiloTexto,
  type EstiloDeTexto,
  type EstiloDeTextoCurto,
  type NomeDeTexto,
} from './estilosTexto';
export { metrics } from './metrics';
export {
  aplicarBarraStatus,
  cabecalhoAbaixoDaBarra,
  pintaFaixaDeStatus,
  sombra,
  tamanhoCarregando,
  type Sombra,
} from '../platform/plataforma';
export { styles, type EstilosCompartilhados } from './styles';

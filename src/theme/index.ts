export { aplicarTemas, esquemaDoSistema } from './aplicarTemas';
export { campoRounded } from './campo';
export {
  cores,
  fontes,
  gradiente,
  paletas,
  type Esquema,
  type NomeCor,
  type Paleta,
} from './cores';
export { doTema, folhaDoTema } from './doTema';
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
export { useEsquemaDoTema } from './seguirSistema';
export { styles, type EstilosCompartilhados } from './styles';

export { CardAcompanhamento, type Acompanhamento } from './CardAcompanhamento';
export { CardAniversariante, type Aniversariante } from './CardAniversariante';
export { CardConteudo, type CardConteudoProps, type DiaLetivo } from './CardConteudo';
export { CardConteudoDetalhe, type Aula } from './CardConteudoDetalhe';
export {
  CardEtapaBoletim,
  type CardEtapaBoletimProps,
  type EtapaBoletim,
} from './CardEtapaBoletim';
export { CardFrequencia, type Frequencia } from './CardFrequencia';
export { CardTarefa, type Tarefa } from './CardTarefa';
export { diaDaSemana, linhaDoDia } from './diaDaSemana';

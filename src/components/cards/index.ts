export { type Acompanhamento, CardAcompanhamento } from './CardAcompanhamento';
export { type Aniversariante, CardAniversariante } from './CardAniversariante';
export { CardConteudo, type CardConteudoProps, type DiaLetivo } from './CardConteudo';
export { type Aula, CardConteudoDetalhe } from './CardConteudoDetalhe';
export {
  CardEtapaBoletim,
  type CardEtapaBoletimProps,
  type EtapaBoletim,
} from './CardEtapaBoletim';
export { CardFrequencia, type Frequencia } from './CardFrequencia';
export { CardTarefa, type Tarefa } from './CardTarefa';
export { diaDaSemana, linhaDoDia } from './diaDaSemana';

export { diaDaSemana, linhaDoDia } from './diaDaSemana';

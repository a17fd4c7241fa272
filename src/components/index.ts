export { Botao, type BotaoProps } from './Botao';
export { BotaoTema, type BotaoTemaProps } from './BotaoTema';
export { Cabecalho, GavetaAberta, type NavegacaoCabecalho } from './Cabecalho';
export { Carregando } from './Carregando';
export { Foto, type FotoProps } from './Foto';
export { Logo, type LogoProps } from './Logo';
export {
  ERRO_PAGINA,
  erroConsulta,
  erroGenerico,
  msgAreaRestrita,
  type RegistroMensagem,
} from './mensagens';
export { ModalAreaRestrita, type ModalAreaRestritaProps } from './ModalAreaRestrita';
export { ModalMsg, type ModalMsgProps } from './ModalMsg';
export { StatusBarFill } from './StatusBarFill';

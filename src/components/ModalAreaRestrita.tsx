import type { NomeDeRota } from '../navigation/rotas';
import { msgAreaRestrita } from './mensagens';
import { ModalMsg } from './ModalMsg';

export type ModalAreaRestritaProps = {
  /** The route to open after the login: as a rule the screen's own route name. */
  backTo: NomeDeRota;
  /** Opens the login, e.g. by moving the session's screens to it. */
  navegar: (rota: 'Login', params: { backTo: NomeDeRota }) => void;
};

/** Shown instead of a screen's content without a session; its one way out is the login. */
export function ModalAreaRestrita({ backTo, navegar }: ModalAreaRestritaProps) {
  return (
    <ModalMsg
      botaoProsseguir="ok"
      objErro={msgAreaRestrita}
      prosseguir={() => navegar('Login', { backTo })}
      visivel
    />
  );
}

import { useCallback, useState } from 'react';

import { vibrar } from '../platform/vibrar';
import type { RegistroMensagem } from '../components/mensagens';
import { ModalMsg } from '../components/ModalMsg';
import { tituloDaRota } from './catalogoMenu';
import { ehRotaDoDrawer, type RotaDrawer } from './rotas';

const INDISPONIVEL = 'Funcionalidade indisponível nesta versão.';

/**
 * Opening a listed feature from a menu. A feature the school enables but this version has no
 * screen for (messages) says so, instead of a tap that does nothing: `aviso` is the message,
 * to be drawn by the menu.
 */
export function useAbrirFuncionalidade(navegar: (rota: RotaDrawer) => void) {
  const [indisponivel, setIndisponivel] = useState<RegistroMensagem | null>(null);
  const abrir = useCallback(
    (nome: string) => {
      if (ehRotaDoDrawer(nome)) {
        navegar(nome);
        return;
      }
      vibrar(100);
      setIndisponivel({ titulo: tituloDaRota(nome), descricao: INDISPONIVEL, solucao: '' });
    },
    [navegar],
  );
  const fechar = useCallback(() => setIndisponivel(null), []);
  const aviso = (
    <ModalMsg
      botaoProsseguir="Ok"
      fechar={fechar}
      objErro={indisponivel}
      prosseguir={fechar}
      visivel={indisponivel !== null}
    />
  );
  return { abrir, aviso };
}

import { useCallback } from 'react';

import { semEsperar } from '../../utils/semEsperar';
import { ehRegistro, Requisicoes } from '../../services/Requisicoes';
import { abrirUrl } from '../../platform/abrirUrl';
import { styles } from '../../theme';
import { erroConsulta } from '../../components/mensagens';
import {
  type Entrada,
  juntar,
  msgComoDescricao,
  msgDaFalha,
  pedirLista,
  TelaLista,
  useTelaFuncionalidade,
} from '../../screens/frame';
import { CardEtapaBoletim } from './CardEtapaBoletim';

export const filtroBoletim = ['ordem'];
const carregar = pedirLista((corpo, condicao) =>
  Requisicoes.post('ETAPASBOLETIM', corpo, condicao),
);
const identidade = (etapa: Entrada) => juntar(etapa.ordem);

/**
 * The address of a stage's report card: the base URL followed by the answer's `url`, when the
 * answer carries `OK` (upper case) exactly true and the address stays on the app's own server.
 */
export function enderecoDoBoletim(resposta: unknown): string | null {
  if (!ehRegistro(resposta) || resposta.OK !== true) return null;
  return Requisicoes.enderecoDoServidor(resposta.url);
}

/** The assessment stages; a tap opens that stage's report card outside the app. */
export default function Boletim() {
  const tela = useTelaFuncionalidade({
    carregar,
    filtro: filtroBoletim,
    backTo: 'Boletim',
    guardarComo: 'ETAPASBOLETIM',
    mensagemDeFalha: msgComoDescricao,
  });
  const { ativa, definirCarregando, mostrarMensagem } = tela;

  const abriBoletim = useCallback(
    async (ordemEtapa: unknown, m: string, uid: number) => {
      definirCarregando(true);
      const resultado = await Requisicoes.post('BOLETIM', { ordemEtapa, m, uid });
      if (!ativa()) return;
      const resposta = resultado.tipo === 'ok' ? resultado.dados : undefined;
      const endereco = enderecoDoBoletim(resposta);
      if (endereco) {
        void abrirUrl(endereco);
        definirCarregando(false);
      } else {
        // Replaces the held message: a description alone, no vibration.
        mostrarMensagem({ descricao: msgDaFalha(resposta) ?? erroConsulta.descricao });
      }
    },
    [ativa, definirCarregando, mostrarMensagem],
  );
  const aoTocar = useCallback(
    (ordemEtapa: unknown, m: string, uid: number) => semEsperar(abriBoletim(ordemEtapa, m, uid)),
    [abriBoletim],
  );

  const renderizar = useCallback(
    (etapa: Entrada) => <CardEtapaBoletim etapaBoletim={etapa} onPress={aoTocar} />,
    [aoTocar],
  );
  return (
    <TelaLista
      estiloConteudo={styles.financ_viewFlatContainer}
      estiloVazio="medium"
      identidade={identidade}
      renderizar={renderizar}
      tela={tela}
    />
  );
}

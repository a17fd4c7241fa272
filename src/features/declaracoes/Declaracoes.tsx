import { useCallback } from 'react';

import { falha, type Resultado } from '../../utils/resultado';
import type { Condicao } from '../../services/Requisicoes';
import { varneta } from '../../services/Varneta';
import type { PropsDaTela } from '../../navigation/rotas';
import { msgComoDescricao, TelaLista, useTelaFuncionalidade } from '../../screens/frame';
import { CardDeclaracao, type Declaracao } from './CardDeclaracao';

/**
 * A failure of the list operation is laid over the message as it came; a value that is not a
 * list shows its `msg`.
 */
async function carregar(condicao?: Condicao): Promise<Resultado<unknown>> {
  const resultado = await varneta.listarDeclaracoes(condicao);
  if (resultado.tipo === 'ok' && !Array.isArray(resultado.dados)) {
    return falha('invalida', { resposta: msgComoDescricao(resultado.dados) });
  }
  return resultado;
}

const filtro = ['iddocumento'];
const identidade = (d: Declaracao) => String(d.iddocumento);

/** The declarations the school issues for the student; a tap opens one. */
export default function Declaracoes({ navigation }: PropsDaTela<'Declaracoes'>) {
  const tela = useTelaFuncionalidade<Declaracao>({
    carregar,
    filtro,
    backTo: 'Declaracoes',
    guardarComo: 'DECLARACOES',
  });
  const abrirDeclaracao = useCallback(
    (iddocumento: unknown) => navigation.navigate('Declaracao', { iddocumento }),
    [navigation],
  );
  const renderizar = useCallback(
    (d: Declaracao) => <CardDeclaracao declaracao={d} onPress={abrirDeclaracao} />,
    [abrirDeclaracao],
  );
  return <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} />;
}

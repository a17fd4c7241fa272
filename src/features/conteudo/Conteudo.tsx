/*
 * Lists the school days and opens the lessons of the one tapped. The frame's hook loads and
 * filters the entries, `TelaLista` draws them, and a tapped card hands its record to `abrirDia`,
 * which passes on only `dia`.
 */
import { useCallback } from 'react';

import { varneta } from '../../services/Varneta';
import type { PropsDaTela } from '../../navigation/rotas';
import { type Entrada, juntar, TelaLista, useTelaFuncionalidade } from '../../screens/frame';
import { CardConteudo, type DiaLetivo } from './CardConteudo';

export const filtroConteudo = ['dia', 'pautas'];
/**
 * The index takes part in the key, so two entries with the same day stay apart.
 */
const identidade = (d: Entrada, i: number) => juntar(i, d.dia);

/** The school days with recorded topics; a tap opens that day's lessons. */
export default function Conteudo({ navigation }: PropsDaTela<'Conteudo'>) {
  const tela = useTelaFuncionalidade({
    carregar: varneta.listarConteudo,
    filtro: filtroConteudo,
    backTo: 'Conteudo',
    guardarComo: 'CONTEUDO',
  });
  const abrirDia = useCallback(
    (dia: DiaLetivo) => navigation.navigate('DetalheConteudo', { dia: dia.dia }),
    [navigation],
  );
  const renderizar = useCallback(
    (d: Entrada) => <CardConteudo conteudo={d} onPress={abrirDia} />,
    [abrirDia],
  );
  return <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} />;
}

import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { useNovidades } from '../../state/novidades';
import {
  type MenuDoServidor,
  semAlunos,
  type Sessao,
  temToken,
  useAlunoSelecionado,
  useMenuDoServidor,
  useMsgLogin,
  useSessao,
} from '../../state/sessao';
import { auth } from '../../services/Auth';
import { Navigation } from '../../services/Navigation';
import { rota } from '../../services/Rota';
import { sairDoApp } from '../../platform/sairDoApp';
import { estiloTexto, styles } from '../../theme';
import { Botao, ModalAreaRestrita } from '../../components';
import { AvisoSemConexao } from '../../components/AvisoSemConexao';
import { LinhaSemConexao } from '../../components/LinhaSemConexao';
import { abrirNaSessao } from '../../navigation/abrirNaSessao';
import {
  chaveFuncionalidade,
  filtrarFuncionalidades,
  type Funcionalidade,
} from '../../navigation/catalogoMenu';
import { useAbrirFuncionalidade } from '../../navigation/useAbrirFuncionalidade';
import { useVoltar } from '../comum/useVoltar';
import { ItemMenu, useMedidasDoItem } from './ItemMenu';

/** Tiles per row on a phone; a wider window fits more, up to `COLUNAS_MAXIMAS`. */
const COLUNAS = 3;
const COLUNAS_MAXIMAS = 6;

/**
 * The width of the grid: as many tiles' shares as the window holds (at least one, at most
 * `COLUNAS_MAXIMAS`). Each row, the last one too, is centred with the same spacing.
 */
export function larguraDaGrade(larguraJanela: number, passo: number): number {
  const cabem = Math.floor(larguraJanela / passo + 1e-6);
  return Math.min(Math.max(cabem, 1), COLUNAS_MAXIMAS) * passo;
}

/** Shown in place of the tiles to a user the server gave no student. */
export const SEM_ALUNOS = 'Nenhum aluno vinculado a este usuário.';
/** Shown in place of the tiles when the server's menu holds no code the app has. */
export const SEM_FUNCIONALIDADES = 'Nenhuma funcionalidade disponível para este usuário.';

/**
 * What the home shows: the restricted-area modal without a session; for a user without
 * students, a message in place of the tiles; when the menu request got no answer and no tile
 * is known, the offline message with a retry; when the server's menu enables nothing the app
 * knows (codes matched exactly, case included), a message saying so; otherwise the tiles.
 */
type EstadoMenu =
  | { tipo: 'restrito' }
  | { tipo: 'semAlunos'; msg: string }
  | { tipo: 'semConexao' }
  | { tipo: 'semFuncionalidades' }
  | { tipo: 'tiles'; menusDisponiveis: Funcionalidade[] };

function estadoDoMenu(sessao: Sessao, menu: MenuDoServidor, msgLogin: string): EstadoMenu {
  try {
    if (!temToken(sessao)) return { tipo: 'restrito' };
    if (semAlunos(sessao)) return { tipo: 'semAlunos', msg: msgLogin || SEM_ALUNOS };
    const menusDisponiveis = filtrarFuncionalidades(menu.itens);
    if (menusDisponiveis.length === 0) {
      return { tipo: menu.semResposta ? 'semConexao' : 'semFuncionalidades' };
    }
    return { tipo: 'tiles', menusDisponiveis };
  } catch {
    return { tipo: 'restrito' };
  }
}

/** The home menu: one tile per feature the server enables, under the student's unit. */
export default function Menu() {
  const sessao = useSessao();
  const menu = useMenuDoServidor();
  const msgLogin = useMsgLogin();
  const aluno = useAlunoSelecionado();
  const estado = useMemo(() => estadoDoMenu(sessao, menu, msgLogin), [sessao, menu, msgLogin]);
  const { abrir, aviso } = useAbrirFuncionalidade(Navigation.navigate);
  const novidades = useNovidades();
  // Only what was counted for the student shown.
  const contagens: Partial<Record<string, number>> =
    novidades.aluno === aluno ? novidades.contagens : {};
  const { passo } = useMedidasDoItem(COLUNAS);
  const larguraJanela = useWindowDimensions().width;
  const nomes = estado.tipo === 'tiles' ? estado.menusDisponiveis.map((f) => f.nome).join(' ') : '';

  useFocusEffect(
    useCallback(() => {
      rota.setInicioTabAtual('Menu');
    }, []),
  );
  // Each time the home comes into view it counts what is new (and, now and then, asks).
  useFocusEffect(
    useCallback(() => {
      if (nomes === '') return;
      // Loaded on demand: the first load stays without it.
      void import('../../services/Novidades').then((m) => m.abrirInicio(nomes.split(' ')));
    }, [nomes]),
  );
  useVoltar(() => {
    sairDoApp();
    return true;
  });

  if (estado.tipo === 'restrito') {
    return (
      <View style={styles.viewSafe} testID="menu">
        <ModalAreaRestrita backTo="Menu" navegar={abrirNaSessao} />
      </View>
    );
  }

  const tentarNovamente = () => auth.recarregarMenu();
  const unidade = aluno ? aluno.unidade : undefined;
  // The student's name tells apart the homes of two children of one guardian in one unit.
  const nomeAluno = aluno ? aluno.aluno : undefined;
  return (
    <View style={styles.viewSafe} testID="menu">
      {/* Below the header's title, which is the level-1 heading. */}
      <Text
        aria-level={2}
        role="heading"
        style={[estiloTexto('large bold acao'), s.titulo]}
        testID="menu-titulo"
      >
        {typeof unidade === 'string' ? unidade : ''}
      </Text>
      {typeof nomeAluno === 'string' && nomeAluno !== '' && (
        <Text style={[estiloTexto('medium acao center'), s.aluno]} testID="menu-aluno">
          {nomeAluno}
        </Text>
      )}
      {/* The tiles kept on the device stand in for the menu the server did not answer. */}
      {estado.tipo === 'tiles' && menu.semResposta && menu.recebido !== undefined && (
        <LinhaSemConexao recebido={menu.recebido} />
      )}
      <ScrollView
        alwaysBounceVertical={false}
        contentContainerStyle={styles.menu_viewContainer}
        style={styles.menu_scrollview}
      >
        {estado.tipo === 'semAlunos' && (
          <View style={s.aviso}>
            <Text style={estiloTexto('medium center acao')} testID="menu-aviso">
              {estado.msg}
            </Text>
          </View>
        )}
        {estado.tipo === 'semConexao' && (
          <AvisoSemConexao aoTentar={tentarNovamente} testID="menu" />
        )}
        {estado.tipo === 'semFuncionalidades' && (
          <View style={s.aviso}>
            <Text style={estiloTexto('medium center acao')} testID="menu-aviso">
              {SEM_FUNCIONALIDADES}
            </Text>
          </View>
        )}
        {/* At the top of what scrolls, so that a large zoom still reaches the tiles. */}
        {estado.tipo === 'tiles' && (
          <Botao
            onPress={() => Navigation.navigate('Hoje')}
            style={s.hoje}
            testID="menu-hoje"
            title="Hoje"
          />
        )}
        {estado.tipo === 'tiles' && (
          <View style={[s.linha, { width: larguraDaGrade(larguraJanela, passo) }]}>
            {estado.menusDisponiveis.map((f) => (
              <ItemMenu
                colunas={COLUNAS}
                icone={f.icon}
                item={f.nome}
                key={chaveFuncionalidade(f)}
                novas={contagens[f.nome]}
                onPress={() => abrir(f.nome)}
              />
            ))}
          </View>
        )}
      </ScrollView>
      {aviso}
    </View>
  );
}

const s = StyleSheet.create({
  titulo: { marginTop: 10 },
  linha: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'center',
    justifyContent: 'center',
    marginBottom: 25,
  },
  aluno: { marginTop: 4, paddingHorizontal: 10 },
  hoje: { width: '60%', marginBottom: 20 },
  aviso: { width: '100%', alignItems: 'center', gap: 20, paddingHorizontal: 20 },
});

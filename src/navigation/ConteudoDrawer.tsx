import { type ComponentProps, useLayoutEffect } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_VERSION } from '../config';
import { type Aluno, useAlunoSelecionado, useMenuDoServidor, useSessao } from '../state/sessao';
import { emTexto } from '../utils/emTexto';
import { usePainelLateral } from '../platform/painelLateral';
import { cores, estiloTexto, folhaDoTema, styles } from '../theme';
import { Botao, Foto, Logo } from '../components';
import { useCompacto } from '../components/useCompacto';
import {
  catalogoMenu,
  chaveFuncionalidade,
  filtrarFuncionalidades,
  type Funcionalidade,
  iconeDe,
} from './catalogoMenu';
import { type RotaDrawer } from './rotas';
import { useAbrirFuncionalidade } from './useAbrirFuncionalidade';

type IconName = ComponentProps<typeof FontAwesome>['name'];

function ItemDrawer({
  item,
  onPress,
}: {
  item: Pick<Funcionalidade, 'nome'> & Partial<Funcionalidade>;
  onPress: () => void;
}) {
  const label =
    item.label || (catalogoMenu as Record<string, { label: string }>)[item.nome]?.label || '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.drawer_viewItem}
      testID={`drawer-item-${item.nome}`}
    >
      <View style={styles.drawer_viewIcon}>
        <FontAwesome aria-hidden color={cores.acao} name={iconeDe(item) as IconName} size={15} />
      </View>
      <View style={styles.drawer_viewName}>
        <Text style={styles.drawer_txItem}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** Below this window height, in units of the text's own size, the session buttons scroll. */
const ALTURA_PARA_FIXAR = 560;

/**
 * Whether "Trocar aluno" and "Sair" stand pinned under the list, always in view: a phone
 * screen's list of features runs past its bottom. In a short window (a browser zoomed in,
 * large text) a pinned block would leave little room for the list: they scroll with it.
 */
function useBotoesFixos(): boolean {
  const { height, fontScale } = useWindowDimensions();
  return height / (fontScale || 1) >= ALTURA_PARA_FIXAR;
}

/** The side panel: the selected student, the enabled features and the session buttons. */
export default function ConteudoDrawer({ navigation }: DrawerContentComponentProps) {
  const aluno: Aluno = useAlunoSelecionado() || {};
  const dados = useSessao().dados ?? {};
  const usuario = dados.usuario ?? {};
  const alunos = Array.isArray(dados.alunos) ? dados.alunos : [];
  const funcionalidades = filtrarFuncionalidades(useMenuDoServidor().itens);
  const ir = (nome: RotaDrawer | 'TrocarAluno' | 'Sair') => navigation.navigate(nome);
  const { abrir, aviso } = useAbrirFuncionalidade(navigation.navigate);
  const aberto = useDrawerStatus() === 'open';
  const propsDoPainel = usePainelLateral(aberto, navigation.closeDrawer);
  // In a narrow panel (small screen, large text) the logo and the photo stand above their texts.
  const compacto = useCompacto();
  const linhaDoCabecalho = [styles.drawer_viewHorizontal, compacto && s.empilhada];
  const infos = [styles.drawer_viewInfos, compacto && s.infosEmpilhadas];
  const fixos = useBotoesFixos();
  const linhaDoBotao = [styles.drawer_viewLogin, fixos && s.botaoFixo];
  const botoes = (
    <>
      {alunos.length > 1 && (
        <View style={linhaDoBotao}>
          <Botao
            onPress={() => ir('TrocarAluno')}
            style={s.botao}
            testID="drawer-trocar-aluno"
            title="Trocar aluno"
          />
        </View>
      )}
      <View style={linhaDoBotao}>
        <Botao onPress={() => ir('Sair')} style={s.botao} testID="drawer-sair" title="Sair" />
      </View>
    </>
  );

  // The drawer is created anew each time its route is entered again, and a new drawer starts
  // closed: the navigation library may hand it the open state of the one it replaces. Closed
  // before the first paint, so that nothing slides.
  useLayoutEffect(() => {
    const historico = (navigation.getState().history ?? []) as { type?: unknown }[];
    if (historico.some((h) => h.type === 'drawer')) navigation.closeDrawer();
  }, [navigation]);

  return (
    <SafeAreaView
      edges={['top']}
      style={styles.drawer_container}
      testID="drawer"
      {...propsDoPainel}
    >
      <ScrollView>
        <View style={styles.drawer_viewCabecalho}>
          <View style={linhaDoCabecalho}>
            <Logo size={60} />
            <View style={infos}>
              <Text style={estiloTexto('medium bold')}>{emTexto(aluno.unidade)}</Text>
            </View>
          </View>
          <View style={linhaDoCabecalho}>
            <Foto foto={emTexto(aluno.foto)} />
            <View style={infos}>
              {/* A field the student lacks (every one, for a user without students) adds no line. */}
              {[
                emTexto(aluno.aluno),
                emTexto(aluno.turma),
                emTexto(aluno.ensino),
                emTexto(aluno.matricula) && `Matrícula: ${emTexto(aluno.matricula)}`,
                emTexto(usuario.ano),
              ]
                .filter((linha) => linha !== '')
                .map((linha, i) => (
                  <Text key={i} style={estiloTexto('small center')}>
                    {linha}
                  </Text>
                ))}
            </View>
          </View>
        </View>
        <View style={styles.drawer_viewBody}>
          <ItemDrawer item={{ nome: 'Inicio' }} onPress={() => ir('Inicio')} />
          {funcionalidades.map((f) => (
            <ItemDrawer item={f} key={chaveFuncionalidade(f)} onPress={() => abrir(f.nome)} />
          ))}
          <ItemDrawer
            item={{ nome: 'Privacidade', label: 'Privacidade', icon: 'lock' }}
            onPress={() => navigation.navigate('Privacidade')}
          />
          {!fixos && botoes}
        </View>
      </ScrollView>
      {fixos && <View style={s.fixos}>{botoes}</View>}
      <View style={styles.drawer_viewVersao}>
        <Text style={styles.drawer_txVersao}>Versão {APP_VERSION}</Text>
      </View>
      {aviso}
    </SafeAreaView>
  );
}

const s = folhaDoTema(() => ({
  botao: { width: '80%' },
  // The list scrolls under a rule.
  fixos: { borderTopWidth: 1, borderTopColor: cores.linha },
  botaoFixo: { marginTop: 10 },
  empilhada: { flexDirection: 'column', gap: 6 },
  infosEmpilhadas: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    alignSelf: 'stretch',
    paddingLeft: 0,
  },
}));

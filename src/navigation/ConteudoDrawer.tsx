import { type ComponentProps, useLayoutEffect } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION } from '../config';
import {
  type Aluno,
  temToken,
  useAlunoSelecionado,
  useMenuDoServidor,
  useSessao,
} from '../state/sessao';
import { emTexto } from '../utils/emTexto';
import { usePainelLateral } from '../platform/painelLateral';
import { tamanhoDoTexto, useEscalaDaPagina } from '../platform/tamanhoDoTexto';
import { cores, estiloTexto, FolhaDoTema, memoDoTema } from '../theme';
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
      // Named by its label alone: a name taken from the row's content would begin with the
      // blank that the browser puts between the icon's cell and the label's.
      accessibilityLabel={label}
      accessibilityRole="button"
      onPress={onPress}
      style={s.item}
      testID={`drawer-item-${item.nome}`}
    >
      <View style={s.icone}>
        <FontAwesome aria-hidden color={cores.acao} name={iconeDe(item) as IconName} size={15} />
      </View>
      <View style={s.nome}>
        <Text style={s.textoItem}>{label}</Text>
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
  return height / ((fontScale || 1) * useEscalaDaPagina()) >= ALTURA_PARA_FIXAR;
}

/**
 * The side panel: the selected student, the enabled features and the session buttons. It reads
 * only the navigation object of the props, which stays the same, so a change of the screen
 * shown does not draw the panel again (only its own state, the session and the drawer's
 * status do).
 */
function ConteudoDrawer({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  const aluno: Aluno = useAlunoSelecionado() || {};
  const sessao = useSessao();
  const dados = sessao.dados ?? {};
  const usuario = dados.usuario ?? {};
  const alunos = Array.isArray(dados.alunos) ? dados.alunos : [];
  const funcionalidades = filtrarFuncionalidades(useMenuDoServidor().itens);
  const ir = (nome: RotaDrawer | 'TrocarAluno' | 'Sair') => navigation.navigate(nome);
  const { abrir, aviso } = useAbrirFuncionalidade(navigation.navigate);
  const aberto = useDrawerStatus() === 'open';
  const propsDoPainel = usePainelLateral(aberto, navigation.closeDrawer);
  // In a narrow panel (small screen, large text) the logo and the photo stand above their texts.
  const compacto = useCompacto();
  const linhaDoCabecalho = [s.horizontal, compacto && s.empilhada];
  const infos = [s.infos, compacto && s.infosEmpilhadas];
  const fixos = useBotoesFixos();
  // The panel runs under the status bar and, edge to edge, under the navigation bar.
  const { top, bottom } = useSafeAreaInsets();
  const linhaDoBotao = [s.login, fixos && s.botaoFixo];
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
    <View
      style={[s.container, { paddingTop: top, paddingBottom: bottom }]}
      testID="drawer"
      {...propsDoPainel}
    >
      <ScrollView>
        <View style={s.cabecalho}>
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
        <View style={s.corpo}>
          <ItemDrawer item={{ nome: 'Inicio' }} onPress={() => ir('Inicio')} />
          {alunos.length > 0 && funcionalidades.length > 0 && (
            <ItemDrawer
              item={{ nome: 'Hoje', label: 'Hoje', icon: 'calendar-check-o' }}
              onPress={() => ir('Hoje')}
            />
          )}
          {funcionalidades.map((f) => (
            <ItemDrawer item={f} key={chaveFuncionalidade(f)} onPress={() => abrir(f.nome)} />
          ))}
          <ItemDrawer
            item={{ nome: 'Privacidade', label: 'Privacidade', icon: 'lock' }}
            onPress={() => navigation.navigate('Privacidade')}
          />
          {temToken(sessao) && (
            <ItemDrawer
              item={{ nome: 'Notificacoes', label: 'Notificações', icon: 'bell' }}
              onPress={() => navigation.navigate('Notificacoes')}
            />
          )}
          {!fixos && botoes}
        </View>
      </ScrollView>
      {fixos && <View style={s.fixos}>{botoes}</View>}
      <View style={s.versao}>
        <Text style={s.textoVersao}>Versão {APP_VERSION}</Text>
      </View>
      {aviso}
    </View>
  );
}

export default memoDoTema(ConteudoDrawer);

const s = FolhaDoTema.create({
  container: () => ({ flex: 1, backgroundColor: cores.fundo }),
  cabecalho: { paddingHorizontal: 10, paddingVertical: 10 },
  horizontal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  infos: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingLeft: 8 },
  corpo: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  // At least 44 high (a touch target) rather than 40, and taller when its text needs it.
  item: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 44,
    width: '100%',
    paddingLeft: 16,
  },
  icone: { width: 30, alignItems: 'center', justifyContent: 'center' },
  nome: () => ({
    flex: 1,
    paddingVertical: 6,
    justifyContent: 'center',
    marginLeft: 8,
    borderBottomWidth: 1,
    borderBottomColor: cores.linha,
  }),
  textoItem: () => ({ fontSize: tamanhoDoTexto(16), fontWeight: 'bold', color: cores.menu }),
  login: { width: '100%', marginTop: 20, alignItems: 'center' },
  versao: { alignItems: 'flex-end', paddingHorizontal: 10, paddingVertical: 6 },
  textoVersao: () => ({ fontSize: tamanhoDoTexto(10), color: cores.menu }),
  botao: { width: '80%' },
  // The list scrolls under a rule.
  fixos: () => ({ borderTopWidth: 1, borderTopColor: cores.linha }),
  botaoFixo: { marginTop: 10 },
  empilhada: { flexDirection: 'column', gap: 6 },
  infosEmpilhadas: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    alignSelf: 'stretch',
    paddingLeft: 0,
  },
});

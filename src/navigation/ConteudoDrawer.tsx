import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_VERSION } from '../config';
import { Botao, Foto, Logo } from '../components';
import { auth, type Aluno } from '../services/Auth';
import { cores, estiloTexto } from '../theme';
import {
  catalogoMenu,
  chaveFuncionalidade,
  filtrarFuncionalidades,
  iconeDe,
  type Funcionalidade,
} from './catalogoMenu';

type IconName = ComponentProps<typeof FontAwesome>['name'];

function texto(valor: unknown): string {
  return typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
}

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
      style={s.item}
      testID={`drawer-item-${item.nome}`}
    >
      <FontAwesome color={cores.acao} name={iconeDe(item) as IconName} size={15} style={s.icone} />
      <Text style={s.rotulo}>{label}</Text>
    </Pressable>
  );
}

/** The side panel: the selected student, the enabled features and the session buttons. */
export default function ConteudoDrawer({ navigation }: DrawerContentComponentProps) {
  const aluno: Aluno = auth.aluno || {};
  const dados = auth.sessao.dados ?? {};
  const usuario = dados.usuario ?? {};
  const alunos = Array.isArray(dados.alunos) ? dados.alunos : [];
  const funcionalidades = filtrarFuncionalidades(auth.menu);
  const ir = (nome: string) => navigation.navigate(nome as never);
  return (
    <SafeAreaView edges={['top']} style={s.painel} testID="drawer">
      <ScrollView>
        <View style={s.linhaCabecalho}>
          <Logo size={60} />
          <Text style={[estiloTexto('medium bold'), s.unidade]}>{texto(aluno.unidade)}</Text>
        </View>
        <View style={s.linhaCabecalho}>
          <Foto foto={texto(aluno.foto)} />
          <View style={s.dadosAluno}>
            {[
              texto(aluno.aluno),
              texto(aluno.turma),
              texto(aluno.ensino),
              `Matrícula: ${texto(aluno.matricula)}`,
              texto(usuario.ano),
            ].map((linha, i) => (
              <Text key={i} style={estiloTexto('small center')}>
                {linha}
              </Text>
            ))}
          </View>
        </View>
        <ItemDrawer item={{ nome: 'Inicio' }} onPress={() => ir('Inicio')} />
        {funcionalidades.map((f) => (
          <ItemDrawer
            item={f}
            key={chaveFuncionalidade(f)}
            onPress={() => {
              // A feature without a route (messages) changes nothing on screen.
              if (f.nome in catalogoMenu && f.nome !== 'Mensagens') ir(f.nome);
            }}
          />
        ))}
        <View style={s.botoes}>
          {alunos.length > 1 && (
            <Botao
              onPress={() => ir('TrocarAluno')}
              style={s.botao}
              testID="drawer-trocar-aluno"
              title="Trocar aluno"
            />
          )}
          <Botao onPress={() => ir('Sair')} style={s.botao} testID="drawer-sair" title="Sair" />
        </View>
      </ScrollView>
      <Text style={s.versao}>Versão {APP_VERSION}</Text>
    </SafeAreaView>
  );
}

const s = StyleSheet.create({
  painel: { flex: 1, backgroundColor: cores.branco },
  linhaCabecalho: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10 },
  unidade: { flex: 1 },
  dadosAluno: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cores.linha,
  },
  icone: { width: 24 },
  rotulo: { fontWeight: 'bold', fontSize: 16, color: cores.menu },
  botoes: { alignItems: 'center', gap: 12, paddingVertical: 16 },
  botao: { width: '80%' },
  versao: { fontSize: 10, textAlign: 'right', padding: 8, color: cores.menu },
});

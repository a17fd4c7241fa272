import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModalAreaRestrita } from '../../components';
import {
  chaveFuncionalidade,
  filtrarFuncionalidades,
  type Funcionalidade,
} from '../../navigation/catalogoMenu';
import { useAbrirFuncionalidade } from '../../navigation/abrirFuncionalidade';
import { sairDoApp } from '../../platform/sairDoApp';
import { auth } from '../../services/Auth';
import { Navigation } from '../../services/Navigation';
import { rota } from '../../services/Rota';
import { estiloTexto, styles } from '../../theme';
import { useVoltar } from '../comum/useVoltar';
import { ItemMenu } from './ItemMenu';

type EstadoMenu = { loginOk: boolean; menusDisponiveis: Funcionalidade[] };

/** Read from the session once, when the screen is created. */
function inicializar(): EstadoMenu {
  try {
    if (!auth.temSessao()) return { loginOk: false, menusDisponiveis: [] };
    return { loginOk: true, menusDisponiveis: filtrarFuncionalidades(auth.menu) };
  } catch {
    return { loginOk: false, menusDisponiveis: [] };
  }
}

/**
 * The home menu: one tile per feature the server enables, under the student's unit. The tiles
 * are built once: the navigator creates this screen anew whenever the drawer is entered again.
 */
export default function Menu() {
  const [{ loginOk, menusDisponiveis }] = useState(inicializar);
  const { abrir, aviso } = useAbrirFuncionalidade(Navigation.navigate);

  useFocusEffect(
    useCallback(() => {
      rota.setInicioTabAtual('Menu');
    }, []),
  );
  useVoltar(() => {
    sairDoApp();
    return true;
  });

  if (!loginOk) {
    return (
      <View style={styles.viewSafe} testID="menu">
        <ModalAreaRestrita backTo="Menu" navegar={Navigation.navigate} />
      </View>
    );
  }

  const unidade = auth.aluno ? auth.aluno.unidade : undefined;
  // The student's name tells apart the homes of two children of one guardian in one unit.
  const nomeAluno = auth.aluno ? auth.aluno.aluno : undefined;
  return (
    <View style={styles.viewSafe} testID="menu">
      {/* Below the header's title, which is the level-1 heading. */}
      <Text
        aria-level={2}
        role="heading"
        style={[estiloTexto('large bold acao'), styles.menu_txTitulo]}
        testID="menu-titulo"
      >
        {typeof unidade === 'string' ? unidade : ''}
      </Text>
      {typeof nomeAluno === 'string' && nomeAluno !== '' && (
        <Text style={[estiloTexto('medium acao center'), s.aluno]} testID="menu-aluno">
          {nomeAluno}
        </Text>
      )}
      <ScrollView
        alwaysBounceVertical={false}
        contentContainerStyle={styles.menu_viewContainer}
        style={styles.menu_scrollview}
      >
        <View style={styles.menu_viewLinha}>
          {menusDisponiveis.map((f) => (
            <ItemMenu
              colunas={3}
              icone={f.icon}
              item={f.nome}
              key={chaveFuncionalidade(f)}
              onPress={() => abrir(f.nome)}
            />
          ))}
        </View>
      </ScrollView>
      {aviso}
    </View>
  );
}

const s = StyleSheet.create({
  aluno: { marginTop: 4, paddingHorizontal: 10 },
});

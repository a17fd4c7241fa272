// The floor under the press figure: on a page of Expo and react-native-web alone, a tile whose
// press shows ten cards that are already drawn, hidden until then. No navigation, no request and
// no screen is created: what is left is the press itself, React's update and the browser's
// style, layout and paint.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

// The lines of a task card, as the app's demo server gives them.
const LINHAS = [
  '24/12/2026',
  'Tarefa 1: resolver os exercícios da página 12 do livro.',
  'Matemática',
  '1ª aula',
  'Ricardo Menezes',
  '7º Ano A',
];
const CARTOES = Array.from({ length: 10 }, (_, i) => i);

function Cartao() {
  return (
    <View style={s.cartao} testID="card-tarefa">
      {LINHAS.map((linha) => (
        <Text key={linha} style={s.texto}>
          {linha}
        </Text>
      ))}
    </View>
  );
}

function App() {
  const [aberta, setAberta] = useState(false);
  return (
    <View style={s.tela}>
      <View style={[s.tela, aberta && s.oculta]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => setAberta(true)}
          style={s.tile}
          testID="menu-item-Tarefas"
        >
          <Text>Tarefas</Text>
        </Pressable>
      </View>
      <View style={[s.tela, !aberta && s.oculta]}>
        {CARTOES.map((i) => (
          <Cartao key={i} />
        ))}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  tela: { flex: 1 },
  oculta: { display: 'none' },
  tile: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  cartao: { margin: 8, padding: 8, borderWidth: 1, borderRadius: 8 },
  texto: { fontSize: 14 },
});

registerRootComponent(App);

// The libraries' own skeleton, the bench's baseline: one drawer and one stack screen with a
// gradient and one icon, on the same libraries as the app (gesture root included, as the
// libraries' set-up guides have it). Its button shows a list of cards: 20, or N with `?lista=N`.
// Reanimated's side-effect import comes last (see the linter's settings for this folder).
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  type DrawerNavigationProp,
} from '@react-navigation/drawer';
import { NavigationContainer, type ParamListBase, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { LinearGradient } from 'expo-linear-gradient';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import 'react-native-reanimated';

/**
 * Both navigators are created once, at module level. Created inside a component, they would be new
 * component types on each render, and React would remount the screens below them.
 */
const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

/**
 * `?lista=5000` gives 5000. A missing parameter reads as null, which `Number` turns into 0, and
 * text such as `abc` gives NaN; both are falsy and fall back to 20, as does an explicit 0. Without
 * a global `location` the query is empty, so the result is 20 as well.
 */
function tamanhoDaLista(): number {
  const busca = typeof location === 'undefined' ? '' : location.search;
  return Number(new URLSearchParams(busca).get('lista')) || 20;
}

type Entrada = { id: string; titulo: string; texto: string };
/**
 * Ids count from 0 and titles from 1: with n = 20 the last entry has id `19` and title `Entrada
 * 20`. The bench reads the number in the title to tell when its scroll has reached entry n, so the
 * two must stay in step.
 */
const entradas = (n: number): Entrada[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i),
    titulo: `Entrada ${i + 1}`,
    texto: 'Texto de uma entrada da lista, com duas linhas de conteúdo para o cartão.',
  }));

function Cartao({ item }: { item: Entrada }) {
  return (
    <View style={s.cartao} testID="bench-card">
      <Text style={s.titulo}>{item.titulo}</Text>
      <Text>{item.texto}</Text>
    </View>
  );
}

/**
 * `cartoes` stays null until the button is pressed, so no list is mounted during start-up. The
 * bench's press-to-first-card time therefore includes building the entries as well as rendering
 * them.
 */
function Inicio() {
  // This screen sits in the stack, which is nested in the drawer; React Navigation passes the
  // drawer's helpers down to nested screens, hence `openDrawer` here.
  const navigation = useNavigation<DrawerNavigationProp<ParamListBase>>();
  const [cartoes, setCartoes] = useState<Entrada[] | null>(null);
  return (
    <LinearGradient colors={['#076687', '#1091C1']} style={s.tela} testID="bench-tela">
      <FontAwesome color="#fff" name="home" size={48} />
      <Pressable onPress={() => navigation.openDrawer()} style={s.botao} testID="bench-drawer">
        <Text>Menu</Text>
      </Pressable>
      <Pressable
        onPress={() => setCartoes(entradas(tamanhoDaLista()))}
        style={s.botao}
        testID="bench-abrir"
      >
        <Text>Abrir</Text>
      </Pressable>
      {cartoes && (
        <FlatList
          data={cartoes}
          keyExtractor={(e) => e.id}
          renderItem={({ item }) => <Cartao item={item} />}
          style={s.lista}
          testID="bench-lista"
        />
      )}
    </LinearGradient>
  );
}

function PilhaInicio() {
  return (
    <Stack.Navigator>
      <Stack.Screen component={Inicio} name="Home" />
    </Stack.Navigator>
  );
}

/**
 * The bench times the drawer's opening until `drawer-fim` shows, so that id must stay on an item
 * inside the drawer.
 */
function ConteudoDrawer(props: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView {...props}>
      <DrawerItemList {...props} />
      <DrawerItem label="Sair" onPress={() => props.navigation.closeDrawer()} testID="drawer-fim" />
    </DrawerContentScrollView>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={s.raiz}>
      <NavigationContainer>
        <Drawer.Navigator drawerContent={(p) => <ConteudoDrawer {...p} />}>
          <Drawer.Screen component={PilhaInicio} name="Inicio" options={{ headerShown: false }} />
        </Drawer.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

/**
 * `lista` needs `flex: 1` for a bounded height, within which FlatList scrolls and renders only a
 * window of rows; `alignSelf` overrides the centring set by `tela`.
 */
const s = StyleSheet.create({
  raiz: { flex: 1 },
  tela: { flex: 1, alignItems: 'center', padding: 16 },
  lista: { alignSelf: 'stretch', flex: 1 },
  botao: { minHeight: 44, padding: 12, backgroundColor: '#fff', marginTop: 8 },
  cartao: { backgroundColor: '#fff', margin: 8, padding: 12, borderRadius: 8 },
  titulo: { fontWeight: 'bold' },
});

registerRootComponent(App);

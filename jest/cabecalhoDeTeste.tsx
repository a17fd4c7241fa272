/*
 * Mounts a stack with one screen, so that `Cabecalho` builds its options from a real `navigation`
 * object and the stack itself draws the header.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderAsync } from '@testing-library/react-native';

import { Cabecalho } from '../src/components/Cabecalho';

/**
 * The screen must have a component; this one draws nothing beside the header.
 */
const Vazia = () => null;

/** Draws a feature screen's header (the Financeiro one) in a stack. */
export async function desenharCabecalho() {
  const Stack = createStackNavigator();
  await renderAsync(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerMode: 'float' }}>
        <Stack.Screen
          component={Vazia}
          name="Financeiro"
          options={({ navigation }) => Cabecalho(navigation, 'Financeiro', false, true)}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The floor under the bench's figures: the least a page of Expo and react-native-web carries,
// one view with one line of text, built as the app and the baseline are.
import { StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

function App() {
  return (
    <View style={s.tela} testID="bench-tela">
      <Text>Varneta</Text>
    </View>
  );
}

const s = StyleSheet.create({ tela: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);

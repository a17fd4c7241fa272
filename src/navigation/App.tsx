import { StyleSheet, Text, View } from 'react-native';

import { APP_NAME, APP_VERSION } from '../config/identity';

export default function App() {
  return (
    <View style={styles.root} testID="placeholder">
      <Text style={styles.title}>{APP_NAME}</Text>
      <Text>Versão {APP_VERSION}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: 'bold' },
});

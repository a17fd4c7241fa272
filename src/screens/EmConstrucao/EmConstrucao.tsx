import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { estiloTexto } from '../../theme';

/** Stands in for a route whose screen is not in this build yet. */
export default function EmConstrucao() {
  const route = useRoute();
  return (
    <View style={s.tela} testID={`tela-${route.name}`}>
      <Text style={estiloTexto('medium bold center')}>{route.name}</Text>
    </View>
  );
}

const s = StyleSheet.create({ tela: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

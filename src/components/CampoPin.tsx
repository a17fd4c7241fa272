/*
 * Draws a masked text field whose value is held by the parent: each edit is stripped to its digits
 * and handed to `mudar`, and the parent must pass the result back as `valor` for it to stay.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { campoRounded } from '../theme';

/** A masked field for a PIN of up to 6 digits, with its label. */
export function CampoPin({
  rotulo,
  valor,
  mudar,
  enviar,
  testID,
}: {
  /**
   * Serves as both the placeholder and the accessibility label; no separate caption is drawn.
   */
  rotulo: string;
  valor: string;
  /**
   * Receives digits only, whatever was typed or pasted: "12a-3" arrives as "123".
   */
  mudar: (texto: string) => void;
  enviar?: () => void;
  testID: string;
}) {
  return (
    <View style={[campoRounded.container, s.campo]}>
      <TextInput
        accessibilityLabel={rotulo}
        autoComplete="off"
        inputMode="numeric"
        keyboardType="number-pad"
        maxLength={6}
        onChangeText={(texto) => mudar(texto.replace(/[^0-9]/g, ''))}
        onSubmitEditing={enviar}
        placeholder={rotulo}
        placeholderTextColor={campoRounded.corPlaceholder}
        secureTextEntry
        style={campoRounded.entrada}
        testID={testID}
        value={valor}
      />
    </View>
  );
}

const s = StyleSheet.create({
  campo: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 12 },
});

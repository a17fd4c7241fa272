import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { Ref } from 'react';

import { campoRounded, estiloTexto } from '../theme';

/**
 * A masked field for a PIN of up to 6 digits, under its label, which stays in view while the
 * field is typed in (a placeholder would go with the first digit). With `erro` (the id of the
 * text that says what is wrong) the field is marked invalid and described by that text.
 */
export function CampoPin({
  rotulo,
  valor,
  mudar,
  enviar,
  erro,
  ref,
  testID,
}: {
  rotulo: string;
  valor: string;
  mudar: (texto: string) => void;
  enviar?: () => void;
  erro?: string;
  ref?: Ref<TextInput>;
  testID: string;
}) {
  return (
    <View style={s.bloco}>
      <Text style={[estiloTexto('bold'), s.rotulo]} testID={`${testID}-rotulo`}>
        {rotulo}
      </Text>
      <View style={campoRounded.container}>
        <TextInput
          accessibilityLabel={rotulo}
          aria-describedby={erro}
          aria-invalid={erro !== undefined}
          autoComplete="off"
          inputMode="numeric"
          keyboardType="number-pad"
          maxLength={6}
          onChangeText={(texto) => mudar(texto.replace(/[^0-9]/g, ''))}
          onSubmitEditing={enviar}
          ref={ref}
          secureTextEntry
          style={campoRounded.entrada}
          testID={testID}
          value={valor}
        />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  bloco: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 12 },
  rotulo: { marginBottom: 4, marginLeft: 16 },
});

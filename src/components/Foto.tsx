import { Image, StyleSheet, View } from 'react-native';

const ghost = require('../assets/imgs/ghost.jpg');

export type FotoProps = { foto?: string };

/**
 * The student's photo in a 60 by 60 circle. The placeholder lies beneath the photo, so it shows
 * while the photo loads, when it fails to load and when there is no address at all.
 */
export function Foto({ foto }: FotoProps) {
  const temFoto = typeof foto === 'string' && foto !== '';
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Foto do aluno"
      style={s.circulo}
      testID="foto"
    >
      <Image source={ghost} style={s.imagem} testID="foto-placeholder" />
      {temFoto && <Image source={{ uri: foto }} style={s.imagem} testID="foto-aluno" />}
    </View>
  );
}

const s = StyleSheet.create({
  circulo: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  imagem: { position: 'absolute', top: 0, left: 0, width: 60, height: 60, borderRadius: 30 },
});

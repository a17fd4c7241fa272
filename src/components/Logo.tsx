import { Image, StyleSheet, View } from 'react-native';

import { APP_NAME } from '../config/identity';
import { cores } from '../theme';

const logo = require('../assets/imgs/logo.png');

/** The logo image's own proportions. */
const ALTURA_POR_LARGURA = 233 / 349;

export type LogoProps = { size?: number };

/**
 * The logo, `size` wide, at the image's own proportions; on a plate of its own where the
 * palette's surface is too dark for its lettering. The plate is the image a screen reader
 * names: the picture inside it is hidden, so that the name is read once (the browser's image
 * would otherwise carry it again as its own text alternative).
 */
export function Logo({ size = 60 }: LogoProps) {
  return (
    <View
      accessibilityLabel={APP_NAME}
      accessibilityRole="image"
      style={{
        width: size,
        height: size * ALTURA_POR_LARGURA,
        backgroundColor: cores.fundoLogo,
        borderRadius: size / 12,
        overflow: 'hidden',
      }}
      testID="logo"
    >
      <Image aria-hidden resizeMode="contain" source={logo} style={s.imagem} />
    </View>
  );
}

const s = StyleSheet.create({ imagem: { width: '100%', height: '100%' } });

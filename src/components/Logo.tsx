import { Image } from 'react-native';

import { APP_NAME } from '../config/identity';
import { cores } from '../theme';

const logo = require('../assets/imgs/logo.png');

/** The logo image's own proportions. */
const ALTURA_POR_LARGURA = 233 / 349;

export type LogoProps = { size?: number };

/**
 * The logo, `size` wide, at the image's own proportions; on a plate of its own where the
 * palette's surface is too dark for its lettering.
 */
export function Logo({ size = 60 }: LogoProps) {
  return (
    <Image
      accessibilityRole="image"
      accessibilityLabel={APP_NAME}
      resizeMode="contain"
      source={logo}
      style={{
        width: size,
        height: size * ALTURA_POR_LARGURA,
        backgroundColor: cores.fundoLogo,
        borderRadius: size / 12,
      }}
      testID="logo"
    />
  );
}

import { Image } from 'react-native';

import { APP_NAME } from '../config/identity';

const logo = require('../assets/imgs/logo.png');

/** The logo image's own proportions. */
const ALTURA_POR_LARGURA = 233 / 349;

export type LogoProps = { size?: number };

/** The logo, `size` wide, at the image's own proportions. */
export function Logo({ size = 60 }: LogoProps) {
  return (
    <Image
      accessibilityRole="image"
      accessibilityLabel={APP_NAME}
      resizeMode="contain"
      source={logo}
      style={{ width: size, height: size * ALTURA_POR_LARGURA }}
      testID="logo"
    />
  );
}

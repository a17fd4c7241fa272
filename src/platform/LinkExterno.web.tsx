import { Text } from 'react-native';

import { podeAbrirFora } from './enderecoExterno';
import type { LinkExternoProps } from './LinkExterno';

export type { LinkExternoProps } from './LinkExterno';

/** A link of the page: the browser opens it in a new tab that has no handle on the app. */
export function LinkExterno({ url, children, style, testID }: LinkExternoProps) {
  // react-native-web draws a text with `href` as an <a> element.
  const web = podeAbrirFora(url)
    ? { href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }
    : {};
  return (
    <Text role="link" style={style} testID={testID} {...web}>
      {children}
    </Text>
  );
}

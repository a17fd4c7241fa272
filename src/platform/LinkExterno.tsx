// A text link to an address outside the app. Phones hand the address to the system on a tap;
// `LinkExterno.web.tsx` is a real link (`href`), which the browser opens in a new tab.
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { abrirUrl } from './abrirUrl';

export type LinkExternoProps = {
  url: string;
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function LinkExterno({ url, children, style, testID }: LinkExternoProps) {
  return (
    <Text role="link" onPress={() => void abrirUrl(url)} style={style} testID={testID}>
      {children}
    </Text>
  );
}

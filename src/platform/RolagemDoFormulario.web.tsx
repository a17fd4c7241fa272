import { ScrollView, type ScrollViewProps } from 'react-native';

/** The browser scrolls a focused field into view on its own. */
export function RolagemDoFormulario(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

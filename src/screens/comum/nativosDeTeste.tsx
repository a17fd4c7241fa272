// Stand-ins, in jest, for the native views that it cannot load (the phone's web view and PDF
// viewer): plain views that keep their props, so that a test can fire their events.
//
//   jest.mock('react-native-webview', () => jest.requireActual('<path>/nativosDeTeste').webview);
//   jest.mock('react-native-pdf', () => jest.requireActual('<path>/nativosDeTeste').pdf);
import { View, type ViewProps } from 'react-native';

function Nativo(props: ViewProps) {
  return <View {...props} />;
}

export const webview = { WebView: Nativo };
export const pdf = { __esModule: true, default: Nativo };

// The keyboard's movements for the screens that keep a field above it (the login's form).
// `ProvedorDoTeclado.web.tsx` serves the browser, where the page itself does that.
import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/** At the root: the app is drawn edge to edge, under the status bar and the navigation bar. */
export function ProvedorDoTeclado({ children }: { children: ReactNode }) {
  return (
    <KeyboardProvider navigationBarTranslucent statusBarTranslucent>
      {children}
    </KeyboardProvider>
  );
}

// Stand-ins for the native views that jest cannot load (the phone's web view): plain views that
// keep their props, so that a test can fire their events.
const { View } = require('react-native');
const React = require('react');

function Nativo(props) {
  return React.createElement(View, props);
}

// The keyboard library's own stand-ins, but for its scroll area: one of its own name that keeps
// its props, so that a test can tell the keyboard-aware form from a plain scroll area.
const teclado = require('react-native-keyboard-controller/jest');
const { ScrollView } = require('react-native');
const KeyboardAwareScrollView = React.forwardRef(function KeyboardAwareScrollView(props, ref) {
  return React.createElement(ScrollView, { ...props, ref });
});

module.exports = {
  webview: { WebView: Nativo },
  teclado: { ...teclado, KeyboardAwareScrollView },
};

// Stand-ins for the native views that jest cannot load (the phone's web view): plain views that
// keep their props, so that a test can fire their events.
const { View } = require('react-native');
const React = require('react');

function Nativo(props) {
  return React.createElement(View, props);
}

module.exports = { webview: { WebView: Nativo } };

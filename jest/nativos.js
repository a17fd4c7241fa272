// Stand-ins for the native views that jest cannot load (the phone's web view and PDF viewer):
// plain views that keep their props, so that a test can fire their events.
const { View } = require('react-native');
const React = require('react');

function Nativo(props) {
  return React.createElement(View, props);
}

// The PDF viewer draws inside a view of its own, so its stand-in carries a test id of its own.
function Pdf(props) {
  return React.createElement(View, { testID: 'pdf-nativo', ...props });
}

module.exports = { webview: { WebView: Nativo }, pdf: { __esModule: true, default: Pdf } };

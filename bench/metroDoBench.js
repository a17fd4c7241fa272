// The bench's skeletons are built from the repository's own node_modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function configDoBench(pasta) {
  const raiz = path.resolve(__dirname, '..');
  const config = getDefaultConfig(pasta);
  config.watchFolders = [raiz];
  config.resolver.nodeModulesPaths = [path.join(raiz, 'node_modules')];
  config.resolver.disableHierarchicalLookup = true;
  return config;
};

// Babel plugin, web builds only: in the modules named below, `import * as RN from 'react-native'`
// whose every use is `RN.Name` becomes `import { Name } from 'react-native'`. A namespace import
// keeps the whole of react-native-web in the bundle (tree shaking cannot tell which names a
// namespace object is read for); named imports keep only what the module reads.
const MODULOS = /[\\/]node_modules[\\/](?:@react-navigation[\\/]stack|react-native-drawer-layout)[\\/]/;

module.exports = function importacoesNomeadas(api) {
  const t = api.types;
  const naWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    name: 'varneta-importacoes-nomeadas',
    visitor: {
      ImportDeclaration(caminho, estado) {
        if (!naWeb || !MODULOS.test(estado.filename ?? '')) return;
        if (caminho.node.source.value !== 'react-native') return;
        const [especificador, ...outros] = caminho.node.specifiers;
        if (outros.length > 0 || !t.isImportNamespaceSpecifier(especificador)) return;
        const ligacao = caminho.scope.getBinding(especificador.local.name);
        if (!ligacao) return;
        const usos = ligacao.referencePaths.map((r) => r.parentPath);
        const todosNomeados = usos.every(
          (u, i) =>
            u.isMemberExpression({ object: ligacao.referencePaths[i].node, computed: false }) &&
            t.isIdentifier(u.node.property),
        );
        if (!todosNomeados) return;
        const locais = new Map();
        for (const uso of usos) {
          const nome = uso.node.property.name;
          if (!locais.has(nome)) locais.set(nome, caminho.scope.generateUidIdentifier(nome));
          uso.replaceWith(t.identifier(locais.get(nome).name));
        }
        caminho.node.specifiers = [...locais].map(([nome, local]) =>
          t.importSpecifier(local, t.identifier(nome)),
        );
      },
    },
  };
};

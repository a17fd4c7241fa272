/*
 * Checks how the server's menu codes become the list of features, and which icon each one is drawn
 * with. Raw menu values, malformed ones included, go through the filter; the names that come out
 * are compared in order, and the icon is resolved from the filtered item.
 */
import { funcionalidades } from '../features';
import { catalogoMenu, filtrarFuncionalidades, iconeDe } from './catalogoMenu';

/**
 * Passing `total` explicitly, false included, keeps the environment's full-menu setting from
 * deciding the result.
 */
const nomes = (menu: unknown, total = false) =>
  filtrarFuncionalidades(menu, total).map((f) => f.nome);

test.each([
  [
    'catalogue order whatever the server order',
    [{ codmenu: 'boletim' }, { codmenu: 'acomp' }],
    ['Acompanhamento', 'Boletim'],
  ],
  ['an empty menu', [], []],
  ['an unknown code', [{ codmenu: 'xadrez' }, { codmenu: 'tarefas' }], ['Tarefas']],
  ['home entries never listed', [{ codmenu: '' }], []],
  ['a menu that is not a list', { codmenu: 'boletim' }, []],
  ['entries that are not records', [null, 3, { codmenu: 'colegas' }], ['Colegas']],
  ['"mensagens" listed like the others', [{ codmenu: 'mensagens' }], ['Mensagens']],
])('the feature filter: %s', (_caso, menu, esperado) => {
  expect(nomes(menu)).toEqual(esperado);
});

test('with the full-menu setting every feature entry is listed', () => {
  const todos = nomes([], true);
  expect(todos).toEqual(Object.keys(funcionalidades));
  expect(todos[0]).toBe('Acompanhamento');
  expect(todos).toContain('Mensagens');
});

test.each([
  ['a server icon replaces the catalogue one', [{ codmenu: 'boletim', icon: 'book' }], 'book'],
  [
    'the first server entry wins',
    [
      { codmenu: 'boletim', icon: 'star' },
      { codmenu: 'boletim', icon: 'book' },
    ],
    'star',
  ],
  ['an entry without icon falls back to the catalogue', [{ codmenu: 'boletim' }], 'envelope-o'],
  ['an empty icon falls back too', [{ codmenu: 'boletim', icon: '' }], 'envelope-o'],
])('icons: %s', (_caso, menu, icone) => {
  // An entry without an icon overwrites the copied catalogue icon with undefined, so `iconeDe` has
  // to find 'envelope-o' again through the item's `nome`.
  const [boletim] = filtrarFuncionalidades(menu, false);
  expect(iconeDe(boletim)).toBe(icone);
});

test('the filter never changes the catalogue', () => {
  filtrarFuncionalidades([{ codmenu: 'boletim', icon: 'book' }], false);
  // The server's 'book' must land on a copy: the catalogue object is shared by every later call.
  expect(catalogoMenu.Boletim.icon).toBe('envelope-o');
});

import { StatusBar } from 'expo-status-bar';

import { aplicarTemas, cores, estiloTexto, styles } from '.';

test('aplicarTemas rebuilds the shared sheet in place and sets light status-bar content', () => {
  const setStyle = jest.spyOn(StatusBar, 'setStyle').mockImplementation(() => {});
  const sheet = styles;
  const nomes = Object.keys(styles);
  const antes = estiloTexto('bold');

  aplicarTemas();

  expect(styles).toBe(sheet);
  expect(Object.keys(styles)).toEqual(nomes);
  expect(styles.termos_viewSafe.backgroundColor).toBe(cores.acao);
  expect(styles.drawer_viewName.borderBottomColor).toBe(cores.linha);
  expect(estiloTexto('bold')).toEqual(antes);
  expect(setStyle).toHaveBeenCalledWith('light');
});

import { BackHandler } from 'react-native';
import { act } from '@testing-library/react-native';

type Manipulador = (evento: { type: string; timeStamp: number }) => boolean | null | undefined;

/**
 * Takes the place of the system's back button: records the handlers the screens add (oldest
 * first), and `pressionar` runs them, the newest first, as the system does, telling whether one
 * took the press. Leaving the app is recorded, not done.
 */
export function botaoVoltar() {
  const ativos: Manipulador[] = [];
  const espiao = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_evento, manipulador) => {
      ativos.push(manipulador);
      return {
        remove: () => {
          const i = ativos.indexOf(manipulador);
          if (i >= 0) ativos.splice(i, 1);
        },
      };
    });
  const saiuDoApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    ativos,
    saiuDoApp,
    pressionar: async (): Promise<boolean> => {
      let tomado = false;
      await act(async () => {
        tomado = [...ativos]
          .reverse()
          .some((m) => Boolean(m({ type: 'hardwareBackPress', timeStamp: Date.now() })));
      });
      return tomado;
    },
    restaurar: () => {
      espiao.mockRestore();
      saiuDoApp.mockRestore();
    },
  };
}

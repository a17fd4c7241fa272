/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh */
import { Dimensions } from 'react-native';

describe('metrics', () => {
  // Puts the real `Dimensions.get` back, so the window size of one case does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['portrait', 390, 844],
    ['landscape', 844, 390],
  ])('in %s at start screenWidth is the shorter side', (_orientacao, width, height) => {
    jest.isolateModules(() => {
      // the fresh registry of isolateModules has its own copy of react-native
      const rn: typeof import('react-native') = require('react-native');
      // The spy has to be in place before the require below, because metrics reads the window
      // once, while its module loads. Both rows come to min(390, 844) = 390.
      jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      const { metrics } = require('./metrics');
      expect(metrics.screenWidth).toBe(390);
    });
  });

  test('is taken once: a later rotation changes nothing', () => {
    const { metrics } = require('./metrics');
    const antes = metrics.screenWidth;
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1, height: 2, scale: 1, fontScale: 1 });
    // This require returns the module already loaded; a new reading would give min(1, 2) = 1.
    expect(require('./metrics').metrics.screenWidth).toBe(antes);
    expect(Object.isFrozen(metrics)).toBe(true);
  });
});

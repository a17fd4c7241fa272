// The splash's minimum time counts from this moment: an error of a frame is harmless, but a
// count from the script's start would show the splash for the bundle's download on top of it.
type Pinturas = { name: string; startTime: number }[];

function carregarCom(pinturas: Pinturas, timeOrigin = 1_000_000) {
  const pagina = {
    timeOrigin,
    getEntriesByType: (tipo: string) => (tipo === 'paint' ? pinturas : []),
  };
  jest.replaceProperty(globalThis, 'performance', pagina as unknown as Performance);
  let modulo!: typeof import('./splashEstatico.web');
  jest.isolateModules(() => {
    modulo = require('./splashEstatico.web');
  });
  return modulo;
}

afterEach(() => jest.restoreAllMocks());

describe("the start of the page's first splash", () => {
  test.each<[string, Pinturas, number]>([
    ['its first paint', [{ name: 'first-paint', startTime: 180 }], 1_000_180],
    [
      'its first paint, not the first contentful one',
      [
        { name: 'first-contentful-paint', startTime: 240 },
        { name: 'first-paint', startTime: 200 },
      ],
      1_000_200,
    ],
    ['the navigation start when no paint is recorded', [], 1_000_000],
  ])('is %s', (_caso, pinturas, esperado) => {
    expect(carregarCom(pinturas).inicioDoSplash()).toBe(esperado);
  });

  test('a later splash counts from its own creation', () => {
    const { inicioDoSplash } = carregarCom([{ name: 'first-paint', startTime: 180 }]);
    inicioDoSplash();
    jest.spyOn(Date, 'now').mockReturnValue(5_000_000);
    expect(inicioDoSplash()).toBe(5_000_000);
  });
});

// The fuzz tests' own runner: a run that fast-check's time limit cuts must end before the test
// does, or its clean-up reaches into the next test.
import * as fc from 'fast-check';

import { afirmar } from './respostasArbitrarias';

const esperar = (ms: number) => new Promise((pronto) => setTimeout(pronto, ms));

test('afirmar returns only once a run cut by the time limit has ended', async () => {
  const feitas: number[] = [];
  await afirmar(
    [fc.constant(null)],
    async () => {
      // the first run is quick, the second outlasts the time limit
      const n = feitas.length;
      if (n > 0) await esperar(300);
      feitas.push(n);
    },
    { numRuns: 5, interruptAfterTimeLimit: 100 },
  );
  expect(feitas).toEqual([0, 1]);
});

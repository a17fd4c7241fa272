import { act } from '@testing-library/react-native';

import { emVoo, pausaReal } from './emVoo';

/**
 * Lets the work the app has running on real time (a request, the reading of a stored record)
 * end inside act, and what it starts in turn: each round is one act that waits in short real
 * pauses until nothing is in flight, and the rounds go on until one ends (its effects run)
 * with nothing started. Gives up after `passos` pauses (a hung request), leaving what still
 * runs to the console check. The fake clock, if installed, stays still.
 */
export async function aquietar(passos = 2000): Promise<void> {
  let restantes = passos;
  do {
    await act(async () => {
      do {
        await pausaReal(1);
        restantes--;
      } while (emVoo() > 0 && restantes > 0);
    });
  } while (emVoo() > 0 && restantes > 0);
}

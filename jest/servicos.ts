import AsyncStorage from '@react-native-async-storage/async-storage';

import { reiniciarStores } from '../src/state/criarStore';
import { sessaoAtual } from '../src/state/sessao';
import type { Sessao } from '../src/services/Auth';
import { bloqueio } from '../src/services/Bloqueio';

/**
 * Puts the app's shared state back as a first start finds it: an empty device store, every
 * store at its first value (no session, student, menu or accepted terms), or `sessao` when given.
 */
export async function reiniciarServicos(sessao: Sessao = {}): Promise<void> {
  await AsyncStorage.clear();
  reiniciarStores();
  sessaoAtual.definir(sessao);
  bloqueio.reiniciar();
}

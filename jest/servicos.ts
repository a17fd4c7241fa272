import AsyncStorage from '@react-native-async-storage/async-storage';

import { reiniciarStores } from '../src/state/criarStore';
import { sessaoAtual } from '../src/state/sessao';
import type { Sessao } from '../src/services/Auth';
import { bloqueio } from '../src/services/Bloqueio';
import { Database } from '../src/services/Database';
import { esvaziarCofreDoSistema } from './cofre';

/**
 * Puts the app's shared state back as a first start finds it: an empty device store and no device key, every
 * store at its first value (no session, student, menu or accepted terms), or `sessao` when given.
 */
export async function reiniciarServicos(sessao: Sessao = {}): Promise<void> {
  await AsyncStorage.clear();
  esvaziarCofreDoSistema();
  Database.esquecerChave();
  reiniciarStores();
  sessaoAtual.definir(sessao);
  bloqueio.reiniciar();
}

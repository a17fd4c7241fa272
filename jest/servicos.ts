import AsyncStorage from '@react-native-async-storage/async-storage';

import { auth, type Sessao } from '../src/services/Auth';
import { expiracao } from '../src/services/Expiracao';
import { varneta } from '../src/services/Varneta';

/**
 * Puts the app's shared service instances back as a first start finds them: an empty device
 * store, no student, no menu, no accepted terms, and no session, or `sessao` when given.
 */
export async function reiniciarServicos(sessao: Sessao = {}): Promise<void> {
  await AsyncStorage.clear();
  auth.sessao = sessao;
  auth.aluno = {};
  auth.menu = [];
  auth.menuSemResposta = false;
  auth.msgLogin = '';
  expiracao.limpar();
  varneta.termoAceito = {};
}

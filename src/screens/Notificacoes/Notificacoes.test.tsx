import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { env } from '../../config';
import { Auth } from '../../services/Auth';
import { aquietar } from '../../../jest/aquietar';
import { sistema } from '../../../jest/notificacoesDoSistema';
import { reiniciarServicos } from '../../../jest/servicos';
import { mostrarTelas } from '../../../jest/telaDeTeste';
import { control } from '../../../server/testing/control';
import Notificacoes, { SEM_PERMISSAO } from './Notificacoes';

const servidor = control(env.URL_API);
const { empresa, usuario, senha } = servidor.contas.responsavel;

/**
 * The quiet-hours label contains the hours themselves, so this text holds only until they are
 * changed.
 */
const SWITCHES = [
  'Novas tarefas',
  'Ocorrências e acompanhamento',
  'Notícias',
  'Vencimentos',
  'Não notificar das 21:00 às 07:00',
  'Resumo diário',
  'Mostrar valores e notas',
];

beforeEach(async () => {
  await servidor.reset();
  await reiniciarServicos();
  sistema.reiniciar();
  await Auth.conectar(empresa, usuario, senha);
});

/**
 * Waits for the first switch, so that the tests can then use queries that do not wait.
 */
async function abrir() {
  const tela = mostrarTelas({ Notificacoes });
  await screen.findByRole('switch', { name: 'Novas tarefas' });
  return tela;
}
/**
 * Looks the switch up anew at each call, so its `value` is the current one.
 */
const chave = (nome: string) => screen.getByRole('switch', { name: nome });
const ligar = (nome: string) => fireEventAsync(chave(nome), 'valueChange', true);

test('every switch is off at first, each named by its label', async () => {
  await abrir();
  for (const nome of SWITCHES) expect(chave(nome).props.value).toBe(false);
  await aquietar();
});

test('a refused permission leaves the switch off and says how to allow it', async () => {
  // Set before the press, which is what asks for the permission.
  sistema.responder('denied');
  await abrir();
  await ligar('Novas tarefas');
  expect(await screen.findByRole('alert')).toHaveTextContent(SEM_PERMISSAO);
  expect(chave('Novas tarefas').props.value).toBe(false);
  await aquietar();
});

test('a switch turned on stays on when the screen opens again; the quiet hours can change', async () => {
  sistema.responder('granted');
  const tela = await abrir();
  await ligar('Novas tarefas');
  await waitFor(() => expect(chave('Novas tarefas').props.value).toBe(true));
  await ligar('Não notificar das 21:00 às 07:00');
  const inicio = await screen.findByLabelText('Das');
  await fireEventAsync.changeText(inicio, '22:30');
  // The new hour is typed first and then submitted; the switch's changed name shows that it was
  // taken.
  await fireEventAsync(inicio, 'submitEditing');
  await screen.findByRole('switch', { name: 'Não notificar das 22:30 às 07:00' });
  await aquietar();
  // The second `abrir` draws a new screen, so the values below cannot come from the first one's
  // state.
  tela.unmount();

  await abrir();
  expect(chave('Novas tarefas').props.value).toBe(true);
  expect(chave('Não notificar das 22:30 às 07:00').props.value).toBe(true);
  // A switch nobody touched must still be off.
  expect(chave('Notícias').props.value).toBe(false);
  await aquietar();
});

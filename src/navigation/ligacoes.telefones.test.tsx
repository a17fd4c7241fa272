// A tap on a notification opens its screen for its student, through the app's links, with the
// app open and when the tap starts it.
import { act, renderAsync, screen, waitFor } from '@testing-library/react-native';

import { env } from '../config';
import { Database } from '../services/Database';
import { aquietar } from '../../jest/aquietar';
import { sistema } from '../../jest/notificacoesDoSistema';
import { reiniciarServicos } from '../../jest/servicos';
import { control } from '../../server/testing/control';
import App from './App';

const servidor = control(env.URL_API);
const { empresa, usuario, senha } = servidor.contas.responsavel;

// The stored records must be in place before a test renders the app, since its start-up finds the
// session there.
beforeEach(async () => {
  await servidor.reset();
  await reiniciarServicos();
  sistema.reiniciar();
  // a device that accepted the terms and keeps a session with student 501 selected
  const token = await servidor.login(empresa, usuario, senha);
  await Database.gravar('sessao', env.IYXO, { token, dados: { usuario: { tipo: 'R' } } });
  await Database.gravar('aluno', env.IYXO, { idaluno: 501, aluno: 'Ana Beatriz Souza' });
  await Database.gravar('termoAceito', env.IYXO, {
    versao: '1.0.0',
    dataAceite: '2026-01-01T00:00:00.000Z',
  });
});

/**
 * The Tarefas entry appears only once the start-up has led to the home, hence the wait of up to 10
 * seconds.
 */
const noInicio = () => screen.findByTestId('menu-item-Tarefas', undefined, { timeout: 10_000 });
const tocar = (link: string) => act(async () => sistema.tocar({ data: { link } }));
/**
 * Lets pending work finish before the test ends; the second pass covers what the vanished loading
 * indicator leaves behind.
 */
const assentar = async () => {
  await aquietar();
  await waitFor(() => expect(screen.queryByTestId('carregando')).toBeNull());
  await aquietar();
};

// Student 501 is the one stored as selected, so its links open their screens directly; 502 is
// another student, and that link leads to the student change instead.
test.each([
  ['varneta://tarefas?aluno=501', 'tela-Tarefas'],
  ['varneta://financeiro?aluno=501', 'tela-Financeiro'],
  ['varneta://tarefas?aluno=502', 'trocar-aluno'],
])(
  'with the app open, a tap on %s opens %s',
  async (link, tela) => {
    await renderAsync(<App />);
    await noInicio();
    await tocar(link);
    expect(await screen.findByTestId(tela, undefined, { timeout: 5000 })).toBeOnTheScreen();
    await assentar();
  },
  30_000,
);

test('a tap that starts the app opens its screen once the session is back', async () => {
  // The tap comes before the render, with no tree mounted yet, so the link has to be kept until
  // the session is restored. It therefore calls `sistema.tocar` directly, without the `act` that
  // `tocar` adds.
  sistema.tocar({ data: { link: 'varneta://noticias?aluno=501' } });
  await renderAsync(<App />);
  expect(
    await screen.findByTestId('tela-Noticias', undefined, { timeout: 10_000 }),
  ).toBeOnTheScreen();
  await assentar();
}, 30_000);

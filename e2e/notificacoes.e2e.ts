// Notifications of what is new in the browser: with the permission given, a task that appears
// on the server after the switch is on reaches the service worker's showNotification at the
// next check (every 15 minutes while the app is open); the tasks already there do not.
import { expect, test, visivel } from './support';

test.use({ economiaDeDados: false, permissions: ['notifications'] });

type Mostrada = { titulo: string; texto: string; link: unknown };

test('a new task after "Novas tarefas" is on shows one notification naming subject, task and child', async ({
  page,
  abrirNoMenu,
  servidor,
  pedir,
}) => {
  // every notification the page asks the worker for, as it asks
  await page.addInitScript(() => {
    const mostradas: Mostrada[] = [];
    (window as unknown as { mostradas: Mostrada[] }).mostradas = mostradas;
    const original = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (titulo, opcoes) {
      mostradas.push({ titulo, texto: String(opcoes?.body), link: opcoes?.data?.link });
      return original.call(this, titulo, opcoes);
    };
  });
  await page.clock.install();
  const { token } = await abrirNoMenu();
  const { dados } = await pedir(token, 'tarefas.php');
  const atual = { json: { ok: true, dados } };
  await servidor.script('tarefas.php', atual);

  await visivel(page, 'cabecalho-menu').click();
  await visivel(page, 'drawer-item-Notificacoes').click();
  const tarefas = page.getByRole('switch', { name: 'Novas tarefas' });
  await expect(tarefas).not.toBeChecked();
  // by keyboard, as the switch is reached
  await tarefas.focus();
  await page.keyboard.press('Space');
  await expect(tarefas).toBeChecked();
  await expect(page.getByRole('alert')).toHaveCount(0);

  const nova = { data: '30/12/2026', tarefa: 'Maquete do sistema solar', disciplina: 'Ciências' };
  const comNova = { json: { ok: true, dados: [nova, ...dados] } };
  await servidor.script('tarefas.php', comNova, comNova);
  const mostradas = () =>
    page.evaluate(() => (window as unknown as { mostradas: Mostrada[] }).mostradas);
  expect(await mostradas()).toEqual([]);

  await page.clock.fastForward('15:01');
  await expect.poll(mostradas).toHaveLength(1);
  const [aviso] = await mostradas();
  expect(aviso.titulo).toMatch(/^Nova tarefa/);
  expect(aviso.texto).toContain('Ciências');
  expect(aviso.texto).toContain('Maquete do sistema solar');
  expect(aviso.texto).toContain('(Ana)');
  expect(aviso.link).toBe('varneta://tarefas?aluno=501');

  // the next check finds the same list: nothing more
  const pedidos = (await servidor.requests('tarefas.php')).length;
  await page.clock.fastForward('15:01');
  await expect.poll(async () => (await servidor.requests('tarefas.php')).length).toBe(pedidos + 1);
  await page.clock.runFor(1000);
  expect(await mostradas()).toHaveLength(1);
});

test.describe('a tap on a notification, handed over by the worker, opens its screen', () => {
  for (const [link, tela] of [
    ['varneta://tarefas?aluno=501', 'tela-Tarefas'],
    ['varneta://tarefas?aluno=502', 'trocar-aluno'],
  ]) {
    test(`${link} opens ${tela}`, async ({ page, abrirNoMenu }) => {
      await abrirNoMenu();
      await visivel(page, 'cabecalho-menu').click();
      await visivel(page, 'drawer-item-Notificacoes').click();
      const tarefas = page.getByRole('switch', { name: 'Novas tarefas' });
      await tarefas.click();
      await expect(tarefas).toBeChecked();
      // what the worker posts to the open app when its notification is tapped
      await page.evaluate(
        (l) =>
          navigator.serviceWorker.dispatchEvent(
            new MessageEvent('message', { data: { tipo: 'varneta-abrir', link: l } }),
          ),
        link,
      );
      await expect(visivel(page, tela)).toBeVisible();
    });
  }
});

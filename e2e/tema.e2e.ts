// The system's colour scheme changing while the app is open: the screen shown takes the other
// palette where it is, with its list, its scroll and no second request.
import { expect, test, visivel } from './support';

test('a change of scheme keeps the open list and its scroll, and repaints it', async ({
  page,
  servidor,
  abrirNoMenu,
}) => {
  const dados = Array.from({ length: 40 }, (_, i) => ({
    data: '10/03/2026',
    disciplina: 'História',
    tarefa: `Tarefa ${i + 1}`,
  }));
  await servidor.script('tarefas.php', { json: { ok: true, dados } });
  await page.emulateMedia({ colorScheme: 'light' });
  await abrirNoMenu();
  await visivel(page, 'menu-item-Tarefas').click();
  const lista = visivel(page, 'lista-itens');
  const tela = visivel(page, 'tela-Tarefas');
  await expect(lista.getByTestId('card-tarefa').first()).toBeVisible();
  await expect(tela).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // as a user dragging the scroll bar down, again while the rows below are drawn: the task
  // then in sight, wholly, past the first screen
  let vista: string | null = null;
  await expect
    .poll(
      async () => {
        await lista.evaluate((el) => (el.scrollTop = 1500));
        vista = await lista.evaluate((el) => {
          const textos = Array.from(el.querySelectorAll('[data-testid="card-tarefa-texto"]'));
          const inteira = textos.find((t) => {
            const { top, bottom } = t.getBoundingClientRect();
            return top >= 0 && bottom <= window.innerHeight && Number(t.textContent?.slice(7)) > 5;
          });
          return inteira?.textContent ?? null;
        });
        return vista;
      },
      { timeout: 10_000, intervals: [100] },
    )
    .not.toBeNull();
  const avistada = lista.getByText(vista!, { exact: true });
  const rolagem = () => lista.evaluate((el) => el.scrollTop);
  const antes = await rolagem();
  expect(antes).toBe(1500);

  await page.emulateMedia({ colorScheme: 'dark' });
  // the dark palette's surface, #121A1E
  await expect(tela).toHaveCSS('background-color', 'rgb(18, 26, 30)');
  await expect(lista.getByTestId('card-tarefa-texto').first()).toHaveCSS(
    'color',
    'rgb(230, 237, 240)',
  );
  expect(await rolagem()).toBe(antes);
  await expect(avistada).toBeInViewport();

  await page.emulateMedia({ colorScheme: 'light' });
  await expect(tela).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  expect(await rolagem()).toBe(antes);
  await expect(avistada).toBeInViewport();
  expect(await servidor.requests('tarefas.php')).toHaveLength(1);
});

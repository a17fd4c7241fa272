/*
 * Checks the calendar files the app offers for download, by pressing the real button and parsing
 * what the browser saved. One helper turns a download into its file name, raw text and a plain
 * list of events, and both tests compare that list with exact values. The tests start from the
 * menu, open a task or a payment, and depend on fixed demo data for the names, dates and amounts
 * they expect.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';

import { expect, test, visivel } from './support';

/** Presses the button and gives the file the browser downloaded: its name and its events. */
async function baixar(page: Page, botao: ReturnType<Page['getByRole']>) {
  // The wait is registered before the click, since a download that starts at once would otherwise
  // be missed.
  const [download] = (await Promise.all([page.waitForEvent('download'), botao.click()])) as [
    Download,
    unknown,
  ];
  const texto = await readFile(await download.path(), 'utf8');
  const calendario = new ICAL.Component(ICAL.parse(texto));
  return {
    nome: download.suggestedFilename(),
    texto,
    eventos: calendario.getAllSubcomponents('vevent').map((c) => {
      const e = new ICAL.Event(c);
      return {
        uid: e.uid,
        resumo: e.summary,
        inicio: e.startDate.toString(),
        fim: e.endDate.toString(),
        lembretes: c
          .getAllSubcomponents('valarm')
          .map((a) => String(a.getFirstPropertyValue('trigger'))),
      };
    }),
  };
}

test('a task: "Adicionar à agenda" downloads an all-day event named for the child', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  await visivel(page, 'menu-item-Tarefas').click();
  const cartao = page.getByTestId('card-tarefa').filter({ hasText: 'Matemática' });
  const botao = cartao.getByRole('button', { name: 'Adicionar à agenda' });
  const primeira = await baixar(page, botao);
  expect(primeira.nome).toBe('tarefa.ics');
  // Checked on the raw text, because the parsed events no longer show the line endings or the
  // header order.
  expect(primeira.texto).toMatch(/^BEGIN:VCALENDAR\r\nVERSION:2\.0\r\n/);
  // The end of an all-day event is exclusive in iCalendar, so a task for 1 December ends on the
  // 2nd.
  expect(primeira.eventos).toEqual([
    {
      uid: expect.stringMatching(/@varneta$/),
      resumo: 'Tarefa de Matemática (Ana)',
      inicio: '2026-12-01',
      fim: '2026-12-02',
      lembretes: [],
    },
  ]);
  // exported again, the same event
  expect((await baixar(page, botao)).eventos[0].uid).toBe(primeira.eventos[0].uid);
  // a task without a text is not shown, and every shown one has a date: each has the button
  await expect(page.getByRole('button', { name: 'Adicionar à agenda' })).toHaveCount(
    await page.getByTestId('card-tarefa').count(),
  );
});

test('an open payment: the due date with a reminder the day before; a paid one offers none', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  await visivel(page, 'menu-item-Financeiro').click();
  await visivel(page, 'card-financeiro-91005').click();
  const janela = page.getByRole('dialog', { name: 'Detalhes do lançamento' });
  const { nome, eventos } = await baixar(
    page,
    janela.getByRole('button', { name: 'Adicionar à agenda' }),
  );
  expect(nome).toBe('pagamento.ics');
  // The trigger counts from the start of the day: 15 hours before 00:00 on the 10th is 09:00 on
  // the 9th.
  expect(eventos).toEqual([
    {
      uid: expect.stringMatching(/@varneta$/),
      resumo: 'Mensalidade R$ 1.757,50 (Ana)',
      inicio: '2026-12-10',
      fim: '2026-12-11',
      lembretes: ['-PT15H'],
    },
  ]);
  // The first window is closed before the next card is pressed; the locator is resolved anew, so
  // it then finds the second payment's window.
  await janela.getByRole('button', { name: 'Voltar', exact: true }).click();
  await visivel(page, 'card-financeiro-91001').click();
  await expect(janela.getByRole('button', { name: 'Adicionar à agenda' })).toHaveCount(0);
});

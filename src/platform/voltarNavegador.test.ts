/*
 * Drives the Back mapping against a simulated tab instead of a real window. By default the tab
 * holds a foreign page at index 0 and the app's entry at index 1, so a guard entry lands at index
 * 2 and index 0 means the app was left. The tests register handlers, move the tab, then read the
 * index and the total to tell whether the guard went back on top.
 */
import { criarVoltarNavegador } from './voltarNavegador';

// A browser tab's session history: pushState drops the forward entries; Back and Forward move
// and fire popstate with the entry's state, as a browser does.
function criarAba(entradas: unknown[] = [{ anterior: true }, null]) {
  // Starts on the newest entry, so a list that ends in a guard's state stands for a page reloaded
  // on its guard.
  let indice = entradas.length - 1;
  // Holds a single listener, which is enough because the mapping registers once, when it is
  // created.
  let ouvinte: ((evento: { state: unknown }) => void) | null = null;
  const aba = {
    history: {
      // A getter, so the state follows the current index; a plain property would keep the entry of
      // the tab's creation.
      get state() {
        return entradas[indice];
      },
      pushState(state: unknown) {
        // With three entries and index 1, this drops the entry at 2 and puts the new one there, so
        // the total stays 3. The delete count may exceed what is left.
        entradas.splice(indice + 1, entradas.length, state);
        indice += 1;
      },
    },
    addEventListener(_tipo: 'popstate', f: (evento: { state: unknown }) => void) {
      ouvinte = f;
    },
    voltar() {
      if (indice === 0) return;
      indice -= 1;
      // Fires after the index has moved, so a guard pushed by the listener lands above the entry
      // returned to.
      ouvinte?.({ state: entradas[indice] });
    },
    avancar() {
      if (indice === entradas.length - 1) return;
      indice += 1;
      ouvinte?.({ state: entradas[indice] });
    },
    get indice() {
      return indice;
    },
    get total() {
      return entradas.length;
    },
  };
  return aba;
}

describe('browser Back mapped onto back-button handlers', () => {
  it('keeps the app on the page for as long as presses are consumed, with one guard entry', () => {
    const aba = criarAba();
    const voltar = criarVoltarNavegador(aba);
    const manipulador = jest.fn(() => true);
    voltar.adicionar(manipulador);
    // Being newer, this handler is asked first and passes the press on to the older one.
    voltar.adicionar(() => false);
    expect([aba.indice, aba.total]).toEqual([2, 3]);

    // Each round goes from 2 to 1, and the consumed press pushes the guard over the popped one:
    // the total stays 3.
    for (let i = 0; i < 3; i++) aba.voltar();

    expect(manipulador).toHaveBeenCalledTimes(3);
    expect([aba.indice, aba.total]).toEqual([2, 3]);
  });

  it.each([
    { resultados: [true, true, true], chamados: ['c'], fica: true },
    { resultados: [true, false, false], chamados: ['c', 'b', 'a'], fica: true },
    { resultados: [false, true, false], chamados: ['c', 'b'], fica: true },
    { resultados: [false, false, false], chamados: ['c', 'b', 'a'], fica: false },
  ])('asks the newest handler first: $resultados', ({ resultados, chamados, fica }) => {
    const aba = criarAba();
    const voltar = criarVoltarNavegador(aba);
    const ordem: string[] = [];
    // Handler c is added last and answers with resultados[2], so the results read from oldest to
    // newest.
    ['a', 'b', 'c'].forEach((nome, i) =>
      voltar.adicionar(() => {
        ordem.push(nome);
        return resultados[i];
      }),
    );

    aba.voltar();

    expect(ordem).toEqual(chamados);
    // A consumed press puts the guard back on top; an unconsumed one leaves the app's entry.
    expect(aba.indice).toBe(fica ? 2 : 1);
  });

  it('lets an unconsumed press go: the next Back leaves without asking again', () => {
    const aba = criarAba();
    const voltar = criarVoltarNavegador(aba);
    const manipulador = jest.fn(() => false);
    voltar.adicionar(manipulador);

    aba.voltar();
    // Moves from 1 to 0 with the guard already off, so the mapping ignores this event.
    aba.voltar();

    expect(manipulador).toHaveBeenCalledTimes(1);
    expect(aba.indice).toBe(0);
  });

  it('takes the guard up again when Forward returns to it', () => {
    const aba = criarAba();
    const voltar = criarVoltarNavegador(aba);
    // The declined first press stops at index 1. Forward fires an event with the guard's state,
    // which only marks the guard as present; the second Back then asks again, and true pushes it
    // back.
    const respostas = [false, true];
    const manipulador = jest.fn(() => respostas.shift() ?? true);
    voltar.adicionar(manipulador);

    aba.voltar();
    aba.avancar();
    aba.voltar();

    expect(manipulador).toHaveBeenCalledTimes(2);
    expect([aba.indice, aba.total]).toEqual([2, 3]);
  });

  it('runs only handlers still added; each remover removes its own registration once', () => {
    const aba = criarAba();
    const voltar = criarVoltarNavegador(aba);
    const antigo = jest.fn(() => true);
    const repetido = jest.fn(() => false);
    voltar.adicionar(antigo);
    const removerPrimeiro = voltar.adicionar(repetido);
    voltar.adicionar(repetido);
    const removerNovo = voltar.adicionar(() => true);

    removerNovo();
    removerPrimeiro();
    // The repeated call must find nothing: splicing at an index of -1 would take out the newest
    // remaining registration.
    removerPrimeiro();
    aba.voltar();

    expect(repetido).toHaveBeenCalledTimes(1);
    expect(antigo).toHaveBeenCalledTimes(1);
  });

  it('pushes no entry while no handler exists, and none after the last one is gone', () => {
    const aba = criarAba();
    const voltar = criarVoltarNavegador(aba);
    expect(aba.total).toBe(2);

    // Adding pushes the guard and removing leaves it in the history, hence a total of 3. Back pops
    // it, and with no handlers left nothing is pushed.
    voltar.adicionar(() => true)();
    aba.voltar();

    expect([aba.indice, aba.total]).toEqual([1, 3]);
  });

  it('starts on its own guard after a reload instead of stacking another', () => {
    const antes = criarAba();
    criarVoltarNavegador(antes).adicionar(() => true);
    const aba = criarAba([{ anterior: true }, null, antes.history.state]);
    const voltar = criarVoltarNavegador(aba);
    const manipulador = jest.fn(() => true);

    voltar.adicionar(manipulador);
    expect(aba.total).toBe(3);
    aba.voltar();

    expect(manipulador).toHaveBeenCalledTimes(1);
    expect([aba.indice, aba.total]).toEqual([2, 3]);
  });

  it('keeps the guard when the consuming handler swaps handlers, as a navigation does', () => {
    const aba = criarAba();
    const voltar = criarVoltarNavegador(aba);
    const daProximaTela = jest.fn(() => true);
    const remover = voltar.adicionar(() => {
      // The guard is already marked as popped while this runs, so adding the next handler pushes
      // it at once, and the re-arming after the consumed press has nothing left to do.
      remover();
      voltar.adicionar(daProximaTela);
      return true;
    });

    aba.voltar();
    aba.voltar();

    expect(daProximaTela).toHaveBeenCalledTimes(1);
    expect(aba.indice).toBe(2);
  });

  it('keeps the guard when a handler throws', () => {
    const aba = criarAba();
    const voltar = criarVoltarNavegador(aba);
    voltar.adicionar(() => {
      throw new Error('falhou');
    });

    // The error still reaches the caller, but only after the guard has been pushed back.
    expect(() => aba.voltar()).toThrow('falhou');
    expect(aba.indice).toBe(2);
  });
});

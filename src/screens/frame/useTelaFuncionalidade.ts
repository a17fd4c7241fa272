import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { type Resultado, semConexao } from '../../utils/resultado';
import { auth } from '../../services/Auth';
import { expiracao } from '../../services/Expiracao';
import { Navigation } from '../../services/Navigation';
import { novaCondicao, Requisicoes } from '../../services/Requisicoes';
import {
  type Escopo,
  escopoAtual,
  escopoConhecido,
  type Guardada,
  guardadaNaMemoria,
  guardar,
  lerGuardada,
} from '../../services/RespostasGuardadas';
import { rota } from '../../services/Rota';
import { adicionarVoltar } from '../../platform/backButton';
import { guardarFoco } from '../../platform/foco';
import { vibrar } from '../../platform/vibrar';
import { erroConsulta } from '../../components/mensagens';
import type { NomeDeRota } from '../../navigation/rotas';
import { type MensagemTela, sobreporFalha } from './falhas';
import { type Entrada, type Filtro, listaParaTela, type Ordem } from './lista';

/** What the screen shows: the loading indicator, the restricted-area modal, its content, or its content under the message. */
export type EstadoTela = 'carregando' | 'restrito' | 'exibindo' | 'falhou';

export interface OpcoesTela<T> {
  /** The load: the server's value, or the failure. */
  carregar: () => Promise<Resultado<unknown>>;
  /** Turns the loaded value into what the screen holds, or into a failure of the load. */
  preparar: (dados: unknown) => Resultado<T>;
  /** What the screen holds before the first load. */
  inicial: T;
  /** The route the login opens after the restricted-area modal sends the user there. */
  backTo: NomeDeRota;
  /**
   * Where the hardware back button goes while the screen has the focus: a route name, or null
   * to leave the button to the navigator (detail screens). By default the current home tab.
   */
  voltarPara?: NomeDeRota | null;
  /**
   * Turns the record a failure carries (the server's answer; undefined when none came) into
   * what is laid over the message; by default the record itself.
   */
  mensagemDeFalha?: (resposta: Record<string, unknown> | undefined) => unknown;
  /**
   * The name the answer is kept under on the device (the endpoint, and ":" and the page for a
   * page). With it, the screen shows the kept answer at once while it asks the server, keeps
   * each answer it takes, and keeps what it shows when the server cannot be reached.
   */
  guardarComo?: string;
}

export interface ControleTela<T> {
  estado: EstadoTela;
  loading: boolean;
  erro: boolean;
  loginOk: boolean;
  erroMsg: MensagemTela;
  dados: T;
  backTo: NomeDeRota;
  /** The "Ok" of the message modal: hides it. */
  fecharMensagem: () => void;
  /** Ends loading and shows `registro` in place of the held message (no vibration). */
  mostrarMensagem: (registro: MensagemTela) => void;
  definirCarregando: (loading: boolean) => void;
  /** A failure: vibration, loading ends, and `sobre` (when a record) is laid over the held message. */
  falhar: (sobre: unknown) => void;
  /**
   * Hides the message, shows the loading indicator and runs the load flow again with
   * `carregar` (the screen's own load by default), without a session check; its answer is
   * kept under `como` when given. Resolves to whether the result was taken. When no answer
   * comes and the answer kept under `como` shows instead, `aoMostrarGuardada` gets it.
   */
  recarregar: (
    carregar?: () => Promise<Resultado<unknown>>,
    como?: string,
    aoMostrarGuardada?: (dados: T) => void,
  ) => Promise<boolean>;
  /** False once the screen is gone: answers that arrive then are dropped. */
  ativa: () => boolean;
  /** When what is shown was received (ms since the epoch); null before anything is shown. */
  recebido: number | null;
  /**
   * The last request got no answer: what is shown is older (the "Sem conexão" line), or, with
   * nothing received yet (`recebido` null), the screen says it could not reach the school.
   */
  semConexao: boolean;
  /** The "Tentar novamente" of a screen that could not reach the school: the first load, again. */
  tentarNovamente: () => Promise<void>;
  /** A request is on its way while the list stays shown (a kept list, a refresh). */
  atualizando: boolean;
  /** Whether the screen keeps its answers, and so offers a refresh. */
  atualizavel: boolean;
  /** Asks the server once more, keeping what is shown; a failure says so. */
  atualizar: () => Promise<void>;
}

type Estado<T> = Pick<
  ControleTela<T>,
  'loading' | 'erro' | 'loginOk' | 'erroMsg' | 'dados' | 'recebido' | 'semConexao' | 'atualizando'
>;

/** The answer kept under `como` in the place `escopo` names; null without one or on a refused session. */
async function lerDoEscopo(escopo: Promise<Escopo | null>, como: string | undefined) {
  const lugar = como ? await escopo : null;
  return lugar === null || !como || expiracao.recusada() ? null : lerGuardada(lugar, como);
}

function estadoDe(loading: boolean, loginOk: boolean, erro: boolean): EstadoTela {
  if (loading) return 'carregando';
  if (!loginOk) return 'restrito';
  return erro ? 'falhou' : 'exibindo';
}

/**
 * The frame of a feature screen: the session check, one load when the screen is created,
 * the four states, vibration and the message on failure, and the back-button handler while
 * the screen has the focus.
 */
export function useTela<T>(opcoes: OpcoesTela<T>): ControleTela<T> {
  const atuais = useRef(opcoes);
  useEffect(() => {
    atuais.current = opcoes;
  });
  const montada = useRef(false);
  const iniciada = useRef(false);
  // A kept answer this session has decrypted already shows in the first frame, without the
  // loading indicator; the stored record is read as well, and replaces it if it changed.
  const [naMemoria] = useState(() => {
    const como = opcoes.guardarComo;
    const escopo = como && auth.temSessao() ? escopoConhecido() : null;
    const guardada = escopo === null || !como ? null : guardadaNaMemoria(escopo, como);
    const pronta = guardada && !expiracao.recusada() ? opcoes.preparar(guardada.dados) : null;
    return guardada && pronta?.tipo === 'ok' ? { guardada, dados: pronta.dados } : null;
  });
  const [estado, setEstado] = useState<Estado<T>>(() => ({
    loading: naMemoria === null,
    erro: false,
    loginOk: naMemoria !== null,
    erroMsg: { ...erroConsulta },
    dados: naMemoria?.dados ?? opcoes.inicial,
    recebido: naMemoria?.guardada.recebido ?? null,
    semConexao: false,
    atualizando: naMemoria !== null,
  }));
  // The moment of what is shown, for the load flow that runs outside render.
  const recebido = useRef<number | null>(naMemoria?.guardada.recebido ?? null);
  // Under which name what is shown was kept (a news page): a failed load of another one has
  // nothing of its own to keep showing.
  const comoExibido = useRef<string | undefined>(naMemoria ? opcoes.guardarComo : undefined);
  // Set once the first load has its outcome: a kept answer read later is not shown.
  const respondida = useRef(false);

  const atualizar = useCallback((mudar: (e: Estado<T>) => Estado<T>) => {
    if (montada.current) setEstado(mudar);
  }, []);

  const falhar = useCallback(
    (sobre: unknown) => {
      if (!montada.current) return;
      vibrar(100);
      const loginOk = auth.temSessao();
      atualizar((e) => ({
        ...e,
        loading: false,
        atualizando: false,
        erro: true,
        loginOk,
        erroMsg: sobreporFalha(e.erroMsg, sobre),
      }));
    },
    [atualizar],
  );

  /** The kept answer prepared for the screen, or null: none, a refused session, or not preparable. */
  const preparada = useCallback((guardada: Guardada | null) => {
    if (guardada === null || expiracao.recusada()) return null;
    const pronta = atuais.current.preparar(guardada.dados);
    return pronta.tipo === 'ok' ? { dados: pronta.dados, recebido: guardada.recebido } : null;
  }, []);

  const mostrar = useCallback(
    (dados: T, momento: number, semConexao: boolean, atualizando: boolean) => {
      recebido.current = momento;
      atualizar((e) => ({
        ...e,
        loading: false,
        erro: false,
        loginOk: true,
        dados,
        recebido: momento,
        semConexao,
        atualizando,
      }));
    },
    [atualizar],
  );

  const executar = useCallback(
    async (
      carregar: () => Promise<Resultado<unknown>>,
      como: string | undefined = atuais.current.guardarComo,
      escopo: Promise<Escopo | null> = como ? escopoAtual() : Promise.resolve(null),
      guardada: Promise<Guardada | null> = lerDoEscopo(escopo, como),
      aoMostrarGuardada?: (dados: T) => void,
    ): Promise<boolean> => {
      // The request asks whether the kept answer changed; a 304 gives it back as the answer.
      const condicao = novaCondicao((await guardada)?.validacao);
      const carregado = await Requisicoes.condicionado(condicao, carregar);
      respondida.current = true;
      const { preparar, mensagemDeFalha } = atuais.current;
      const preparado = carregado.tipo === 'ok' ? preparar(carregado.dados) : carregado;
      switch (preparado.tipo) {
        case 'falha':
          if (!montada.current) return false;
          if (expiracao.recusada()) {
            // A refused session shows nothing that was kept.
            recebido.current = null;
            atualizar((e) => ({ ...e, dados: atuais.current.inicial, recebido: null }));
          } else if (como && semConexao(preparado)) {
            if (recebido.current !== null && comoExibido.current === como) {
              atualizar((e) => ({ ...e, loading: false, atualizando: false, semConexao: true }));
              return false;
            }
            const kept = preparada(await guardada);
            if (kept !== null && montada.current) {
              comoExibido.current = como;
              mostrar(kept.dados, kept.recebido, true, false);
              aoMostrarGuardada?.(kept.dados);
              return false;
            }
          }
          if (semConexao(preparado) && recebido.current === null && !expiracao.recusada()) {
            // Nothing to show and no answer: the screen says so and offers to ask again, in
            // place of a message over an empty list.
            vibrar(100);
            atualizar((e) => ({
              ...e,
              loading: false,
              atualizando: false,
              erro: false,
              loginOk: auth.temSessao(),
              semConexao: true,
            }));
            return false;
          }
          falhar(mensagemDeFalha ? mensagemDeFalha(preparado.resposta) : preparado.resposta);
          return false;
        case 'ok': {
          if (!montada.current) return false;
          comoExibido.current = como;
          mostrar(preparado.dados, Date.now(), false, false);
          if (como && carregado.tipo === 'ok' && Array.isArray(carregado.dados)) {
            const lugar = await escopo;
            if (
              lugar !== null &&
              (await guardar(lugar, como, carregado.dados, condicao.recebida))
            ) {
              // What is shown is the answer as kept: only a later one is newer.
              const kept = await lerGuardada(lugar, como);
              if (kept !== null && comoExibido.current === como) recebido.current = kept.recebido;
            }
          }
          return true;
        }
      }
    },
    [atualizar, falhar, preparada, mostrar],
  );

  useEffect(() => {
    montada.current = true;
    if (!iniciada.current) {
      iniciada.current = true;
      if (auth.temSessao()) {
        const como = atuais.current.guardarComo;
        const escopo = como ? escopoAtual() : Promise.resolve(null);
        const guardada = lerDoEscopo(escopo, como);
        if (como) {
          void guardada.then((lida) => {
            if (lida !== null && lida === naMemoria?.guardada) return;
            const kept = preparada(lida);
            if (kept === null || respondida.current || !montada.current) return;
            comoExibido.current = como;
            mostrar(kept.dados, kept.recebido, false, true);
          });
        }
        void executar(atuais.current.carregar, como, escopo, guardada);
      } else {
        atualizar((e) => ({ ...e, loading: false, erro: false, loginOk: false }));
      }
    }
    return () => {
      montada.current = false;
    };
  }, [atualizar, executar, preparada, mostrar, naMemoria]);

  // Back on a screen still alive in its stack: an answer kept since it showed its list (the
  // home's background round, for a badge) is newer than what it shows, and takes its place.
  // Nothing is asked: the screen asks only when it is created, or on a refresh.
  const primeiroFoco = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The first focus comes with the screen's creation, whose own load reads the kept answer.
      if (primeiroFoco.current) {
        primeiroFoco.current = false;
        return;
      }
      const shown = recebido.current;
      const como = comoExibido.current;
      if (shown === null || como === undefined) return;
      void lerDoEscopo(escopoAtual(), como).then((lida) => {
        const kept = preparada(lida);
        if (kept === null || !montada.current || comoExibido.current !== como) return;
        if (recebido.current === shown && kept.recebido > shown) {
          mostrar(kept.dados, kept.recebido, false, false);
        }
      });
    }, [mostrar, preparada]),
  );

  const voltarPara = opcoes.voltarPara;
  useFocusEffect(
    useCallback(() => {
      if (voltarPara === null) return undefined;
      return adicionarVoltar(() => {
        Navigation.navigate(voltarPara ?? rota.inicioTabAtual);
        return true;
      });
    }, [voltarPara]),
  );

  // While the message or the restricted-area modal shows, the back button does nothing: the
  // user leaves a modal only by its button. On phones the modal's own close request takes the
  // press first; this serves the browser's Back. Added when the modal appears, so it runs
  // before any handler the screen added on focus.
  const modalVisivel = !estado.loading && (!estado.loginOk || estado.erro);
  useFocusEffect(
    useCallback(() => (modalVisivel ? adicionarVoltar(() => true) : undefined), [modalVisivel]),
  );

  const acoes = useMemo(
    () => ({
      fecharMensagem: () => atualizar((e) => ({ ...e, erro: false })),
      mostrarMensagem: (registro: MensagemTela) =>
        atualizar((e) => ({ ...e, loading: false, erro: true, erroMsg: { ...registro } })),
      definirCarregando: (loading: boolean) => atualizar((e) => ({ ...e, loading })),
      falhar,
      recarregar: async (
        carregar?: () => Promise<Resultado<unknown>>,
        como?: string,
        aoMostrarGuardada?: (dados: T) => void,
      ) => {
        // The control that asked for the load (a paging button) is drawn again afterwards:
        // the focus goes back to it, not to the page.
        const devolverFoco = guardarFoco();
        atualizar((e) => ({ ...e, loading: true, erro: false }));
        const escopo = como ? escopoAtual() : Promise.resolve(null);
        const tomado = await executar(
          carregar ?? atuais.current.carregar,
          como,
          escopo,
          lerDoEscopo(escopo, como),
          aoMostrarGuardada,
        );
        devolverFoco(!tomado);
        return tomado;
      },
      tentarNovamente: async () => {
        atualizar((e) => ({ ...e, loading: true, erro: false }));
        await executar(atuais.current.carregar);
      },
      ativa: () => montada.current,
      atualizar: async () => {
        if (!auth.temSessao()) return;
        // Nothing shown yet: the message says the refresh failed, as a first load's would.
        atualizar((e) => ({ ...e, atualizando: true, erro: false }));
        await executar(atuais.current.carregar);
      },
    }),
    [atualizar, executar, falhar],
  );

  return {
    ...estado,
    ...acoes,
    estado: estadoDe(estado.loading, estado.loginOk, estado.erro),
    backTo: opcoes.backTo,
    atualizavel: opcoes.guardarComo !== undefined,
  };
}

export interface OpcoesLista<E extends Entrada> extends Omit<
  OpcoesTela<E[]>,
  'preparar' | 'inicial'
> {
  /** The fields every kept entry carries (present: there and truthy), or a test of its own. */
  filtro: Filtro;
  /** The order of the kept entries; the server's order without it. */
  ordenar?: Ordem<E>;
}

const NENHUMA: never[] = [];

/**
 * The frame of a list screen: the loaded value copied as a list, filtered and, where asked,
 * ordered. A value that is not a list fails the load and changes nothing in the message.
 */
export function useTelaFuncionalidade<E extends Entrada = Entrada>(
  opcoes: OpcoesLista<E>,
): ControleTela<E[]> {
  const { filtro, ordenar } = opcoes;
  return useTela<E[]>({
    ...opcoes,
    preparar: (dados) => listaParaTela<E>(dados, filtro, ordenar),
    inicial: NENHUMA,
  });
}

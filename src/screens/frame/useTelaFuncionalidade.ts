import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { erroConsulta } from '../../components/mensagens';
import type { NomeDeRota } from '../../navigation/rotas';
import { adicionarVoltar } from '../../platform/backButton';
import { guardarFoco } from '../../platform/foco';
import { vibrar } from '../../platform/vibrar';
import { auth } from '../../services/Auth';
import { Navigation } from '../../services/navigation';
import { rota } from '../../services/Rota';
import type { Resultado } from '../../utils/resultado';
import { sobreporFalha, type MensagemTela } from './falhas';
import { listaParaTela, type Entrada, type Filtro, type Ordem } from './lista';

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
   * `carregar` (the screen's own load by default), without a session check. Resolves to
   * whether the result was taken.
   */
  recarregar: (carregar?: () => Promise<Resultado<unknown>>) => Promise<boolean>;
  /** False once the screen is gone: answers that arrive then are dropped. */
  ativa: () => boolean;
}

type Estado<T> = Pick<ControleTela<T>, 'loading' | 'erro' | 'loginOk' | 'erroMsg' | 'dados'>;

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
  const [estado, setEstado] = useState<Estado<T>>(() => ({
    loading: true,
    erro: false,
    loginOk: false,
    erroMsg: { ...erroConsulta },
    dados: opcoes.inicial,
  }));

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
        erro: true,
        loginOk,
        erroMsg: sobreporFalha(e.erroMsg, sobre),
      }));
    },
    [atualizar],
  );

  const executar = useCallback(
    async (carregar: () => Promise<Resultado<unknown>>): Promise<boolean> => {
      const carregado = await carregar();
      const { preparar, mensagemDeFalha } = atuais.current;
      const preparado = carregado.tipo === 'ok' ? preparar(carregado.dados) : carregado;
      switch (preparado.tipo) {
        case 'falha':
          falhar(mensagemDeFalha ? mensagemDeFalha(preparado.resposta) : preparado.resposta);
          return false;
        case 'ok': {
          if (!montada.current) return false;
          const { dados } = preparado;
          atualizar((e) => ({ ...e, loading: false, erro: false, loginOk: true, dados }));
          return true;
        }
      }
    },
    [atualizar, falhar],
  );

  useEffect(() => {
    montada.current = true;
    if (!iniciada.current) {
      iniciada.current = true;
      if (auth.temSessao()) {
        void executar(atuais.current.carregar);
      } else {
        atualizar((e) => ({ ...e, loading: false, erro: false, loginOk: false }));
      }
    }
    return () => {
      montada.current = false;
    };
  }, [atualizar, executar]);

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
      recarregar: async (carregar?: () => Promise<Resultado<unknown>>) => {
        // The control that asked for the load (a paging button) is drawn again afterwards:
        // the focus goes back to it, not to the page.
        const devolverFoco = guardarFoco();
        atualizar((e) => ({ ...e, loading: true, erro: false }));
        const tomado = await executar(carregar ?? atuais.current.carregar);
        devolverFoco();
        return tomado;
      },
      ativa: () => montada.current,
    }),
    [atualizar, executar, falhar],
  );

  return {
    ...estado,
    ...acoes,
    estado: estadoDe(estado.loading, estado.loginOk, estado.erro),
    backTo: opcoes.backTo,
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

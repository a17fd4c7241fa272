import type { Aviso, Lembrete } from './notificacoes';

/** The Periodic Background Sync tag the worker wakes the open app with. */
export const TAG_DA_SINCRONIZACAO = 'novidades';
const INTERVALO_MS = 15 * 60 * 1000;

type ComSincronizacao = ServiceWorkerRegistration & {
  periodicSync?: { register: (tag: string, opcoes: { minInterval: number }) => Promise<void> };
};

const temNotificacoes = () => typeof Notification !== 'undefined';
const trabalhador = () =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;

/** Asks the browser's permission to notify; true when it is given (now or before). */
export async function pedirPermissao(): Promise<boolean> {
  if (!temNotificacoes()) return false;
  if (Notification.permission === 'granted') return true;
  if (Notification.permission === 'denied') return false;
  try {
    return (await Notification.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

export const permissaoConcedida = async () =>
  temNotificacoes() && Notification.permission === 'granted';

/**
 * Shows `aviso` through the service worker (`showNotification`), which also takes the tap on
 * it; false without a worker or without permission.
 */
export async function mostrarAviso(aviso: Aviso): Promise<boolean> {
  const sw = trabalhador();
  if (!sw || !(await permissaoConcedida())) return false;
  try {
    const registro = await sw.ready;
    await registro.showNotification(aviso.titulo, {
      body: aviso.texto,
      tag: aviso.id,
      data: { link: aviso.link },
    });
    return true;
  } catch {
    return false;
  }
}

/** The browser runs the checks only with the app open (`instalarVerificacoes`). */
export function definirVerificacaoEmSegundoPlano(
  _carregar: () => Promise<() => Promise<void>>,
): void {}

/** The browser schedules nothing while the app is closed: the checks deliver due reminders. */
export async function agendarLembretes(_lembretes: Lembrete[]): Promise<boolean> {
  return false;
}

/**
 * While the app is open: `verificar` every 15 minutes, and when it comes back to the screen
 * after 15 minutes or more since the last check. Installed, with permission, the worker's
 * Periodic Background Sync wakes the open app too (`TAG_DA_SINCRONIZACAO`). A tap on a
 * notification comes from the worker as a message, for `abrir`. Gives the function that stops
 * all of it.
 */
export function instalarVerificacoes(
  verificar: () => Promise<void>,
  abrir: (link: string) => void,
): () => void {
  let ultima = 0;
  const rodar = () => {
    ultima = Date.now();
    void verificar().catch(() => undefined);
  };
  const relogio = setInterval(rodar, INTERVALO_MS);
  const aoVoltar = () => {
    if (document.visibilityState === 'visible' && Date.now() - ultima >= INTERVALO_MS) rodar();
  };
  const temDocumento = typeof document !== 'undefined';
  if (temDocumento) document.addEventListener('visibilitychange', aoVoltar);
  const sw = trabalhador();
  const aoReceber = (evento: MessageEvent) => {
    const dados: unknown = evento.data;
    if (typeof dados !== 'object' || dados === null) return;
    const { tipo, link } = dados as { tipo?: unknown; link?: unknown };
    if (tipo === 'varneta-verificar') rodar();
    else if (tipo === 'varneta-abrir' && typeof link === 'string') abrir(link);
  };
  sw?.addEventListener('message', aoReceber);
  void registrarSincronizacao();
  return () => {
    clearInterval(relogio);
    if (temDocumento) document.removeEventListener('visibilitychange', aoVoltar);
    sw?.removeEventListener('message', aoReceber);
  };
}

/** Registers the periodic sync where the browser has it and allows it (an installed app). */
async function registrarSincronizacao(): Promise<void> {
  const sw = trabalhador();
  if (!sw || !(await permissaoConcedida())) return;
  try {
    const registro = (await sw.ready) as ComSincronizacao;
    if (!registro.periodicSync) return;
    const estado = await navigator.permissions
      ?.query({ name: 'periodic-background-sync' as PermissionName })
      .catch(() => null);
    if (estado?.state !== 'granted') return;
    await registro.periodicSync.register(TAG_DA_SINCRONIZACAO, { minInterval: INTERVALO_MS });
  } catch {
    // not installed, or the browser refuses it: the checks while open remain
  }
}

/** On the web a tap comes from the worker (`instalarVerificacoes`): the app has no links to read. */
export const ligacoesDosAvisos = null;

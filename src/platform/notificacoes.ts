import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

/** A notification: its title and text as shown, and the app link a tap opens. */
export type Aviso = { id: string; titulo: string; texto: string; link: string };
/** A notification for a moment (ms since the epoch), scheduled on the device. */
export type Lembrete = Aviso & { quando: number };

/** The background task that checks what is new; the system runs it when it allows. */
export const TAREFA_DE_VERIFICACAO = 'varneta-novidades';
/** At most about hourly, in minutes, as the system allows. */
const INTERVALO_MINUTOS = 60;
/** The due reminders' identifiers start with this, so that a new schedule replaces them. */
const PREFIXO_LEMBRETE = 'vencimento:';
const CANAL = 'novidades';

/**
 * Defines the background check, which the system may run with the app closed, starting the
 * app's code only for it: called as the entry loads, with the way to load the check.
 */
export function definirVerificacaoEmSegundoPlano(
  carregar: () => Promise<() => Promise<void>>,
): void {
  TaskManager.defineTask(TAREFA_DE_VERIFICACAO, async () => {
    try {
      await (
        await carregar()
      )();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

// A notification that arrives while the app is in front shows as it would outside it.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

/**
 * The Android channel: on a locked screen only the app's name shows ("private"), so that what a
 * notification says stays behind the lock.
 */
async function criarCanal(): Promise<void> {
  await Notifications.setNotificationChannelAsync(CANAL, {
    name: 'Novidades',
    importance: Notifications.AndroidImportance.DEFAULT,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  }).catch(() => null);
}

/** Asks the system's permission to notify; true when it is given (now or before). */
export async function pedirPermissao(): Promise<boolean> {
  try {
    await criarCanal();
    const atual = await Notifications.getPermissionsAsync();
    if (atual.granted) return true;
    if (!atual.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export async function permissaoConcedida(): Promise<boolean> {
  try {
    return (await Notifications.getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

const conteudo = (aviso: Aviso): Notifications.NotificationContentInput => ({
  title: aviso.titulo,
  body: aviso.texto,
  data: { link: aviso.link },
});

/** Shows `aviso` now; false when the system refuses it. */
export async function mostrarAviso(aviso: Aviso): Promise<boolean> {
  try {
    await Notifications.scheduleNotificationAsync({
      identifier: aviso.id,
      content: conteudo(aviso),
      trigger: null,
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * Replaces the scheduled due reminders with `lembretes` (those still ahead); the device shows
 * them at their moment with the app closed. True when scheduled.
 */
export async function agendarLembretes(lembretes: Lembrete[]): Promise<boolean> {
  try {
    const agendados = await Notifications.getAllScheduledNotificationsAsync();
    for (const { identifier } of agendados) {
      if (identifier.startsWith(PREFIXO_LEMBRETE)) {
        await Notifications.cancelScheduledNotificationAsync(identifier);
      }
    }
    const agora = Date.now();
    for (const lembrete of lembretes) {
      if (lembrete.quando <= agora) continue;
      await Notifications.scheduleNotificationAsync({
        identifier: PREFIXO_LEMBRETE + lembrete.id,
        content: conteudo(lembrete),
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: lembrete.quando,
          channelId: CANAL,
        },
      });
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * Has the system run `verificar` in the background, at most about hourly; taps on
 * notifications reach the screens through the app's links (`ligacoesDosAvisos`). Gives the
 * function that stops the checks.
 */
export function instalarVerificacoes(
  _verificar: () => Promise<void>,
  _abrir: (link: string) => void,
): () => void {
  void BackgroundTask.registerTaskAsync(TAREFA_DE_VERIFICACAO, {
    minimumInterval: INTERVALO_MINUTOS,
  }).catch(() => undefined);
  return () => {
    void BackgroundTask.unregisterTaskAsync(TAREFA_DE_VERIFICACAO).catch(() => undefined);
  };
}

/** Where an app link comes from on a phone: the notification that opened the app, or a tap on one. */
export const ligacoesDosAvisos = {
  obterInicial(): string | null {
    const link =
      Notifications.getLastNotificationResponse()?.notification.request.content.data?.link;
    return typeof link === 'string' ? link : null;
  },
  assinar(ouvir: (link: string) => void): () => void {
    const assinatura = Notifications.addNotificationResponseReceivedListener((resposta) => {
      const link = resposta.notification.request.content.data?.link;
      if (typeof link === 'string') ouvir(link);
    });
    return () => assinatura.remove();
  },
};

// Stand-ins for the phone's notifications and background tasks (expo-notifications,
// expo-task-manager, expo-background-task): the system as a test sees it. The permission is
// not given until a test says what the user answers (`sistema.responder`); what the app shows
// and schedules, and the tasks it defines and registers, are kept for the test to read; a tap
// on a notification is `sistema.tocar`.
const sistema = {
  permissao: 'undetermined',
  resposta: 'denied',
  pedidos: 0,
  mostradas: [],
  agendadas: new Map(),
  tarefas: new Map(),
  /** The registered background tasks, with their options. */
  registradas: new Map(),
  ouvintes: new Set(),
  ultimaResposta: null,
  reiniciar() {
    sistema.permissao = 'undetermined';
    sistema.resposta = 'denied';
    sistema.pedidos = 0;
    sistema.mostradas = [];
    sistema.agendadas.clear();
    sistema.registradas.clear();
    sistema.ouvintes.clear();
    sistema.ultimaResposta = null;
  },
  /** What the user answers when the permission is asked: 'granted' or 'denied'. */
  responder(resposta) {
    sistema.resposta = resposta;
  },
  /** The user taps the notification with `content`. */
  tocar(content) {
    const resposta = { notification: { request: { identifier: 'x', content } } };
    sistema.ultimaResposta = resposta;
    for (const ouvir of sistema.ouvintes) ouvir(resposta);
  },
  /** The system runs the background task `nome`. */
  rodarTarefa(nome) {
    return sistema.tarefas.get(nome)?.();
  },
};

const estado = () => ({
  granted: sistema.permissao === 'granted',
  status: sistema.permissao,
  canAskAgain: sistema.permissao === 'undetermined',
});

const notifications = {
  AndroidImportance: { DEFAULT: 3 },
  AndroidNotificationVisibility: { PRIVATE: 0, PUBLIC: 1, SECRET: -1 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: () => undefined,
  setNotificationChannelAsync: async () => null,
  getPermissionsAsync: async () => estado(),
  requestPermissionsAsync: async () => {
    sistema.pedidos++;
    if (sistema.permissao === 'undetermined') sistema.permissao = sistema.resposta;
    return estado();
  },
  scheduleNotificationAsync: async ({ identifier, content, trigger }) => {
    if (sistema.permissao !== 'granted') throw new Error('no permission');
    if (trigger === null) sistema.mostradas.push(content);
    else sistema.agendadas.set(identifier, { content, trigger });
    return identifier;
  },
  getAllScheduledNotificationsAsync: async () =>
    [...sistema.agendadas].map(([identifier, { content, trigger }]) => ({
      identifier,
      content,
      trigger,
    })),
  cancelScheduledNotificationAsync: async (identifier) => {
    sistema.agendadas.delete(identifier);
  },
  addNotificationResponseReceivedListener: (ouvir) => {
    sistema.ouvintes.add(ouvir);
    return { remove: () => sistema.ouvintes.delete(ouvir) };
  },
  getLastNotificationResponse: () => sistema.ultimaResposta,
};

const taskManager = {
  defineTask: (nome, tarefa) => sistema.tarefas.set(nome, tarefa),
};

const backgroundTask = {
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: async (nome, opcoes) => {
    sistema.registradas.set(nome, opcoes);
  },
  unregisterTaskAsync: async (nome) => {
    sistema.registradas.delete(nome);
  },
};

module.exports = { sistema, notifications, taskManager, backgroundTask };

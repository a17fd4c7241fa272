// The app's links (varneta://tarefas?aluno=12), which a tap on a notification opens on a phone:
// the screen it names, for its student. A link for another student opens the student switch;
// one that comes before the session is back (the app started by the tap) waits for the home.
import { Linking } from 'react-native';
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { alunoSelecionado, sessaoAtual, temToken } from '../state/sessao';
import { ESQUEMA, lerLinkDoAviso } from '../utils/linkDoAviso';
import { ligacoesDosAvisos } from '../platform/notificacoes';
import type { SwitchParams } from './rotas';

const pilha = (tela: string, caminho: string) => ({ screens: { [tela]: caminho } });

const config: NonNullable<LinkingOptions<SwitchParams>['config']> = {
  screens: {
    Inicio: {
      screens: {
        Inicio: pilha('Menu', 'inicio'),
        Tarefas: pilha('Tarefas', 'tarefas'),
        Acompanhamento: pilha('Acompanhamento', 'acompanhamento'),
        Noticias: pilha('Noticias', 'noticias'),
        Financeiro: pilha('Financeiro', 'financeiro'),
      },
    },
    TrocarAluno: pilha('TrocarAluno', 'trocar-aluno'),
  },
};

let pendente: string | null = null;

/** The link that came before the session, once: the home opens it when it shows. */
export function tomarLinkPendente(): string | null {
  const link = pendente;
  pendente = null;
  return link;
}

/** The navigation state a link opens, for the session in memory. */
export function estadoDoLink(caminho: string): ReturnType<typeof getStateFromPath> {
  const lido = lerLinkDoAviso(caminho);
  if (lido === null) return undefined;
  if (!temToken(sessaoAtual.ler())) {
    pendente = caminho;
    return undefined;
  }
  const aluno = alunoSelecionado.ler();
  const id = aluno ? aluno.idaluno : undefined;
  const outro = lido.aluno !== null && String(id) !== lido.aluno;
  return getStateFromPath(outro ? 'trocar-aluno' : caminho.split('?')[0], config);
}

/** The linking of the navigation container on phones; none on the web (the worker opens those). */
export const ligacoes: LinkingOptions<SwitchParams> | undefined = ligacoesDosAvisos
  ? {
      prefixes: [`${ESQUEMA}://`],
      config,
      getStateFromPath: (caminho) => estadoDoLink(caminho),
      async getInitialURL() {
        return ligacoesDosAvisos?.obterInicial() ?? (await Linking.getInitialURL());
      },
      subscribe(ouvir) {
        const links = Linking.addEventListener('url', ({ url }) => ouvir(url));
        const deixar = ligacoesDosAvisos?.assinar(ouvir);
        return () => {
          links.remove();
          deixar?.();
        };
      },
    }
  : undefined;

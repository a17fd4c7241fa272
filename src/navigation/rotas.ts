// Route tables and the shape of the navigator tree. Kept free of components so that the
// navigation service and tests can read the tree without rendering it.

export const rotasDoSwitch = [
  'SplashStack',
  'TermosStack',
  'LoginStack',
  'Inicio',
  'Sair',
  'TrocarAluno',
] as const;

/** The stacks outside the drawer: switch route, then the screens of its stack. */
export const stacksDoSwitch = {
  SplashStack: ['Splash'],
  TermosStack: ['Termos'],
  LoginStack: ['Login'],
  Sair: ['Sair'],
  TrocarAluno: ['TrocarAluno'],
} as const;

/** The drawer's routes, each holding a stack with these screens (the first is its initial one). */
export const stacksDoDrawer = {
  Inicio: ['Menu'],
  Acompanhamento: ['Acompanhamento'],
  Ocorrencias: ['Ocorrencias'],
  Aniversariantes: ['Aniversariantes'],
  Boletim: ['Boletim'],
  Calendario: ['Calendario'],
  Colegas: ['Colegas'],
  Conteudo: ['Conteudo', 'DetalheConteudo'],
  Declaracoes: ['Declaracoes', 'Declaracao'],
  Documentos: ['Documentos'],
  Financeiro: ['Financeiro'],
  Frequencia: ['Frequencia'],
  Noticias: ['Noticias', 'NoticiaDetalhe'],
  Professores: ['Professores'],
  Tarefas: ['Tarefas'],
} as const;

export type RotaDrawer = keyof typeof stacksDoDrawer;
export type Tela =
  | (typeof stacksDoSwitch)[keyof typeof stacksDoSwitch][number]
  | (typeof stacksDoDrawer)[RotaDrawer][number];

/**
 * For every route name, the chain of names from the switch navigator down to it. A name that
 * stands at two levels resolves to the higher one: `Inicio` is the drawer, `Sair` and
 * `TrocarAluno` the switch routes.
 */
export function caminhosDeRota(): Record<string, string[]> {
  const caminhos: Record<string, string[]> = {};
  const por = (nome: string, chain: string[]) => {
    caminhos[nome] ??= chain;
  };
  for (const r of rotasDoSwitch) por(r, [r]);
  for (const [stack, telas] of Object.entries(stacksDoSwitch)) {
    for (const t of telas) por(t, [stack, t]);
  }
  for (const [rota, telas] of Object.entries(stacksDoDrawer)) {
    por(rota, ['Inicio', rota]);
    for (const t of telas) por(t, ['Inicio', rota, t]);
  }
  return caminhos;
}

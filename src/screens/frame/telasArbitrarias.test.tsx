// Whatever a feature screen's load is answered with, the screen shows a list, the empty text
// or a message box that says something, and the user gets back to the menu: by the back
// button once the box is closed, or, after an expired session, by "não" on the logout screen.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { control } from '../../../server/testing/control';
import { opcoesDoFuzz, respostaQualquer } from '../../../jest/respostasArbitrarias';
import { env, TEMPO_LIMITE_REQUISICAO_MS } from '../../config';
import { auth } from '../../services/Auth';
import { Requisicoes } from '../../services/Requisicoes';
import Acompanhamento from '../Acompanhamento/Acompanhamento';
import Aniversariantes from '../Aniversariantes/Aniversariantes';
import Boletim from '../Boletim/Boletim';
import Calendario from '../Calendario/Calendario';
import Colegas from '../Colegas/Colegas';
import Conteudo from '../Conteudo/Conteudo';
import Declaracoes from '../Declaracoes/Declaracoes';
import Documentos from '../Documentos/Documentos';
import Financeiro from '../Financeiro/Financeiro';
import Frequencia from '../Frequencia/Frequencia';
import Noticias from '../Noticias/Noticias';
import Professores from '../Professores/Professores';
import Sair from '../Sair/Sair';
import Tarefas from '../Tarefas/Tarefas';
import { esperarCarregar, gravarBotaoVoltar, mostrarTelas } from './telaDeTeste';

const servidor = control(env.URL_API);
const LIMITE_MS = 200;
const opcoes = opcoesDoFuzz('feature screens', 30, 5000);

const telas: Record<string, [ComponentType, string]> = {
  Acompanhamento: [Acompanhamento, 'acompanhamento_escolar.php'],
  Aniversariantes: [Aniversariantes, 'aniversariantes.php'],
  Boletim: [Boletim, 'etapas_boletim.php'],
  Calendario: [Calendario, 'calendario.php'],
  Colegas: [Colegas, 'colegas.php'],
  Conteudo: [Conteudo, 'conteudo.php'],
  Declaracoes: [Declaracoes, 'declaracoes.php'],
  Documentos: [Documentos, 'documentos_obrigatorios.php'],
  Financeiro: [Financeiro, 'financeiro.php'],
  Frequencia: [Frequencia, 'frequencia.php'],
  Noticias: [Noticias, 'noticias.php'],
  Professores: [Professores, 'professores.php'],
  Tarefas: [Tarefas, 'tarefas.php'],
};

/** What a screen may show under its message box: a list, the empty text, or a document. */
const MOSTRADOS = ['lista-itens', 'lista-vazia', 'calendario-pdf', 'calendario-erro'];

/** What the loaded screen shows: its message box (saying something or not), or what is under it. */
function conteudo(): string {
  const box = screen.queryByTestId('modal-msg-prosseguir');
  if (box) {
    const textos = ['titulo', 'descricao', 'solucao'].map(
      (c) => screen.queryByTestId(`modal-msg-${c}`)?.props.children,
    );
    return textos.some((t) => typeof t === 'string' && t.trim() !== '')
      ? 'mensagem'
      : 'mensagem vazia';
  }
  return MOSTRADOS.find((id) => screen.queryByTestId(id)) ?? 'nada';
}

let voltar: ReturnType<typeof gravarBotaoVoltar>;
let erros: jest.SpyInstance;

beforeAll(() => {
  Requisicoes.tempoLimiteMs = LIMITE_MS;
  voltar = gravarBotaoVoltar();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  erros = jest.spyOn(console, 'error');
});
afterAll(async () => {
  Requisicoes.tempoLimiteMs = TEMPO_LIMITE_REQUISICAO_MS;
  voltar.restaurar();
  await servidor.reset();
});

test('every feature screen shows something and lets the user back to the menu', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...Object.keys(telas)),
      respostaQualquer(LIMITE_MS * 2),
      async (rota, resposta) => {
        const [Tela, arquivo] = telas[rota];
        await servidor.reset();
        await servidor.script(arquivo, resposta);
        auth.sessao = { token: 'x' };
        erros.mockClear();
        const tela = mostrarTelas({ [rota]: Tela, Sair });
        try {
          await esperarCarregar();
          if (tela.rotaAtual().nome === 'Sair') {
            // an expired session: the logout screen asks, and "não" leads to the menu
            fireEvent.press(screen.getByText('não'));
          } else {
            const primeiro = conteudo();
            expect(['mensagem', ...MOSTRADOS]).toContain(primeiro);
            if (primeiro === 'mensagem') fireEvent.press(screen.getByText('Ok'));
            expect(MOSTRADOS).toContain(conteudo());
            expect(await voltar.pressionar()).toBe(true);
          }
          await tela.assentar();
          expect(tela.rotaAtual().nome).toBe('Menu');
          expect(erros).not.toHaveBeenCalled();
        } finally {
          tela.unmount();
        }
      },
    ),
    opcoes,
  );
}, 60_000);

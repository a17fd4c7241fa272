// Whatever a feature screen's load is answered with, the screen shows a list, the empty text
// (or its document) or a message box that says something, and the user gets back: to the
// menu from a list, to the list from a detail screen, by the back button once the box is
// closed; after an expired session, to the login by "Entrar" on the logout screen's notice.
import { Text } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { type ChaveApi, ENDPOINT_FILES, env, TEMPO_LIMITE_REQUISICAO_MS } from '../../config';
import { auth } from '../../services/Auth';
import { Requisicoes } from '../../services/Requisicoes';
import {
  type TelaDaFuncionalidade,
  telasDasFuncionalidades,
  type TipoDeParametro,
} from '../../features';
import { botaoVoltar } from '../../../jest/botaoVoltar';
import {
  afirmar,
  entradaQualquer,
  opcoesDoFuzz,
  respostaQualquer,
  tempoDoTesteMs,
  valorQualquer,
} from '../../../jest/respostasArbitrarias';
import { esperarCarregar, mostrarTelas } from '../../../jest/telaDeTeste';
import { control } from '../../../server/testing/control';
import Sair from '../Sair/Sair';

/** A screen as the test stack takes it. */
type Tela = Parameters<typeof mostrarTelas>[0][string];

const servidor = control(env.URL_API);
const LIMITE_MS = 200;
const opcoes = opcoesDoFuzz('feature screens', 30, 5000);

const arquivo = (chave: string | undefined) =>
  chave === undefined ? null : ENDPOINT_FILES[chave as ChaveApi];

// Every feature screen of the registry: the first of each stack that loads, and the details.
const listas = telasDasFuncionalidades.filter((t) => !t.detalhe && t.endpoint !== undefined);
const detalhes = telasDasFuncionalidades.filter((t) => t.detalhe);

const componentes: Record<string, Tela> = {};
beforeAll(async () => {
  for (const t of [...listas, ...detalhes]) componentes[t.nome] = (await t.carregar()).default;
});

/**
 * What a screen may show under its message box: a list, the empty text, or a document; or, when
 * the school could not be reached and nothing was kept, the notice that says so.
 */
const MOSTRADOS = [
  'tela-aviso',
  'lista-itens',
  'lista-vazia',
  'calendario-pdf',
  'calendario-erro',
  'declaracao-conteudo',
  'declaracao-erro',
  'noticia-titulo',
  'noticia-erro',
];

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

let voltar: ReturnType<typeof botaoVoltar>;
let erros: jest.SpyInstance;

beforeAll(() => {
  Requisicoes.tempoLimiteMs = LIMITE_MS;
  voltar = botaoVoltar();
  erros = jest.spyOn(console, 'error');
});
afterAll(async () => {
  Requisicoes.tempoLimiteMs = TEMPO_LIMITE_REQUISICAO_MS;
  voltar.restaurar();
  await servidor.reset();
});

/**
 * Opens the screen on `resposta` and walks the user's way out: the expiry notice after an
 * expired session, or the message box's "Ok" and the back button. Gives the route reached
 * and whether the session had expired.
 */
async function percorrer(
  telasDoTeste: Record<string, Tela>,
  abrir: (tela: ReturnType<typeof mostrarTelas>) => Promise<void>,
): Promise<[string | undefined, boolean]> {
  auth.sessao = { token: 'x' };
  erros.mockClear();
  const tela = mostrarTelas({ ...telasDoTeste, Sair });
  try {
    await abrir(tela);
    await esperarCarregar();
    const expirou = tela.rotaAtual().nome === 'Sair';
    if (expirou) {
      expect(screen.getByText('Sua sessão expirou. Entre novamente.')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Entrar'));
      await waitFor(() => expect(tela.rotaAtual().nome).toBe('LoginStack'));
    } else {
      const primeiro = conteudo();
      expect(['mensagem', ...MOSTRADOS]).toContain(primeiro);
      if (primeiro === 'mensagem') fireEvent.press(screen.getByText('Ok'));
      expect(MOSTRADOS).toContain(conteudo());
      expect(await voltar.pressionar()).toBe(true);
    }
    await tela.assentar();
    expect(erros).not.toHaveBeenCalled();
    return [tela.rotaAtual().nome, expirou];
  } finally {
    // unmounts and lets go of the rendered tree, which a long search would pile up
    cleanup();
  }
}

test(
  'every list screen shows something and lets the user back to the menu',
  async () => {
    await afirmar(
      [fc.constantFrom(...listas.map((t) => t.nome)), respostaQualquer(LIMITE_MS * 2)],
      async (rota, resposta) => {
        const tela = listas.find((t) => t.nome === rota)!;
        await servidor.reset();
        await servidor.script(arquivo(tela.endpoint)!, resposta);
        const [rotaFinal, expirou] = await percorrer(
          { [rota]: componentes[rota] },
          async () => undefined,
        );
        expect(rotaFinal).toBe(expirou ? 'LoginStack' : 'Menu');
      },
      opcoes,
    );
  },
  tempoDoTesteMs(60_000),
);

/** The list a detail screen is opened from; it stands in for the real one. */
function Lista() {
  return <Text>lista</Text>;
}

/** What a detail screen is opened with, by the kind of each parameter. */
const PARAMETROS: Record<TipoDeParametro, fc.Arbitrary<unknown>> = {
  texto: fc.oneof(fc.string(), valorQualquer),
  valor: valorQualquer,
  registro: entradaQualquer,
};
const parametrosDe = (t: TelaDaFuncionalidade) =>
  fc.record(
    Object.fromEntries(
      Object.entries(t.detalhe!.parametros).map(([nome, tipo]) => [nome, PARAMETROS[tipo]]),
    ),
  );

test(
  'every detail screen shows something and lets the user back to its list',
  async () => {
    await afirmar(
      [
        fc
          .constantFrom(...detalhes)
          .chain((t) => fc.tuple(fc.constant(t), parametrosDe(t), respostaQualquer(LIMITE_MS * 2))),
      ],
      async ([t, params, resposta]) => {
        const { nome: rota, inicial: lista } = t;
        await servidor.reset();
        const doDetalhe = arquivo(t.detalhe!.endpoint);
        if (doDetalhe) await servidor.script(doDetalhe, resposta);
        const [rotaFinal, expirou] = await percorrer(
          { [lista]: Lista, [rota]: componentes[rota] },
          async (tela) => {
            await act(async () => tela.ref.navigate(rota, params));
          },
        );
        expect(rotaFinal).toBe(expirou ? 'LoginStack' : lista);
      },
      opcoes,
    );
  },
  tempoDoTesteMs(60_000),
);

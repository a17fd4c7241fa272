/*
 * Shows what is overdue, due today and due in the next days for all the account's children on one
 * screen. Each focus starts a round of `carregarHoje`, and its answer replaces `dados`, from which
 * the whole view is drawn: notices for children whose lists are not current, then the days with
 * their entries. Entries point to children by `indice`, which gives both the name and the colour.
 * Pressing one navigates directly when it belongs to the selected student, and otherwise goes
 * through `abrirComoAluno`.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { type Aluno, temToken, useAlunoSelecionado, useSessao } from '../../state/sessao';
import { tituloDoDia } from '../../utils/diasDeHoje';
import { emTexto } from '../../utils/emTexto';
import {
  type AlunoDeHoje,
  carregarHoje,
  type EntradaHoje,
  type Hoje as DadosHoje,
} from '../../services/Hoje';
import { Navigation } from '../../services/Navigation';
import { rota } from '../../services/Rota';
import { abrirComoAluno } from '../../services/TrocaParaEntrada';
import { cores, estiloTexto, FolhaDoTema, type NomeCor, styles } from '../../theme';
import { Carregando, ModalAreaRestrita } from '../../components';
import { linhaSemConexao } from '../../components/LinhaSemConexao';
import { useVoltar } from '../comum/useVoltar';

/** Each child's colour, by its place in the session's list: text colours of the palette. */
const CORES_DOS_ALUNOS: readonly NomeCor[] = ['acao', 'verde', 'azul', 'danger'];
/**
 * The remainder makes the colours repeat, so no index runs off the list: child 3 gets 'danger' and
 * child 4 gets 'acao' again. `cores` is read on each call rather than stored.
 */
export const corDoAluno = (indice: number) =>
  cores[CORES_DOS_ALUNOS[indice % CORES_DOS_ALUNOS.length]];

export const NADA_PARA_HOJE = 'Nada para hoje nem para os próximos 7 dias.';

/** The student's first name, as the view names a child. */
export function primeiroNome(aluno: Aluno): string {
  // Trimming comes first because a leading space would make the first piece empty: "  Ana Maria"
  // gives "Ana". An empty name gives an empty text.
  return emTexto(aluno.aluno).trim().split(/\s+/)[0] ?? '';
}

/** What a child's notice says when its lists could not be asked now. */
export function avisoDoAluno({ aluno, estado }: AlunoDeHoje): string | null {
  switch (estado.tipo) {
    case 'atual':
      return null;
    case 'semConexao':
      // Only null counts as nothing received yet; with any other value the line is built from
      // `recebido`, and the child need not be opened.
      return estado.recebido === null
        ? `Sem conexão. Abra ${primeiroNome(aluno)} para atualizar.`
        : linhaSemConexao(estado.recebido);
    case 'recusado':
      return `Abra ${primeiroNome(aluno)} para atualizar.`;
  }
}

/** "Ana", "Ana e Pedro", "Ana, Pedro e Júlia". */
export function juntarNomes(nomes: string[]): string {
  // The last name is joined apart from the rest: for three names `slice(0, -1)` gives "Ana, Pedro"
  // and " e Júlia" follows. An empty list gives an empty text.
  return nomes.length <= 1
    ? (nomes[0] ?? '')
    : `${nomes.slice(0, -1).join(', ')} e ${nomes.at(-1)}`;
}

/**
 * Both ids take part, so the same `idaluno` in two units makes two keys. With no student selected
 * the key is empty.
 */
const chaveDoAluno = (a: Aluno | false) =>
  a ? `${emTexto(a.idaluno)}-${emTexto(a.idunidade)}` : '';

/** Every child's day, without switching: overdue payments, today and the next 7 days. */
export default function Hoje() {
  const sessao = useSessao();
  const selecionado = useAlunoSelecionado();
  const [dados, setDados] = useState<DadosHoje | null>(null);
  // A ref rather than state: counting a round must not render again, and the callbacks of older
  // rounds must read the newest number.
  const rodada = useRef(0);
  useVoltar(() => {
    Navigation.navigate(rota.inicioTabAtual);
    return true;
  });
  const logado = temToken(sessao);
  // Asked again each time the view comes into sight; a round that ends after a newer one
  // started is dropped.
  useFocusEffect(
    useCallback(() => {
      if (!logado) return;
      // If round 1 is still running when round 2 starts, the counter holds 2, so round 1 finds 1
      // !== 2 on its return and leaves `dados` alone.
      const esta = ++rodada.current;
      void carregarHoje(selecionado).then((d) => {
        if (esta === rodada.current) setDados(d);
      });
    }, [logado, selecionado]),
  );

  // The early returns stay below every hook, since React needs the same hooks in the same order on
  // each render.
  if (!logado) {
    return (
      <View style={styles.viewSafe} testID="hoje">
        <ModalAreaRestrita backTo="Hoje" navegar={Navigation.navigate} />
      </View>
    );
  }
  // Null lasts only until the first round is taken over; later rounds leave the earlier lists in
  // view while they load.
  if (dados === null) {
    return (
      <View style={[styles.viewSafe, s.centro]} testID="hoje">
        <Carregando />
      </View>
    );
  }
  // Names and child colours appear only when there is someone to tell apart.
  const varios = dados.alunos.length > 1;
  // Found by the `indice` field, not by array position; an index without a child gives an empty
  // object instead of failing.
  const alunoDe = (indice: number) => dados.alunos.find((a) => a.indice === indice)?.aluno ?? {};
  const abrir = (e: EntradaHoje) => {
    const aluno = alunoDe(e.indiceAluno);
    const params = e.destino.rota === 'NoticiaDetalhe' ? { noticia: e.destino.noticia } : undefined;
    // An entry for the selected student too opens as its own, without switching.
    const deQuem = [e.indiceAluno, ...(e.outros ?? [])].map((i) => chaveDoAluno(alunoDe(i)));
    // An entry can be shared: with `indiceAluno` 0 and `outros` [2], it opens directly when either
    // child 0 or child 2 is selected.
    if (deQuem.includes(chaveDoAluno(selecionado))) {
      if (e.destino.rota === 'NoticiaDetalhe')
        Navigation.navigate('NoticiaDetalhe', { noticia: e.destino.noticia });
      else Navigation.navigate(e.destino.rota);
      return;
    }
    // Reached only when none of the entry's children is selected; of several, the one at
    // `indiceAluno` is opened.
    void abrirComoAluno(aluno, e.destino.rota, params);
  };
  // Children without a notice drop out here, while the others keep their record beside the text
  // for the key, name and colour.
  const avisos = dados.alunos.flatMap((a) => {
    const aviso = avisoDoAluno(a);
    return aviso === null ? [] : [{ a, aviso }];
  });
  return (
    <View style={styles.viewSafe} testID="hoje">
      <ScrollView contentContainerStyle={s.conteudo} style={s.rolagem}>
        {avisos.map(({ a, aviso }) => (
          <Text
            key={a.indice}
            role="status"
            style={[estiloTexto('medium center'), s.aviso]}
            testID={`hoje-aviso-${a.indice}`}
          >
            {varios && (
              <Text
                style={[s.nome, { color: corDoAluno(a.indice) }]}
              >{`${primeiroNome(a.aluno)}: `}</Text>
            )}
            {aviso}
          </Text>
        ))}
        {dados.dias.length === 0 && (
          <Text style={[estiloTexto('medium center'), s.aviso]} testID="hoje-vazio">
            {NADA_PARA_HOJE}
          </Text>
        )}
        {dados.dias.map(({ dia, entradas }) => (
          <View
            key={String(dia)}
            style={s.diaInteiro}
            testID={`hoje-dia-${dia === 'vencidas' ? 'vencidas' : dia - dados.hoje}`}
          >
            <Text aria-level={2} role="heading" style={[estiloTexto('large bold acao'), s.dia]}>
              {dia === 'vencidas' ? 'Vencidas' : tituloDoDia(dia, dados.hoje)}
            </Text>
            {entradas.map((e) => {
              // The entry's own child comes first and gives the border colour. `nomes` keeps this
              // order, so position n in one is the same child as position n in the other.
              const indices = [e.indiceAluno, ...(e.outros ?? [])];
              const nomes = indices.map((i) => primeiroNome(alunoDe(i)));
              // Empty with a single child, which leaves the name out of both the spoken label and
              // the visible text.
              const nome = varios ? juntarNomes(nomes) : '';
              const cor = corDoAluno(e.indiceAluno);
              return (
                <Pressable
                  // The visible texts in their order, so that the spoken name is what is read.
                  accessibilityLabel={[nome, e.titulo, e.detalhe].filter(Boolean).join(' ')}
                  accessibilityRole="button"
                  key={e.chave}
                  onPress={() => abrir(e)}
                  style={[s.entrada, varios && { borderLeftColor: cor }]}
                  testID={`hoje-entrada-${e.chave}`}
                >
                  {/* One text of lines, so that what is read in it is the button's name. */}
                  <Text numberOfLines={6} style={estiloTexto('small')}>
                    {nome !== '' && (
                      <Text style={s.nome}>
                        {/* each child's name in its own colour, joined as juntarNomes joins them */}
                        {indices.map((i, n) => (
                          <Text key={i} style={{ color: corDoAluno(i) }}>
                            {`${n === 0 ? '' : n === indices.length - 1 ? ' e ' : ', '}${nomes[n]}`}
                          </Text>
                        ))}
                        {'\n'}
                      </Text>
                    )}
                    <Text style={estiloTexto('medium bold')}>{e.titulo}</Text>
                    {e.detalhe !== '' && `\n${e.detalhe}`}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const s = FolhaDoTema.create({
  centro: { alignItems: 'center', justifyContent: 'center' },
  rolagem: { width: '100%' },
  conteudo: { paddingBottom: 24, alignItems: 'center' },
  aviso: { marginTop: 10, paddingHorizontal: 16 },
  diaInteiro: { width: '100%' },
  dia: { marginTop: 16, marginBottom: 6, width: '90%', alignSelf: 'center' },
  nome: { fontWeight: 'bold' },
  // Without an override the left border has the card's own colour and so does not stand out; with
  // several children the child's colour replaces it.
  entrada: () => ({
    width: '90%',
    alignSelf: 'center',
    minHeight: 44,
    marginBottom: 8,
    padding: 10,
    borderRadius: 8,
    borderLeftWidth: 6,
    borderLeftColor: cores.cartao,
    backgroundColor: cores.cartao,
  }),
});

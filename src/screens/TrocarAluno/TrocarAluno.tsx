import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type Aluno, temToken, useAlunoSelecionado, useSessao } from '../../state/sessao';
import { emTexto } from '../../utils/emTexto';
import type { Falha } from '../../utils/resultado';
import { semEsperar } from '../../utils/semEsperar';
import { auth } from '../../services/Auth';
import { Navigation } from '../../services/Navigation';
import { requisicoes } from '../../services/Requisicoes';
import { rota } from '../../services/Rota';
import { varneta } from '../../services/Varneta';
import { vibrar } from '../../platform/vibrar';
import { colunaLegivel, estiloTexto, LARGURA_DE_CELULAR, metrics, styles } from '../../theme';
import {
  Botao,
  erroConsulta,
  Logo,
  ModalAreaRestrita,
  ModalMsg,
  type RegistroMensagem,
} from '../../components';
import { abrirNaSessao } from '../../navigation/abrirNaSessao';
import { useVoltar } from '../comum/useVoltar';
import { msgDaFalha } from '../frame';
import { BotaoAluno } from './BotaoAluno';

/**
 * The message of a refused or failed switch; null for a student whose ids are of the wrong
 * kind, which was never sent and is reported by nothing.
 */
export function erroDaTroca(falha: Falha): RegistroMensagem | null {
  switch (falha.motivo) {
    case 'argumentos':
      return null;
    case 'sem-resposta':
    case 'status':
    case 'sessao-expirada':
    case 'recusada':
    case 'invalida':
      return {
        ...erroConsulta,
        descricao: msgDaFalha(falha.resposta) ?? 'Erro ao realizar a troca de aluno.',
        solucao: 'Tente novamente.',
      };
  }
}

/** `idaluno` in its text form; a value of no usable kind is passed on as is, and refused. */
function idEmTexto(id: unknown): unknown {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : id;
}

/**
 * Whether two student records are the same student: the same `idaluno` (in its text form) in
 * the same unit. A record without an `idaluno` is no one's.
 */
function mesmoAluno(a: Aluno | false, b: Aluno): boolean {
  if (!a || a.idaluno === undefined || a.idaluno === null || a.idaluno === '') return false;
  return emTexto(a.idaluno) === emTexto(b.idaluno) && a.idunidade === b.idunidade;
}

/** The guardian's students; choosing one switches the session to that student. */
export default function TrocarAluno() {
  const sessao = useSessao();
  const loginOk = temToken(sessao);
  const lista = sessao.dados?.alunos;
  const alunos = Array.isArray(lista) ? lista : [];
  const selecionado = useAlunoSelecionado();
  // Only the first of two entries for one student is marked.
  const atual = alunos.findIndex((aluno) => mesmoAluno(selecionado, aluno));
  const [erro, setErro] = useState(false);
  const [erroMsg, setErroMsg] = useState(erroConsulta);

  const voltar = () => Navigation.navigate(rota.inicioTabAtual);
  useVoltar(() => {
    voltar();
    return true;
  });

  const selecionarAluno = async (aluno: Aluno) => {
    const troca = await varneta.trocarAluno(idEmTexto(aluno.idaluno), aluno.idunidade);
    if (troca.tipo === 'falha') {
      const mensagem = erroDaTroca(troca);
      if (mensagem === null) return;
      vibrar(100);
      setErro(true);
      setErroMsg(mensagem);
      return;
    }
    const token = troca.dados;
    if (token === null) return;
    // Both take effect at once, and the new token is installed while they are written; a switch
    // the device could not keep is reported, since the next start would undo it.
    const gravados = Promise.all([auth.selecionarAluno(aluno), auth.atualizarToken(token)]);
    await requisicoes.configureClient(token);
    if (!(await gravados).every(Boolean)) {
      vibrar(100);
      setErro(true);
      setErroMsg(erroConsulta);
      return;
    }
    Navigation.navigate('Inicio');
  };

  if (!loginOk) {
    return (
      <SafeAreaView style={styles.viewSafe} testID="trocar-aluno">
        <ModalAreaRestrita backTo="TrocarAluno" navegar={abrirNaSessao} />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.viewSafe} testID="trocar-aluno">
      <ModalMsg
        botaoProsseguir="Ok"
        objErro={erroMsg}
        prosseguir={() => setErro(false)}
        visivel={erro}
      />
      <Logo size={Math.min(metrics.screenWidth, LARGURA_DE_CELULAR) / 1.5} />
      <Text accessibilityRole="header" style={estiloTexto('header')}>
        Selecione um aluno:
      </Text>
      <ScrollView
        alwaysBounceVertical={false}
        contentContainerStyle={[styles.menu_viewContainer, colunaLegivel]}
        style={styles.menu_scrollview}
      >
        {alunos.map((aluno, i) => (
          <BotaoAluno
            aluno={aluno}
            atual={i === atual}
            key={`${emTexto(aluno.matricula)}:${i}`}
            onPress={() => semEsperar(selecionarAluno(aluno))}
            testID={`trocar-aluno-${emTexto(aluno.matricula) || i}`}
          />
        ))}
        {/* Back home with the student shown now, as the back button does. */}
        <Botao onPress={voltar} style={s.botao} testID="trocar-voltar" title="Voltar" />
      </ScrollView>
    </SafeAreaView>
  );
}

const s = StyleSheet.create({
  botao: { width: '80%', marginBottom: 20 },
});

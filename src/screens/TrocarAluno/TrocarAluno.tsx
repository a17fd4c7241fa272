import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  Botao,
  erroConsulta,
  Logo,
  ModalAreaRestrita,
  ModalMsg,
  type RegistroMensagem,
} from '../../components';
import { emTexto } from '../../utils/emTexto';
import { vibrar } from '../../platform/vibrar';
import { auth, type Aluno } from '../../services/Auth';
import { Navigation } from '../../services/Navigation';
import { requisicoes } from '../../services/Requisicoes';
import { rota } from '../../services/Rota';
import { varneta } from '../../services/Varneta';
import { estiloTexto, metrics, styles } from '../../theme';
import { semEsperar } from '../../utils/semEsperar';
import { useVoltar } from '../comum/useVoltar';
import { msgDaFalha } from '../frame';

/** The message of a refused or failed switch. */
export function erroDaTroca(falha: unknown): RegistroMensagem {
  return {
    ...erroConsulta,
    descricao: msgDaFalha(falha) ?? 'Erro ao realizar a troca de aluno.',
    solucao: 'Tente novamente.',
  };
}

/** `idaluno` in its text form; a value of no usable kind is passed on as is, and refused. */
function idEmTexto(id: unknown): unknown {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : id;
}

type Estado = {
  loginOk: boolean;
  alunos: Aluno[];
  erro: boolean;
  erroMsg: RegistroMensagem;
};

/** Read from the session once, when the screen is created. */
function inicializar(): Estado {
  try {
    if (!auth.temSessao())
      return { loginOk: false, alunos: [], erro: false, erroMsg: erroConsulta };
    const lista = auth.sessao.dados?.alunos;
    return {
      loginOk: true,
      alunos: Array.isArray(lista) ? lista : [],
      erro: false,
      erroMsg: erroConsulta,
    };
  } catch {
    return { loginOk: auth.temSessao(), alunos: [], erro: true, erroMsg: erroConsulta };
  }
}

/** The guardian's students; choosing one switches the session to that student. */
export default function TrocarAluno() {
  const [inicial] = useState(inicializar);
  const { loginOk, alunos } = inicial;
  const [erro, setErro] = useState(inicial.erro);
  const [erroMsg, setErroMsg] = useState(inicial.erroMsg);

  useEffect(() => {
    if (inicial.erro) vibrar(100);
  }, [inicial]);

  useVoltar(() => {
    Navigation.navigate(rota.inicioTabAtual);
    return true;
  });

  const selecionarAluno = async (aluno: Aluno) => {
    let token: string | false;
    try {
      token = await varneta.trocarAluno(idEmTexto(aluno.idaluno), aluno.idunidade);
    } catch (falha) {
      vibrar(100);
      setErro(true);
      setErroMsg(erroDaTroca(falha));
      return;
    }
    if (typeof token !== 'string') return;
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
        <ModalAreaRestrita backTo="TrocarAluno" navegar={Navigation.navigate} />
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
      <Logo size={metrics.screenWidth / 1.5} />
      <Text accessibilityRole="header" style={estiloTexto('header')}>
        Selecione um aluno:
      </Text>
      <ScrollView
        alwaysBounceVertical={false}
        contentContainerStyle={styles.menu_viewContainer}
        style={styles.menu_scrollview}
      >
        {alunos.map((aluno, i) => (
          <Botao
            key={`${emTexto(aluno.matricula)}:${i}`}
            onPress={() => semEsperar(selecionarAluno(aluno))}
            style={s.botao}
            testID={`trocar-aluno-${emTexto(aluno.matricula) || i}`}
            title={emTexto(aluno.aluno)}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const s = StyleSheet.create({
  botao: { width: '80%', marginBottom: 20 },
});

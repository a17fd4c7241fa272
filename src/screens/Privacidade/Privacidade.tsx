/*
 * Builds the privacy screen from titled sections: fixed texts, the contact links, the policy, the
 * app lock and the erasing of the device's data. The lock section keeps its own form state but
 * learns from the `bloqueio` store whether the lock is on, so a change there redraws it without a
 * local flag. Erasing goes from the button to the question, then to `apagar`, which ends either on
 * the terms or in the failure message. Where a control disappears after being used, the focus is
 * sent to what took its place.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PRIVACIDADE } from '../../config';
import { semEsperar } from '../../utils/semEsperar';
import { auth } from '../../services/Auth';
import { bloqueio } from '../../services/Bloqueio';
import { apagarDadosDoAparelho } from '../../services/DadosDoAparelho';
import { Navigation } from '../../services/Navigation';
import { rota } from '../../services/Rota';
import { abrirUrl } from '../../platform/abrirUrl';
import { focarAoDesenhar } from '../../platform/foco';
import { tamanhoDoTexto } from '../../platform/tamanhoDoTexto';
import { VisualizadorWeb } from '../../platform/VisualizadorWeb';
import { colunaLegivel, cores, estiloTexto, FolhaDoTema, styles } from '../../theme';
import { Botao, ModalMsg, StatusBarFill } from '../../components';
import { CampoPin } from '../../components/CampoPin';
import { abrirNaSessao } from '../../navigation/abrirNaSessao';
import { useVoltar } from '../comum/useVoltar';
import * as textos from './textos';

function Secao({ titulo, children }: { titulo: string; children: React.ReactNode }) {
  return (
    <View style={s.secao}>
      <Text aria-level={2} role="heading" style={[estiloTexto('medium bold acao'), s.titulo]}>
        {titulo}
      </Text>
      {children}
    </View>
  );
}

/**
 * Serves both the `mailto:` address and the school's web page, so `abrirUrl` receives either kind
 * of URL from here.
 */
function Link({ texto, url, testID }: { texto: string; url: string; testID: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => semEsperar(abrirUrl(url))}
      style={s.link}
      testID={testID}
    >
      <Text style={[estiloTexto('medium primary'), s.sublinhado]}>{texto}</Text>
    </Pressable>
  );
}

/** The id of the text that says why the PIN was refused, which describes its fields. */
const ID_DO_ERRO = 'privacidade-bloqueio-erro-texto';

/** Turning the lock on (a new PIN in the browser, the device's unlock on phones) and off. */
function SecaoBloqueio() {
  // `tipo` is null while the lock is off. React compares successive results of `estado`, so it
  // must give the same object until something changes, or the section would redraw without end.
  // The functions are passed without their object, so they must not depend on `this`.
  const { tipo } = useSyncExternalStore(bloqueio.assinar, bloqueio.estado, bloqueio.estado);
  const [definindo, setDefinindo] = useState(false);
  const [pin, setPin] = useState('');
  const [repetido, setRepetido] = useState('');
  const [erro, setErro] = useState('');
  // Decides the whole flow below. Without a PIN the button calls `ativar` directly, and since only
  // `definir` turns `definindo` on, the PIN fields never appear there.
  const porPin = bloqueio.tipoDaPlataforma === 'pin';

  // For a PIN the checks go from format to equality to storing, and the first that fails sets the
  // message and stops, leaving both fields as typed. "123" and "12a4" fail the format; "0042"
  // passes and keeps its zeros, because the PIN is handled as text and not as a number.
  const ativar = async () => {
    setErro('');
    if (porPin) {
      if (!/^[0-9]{4,6}$/.test(pin)) return setErro('O PIN deve ter de 4 a 6 dígitos.');
      if (pin !== repetido) return setErro('Os dois PINs não são iguais.');
      if (!(await bloqueio.ativarPin(pin))) return setErro('Não foi possível ativar o bloqueio.');
      // Reached only on success. Closing the form matters for later: with `definindo` still on,
      // turning the lock off would bring the fields back instead of the first button. Emptying
      // both values keeps the PIN from staying in the screen's state.
      setDefinindo(false);
      setPin('');
      setRepetido('');
      // The button just used goes away when the section redraws, so the focus moves to the text
      // saying that the lock is on.
      focarAoDesenhar('privacidade-bloqueio-ativo');
      return;
    }
    // This path has one message for any false answer. On success there is no form to close, only
    // the focus to move.
    if (!(await bloqueio.ativarAparelho())) setErro(textos.SEM_DESBLOQUEIO);
    else focarAoDesenhar('privacidade-bloqueio-ativo');
  };
  const desativar = async () => {
    // Waited for before the focus is asked for, because the button that receives it is drawn only
    // once `tipo` is null again.
    await bloqueio.desativar();
    focarAoDesenhar('privacidade-bloquear');
  };
  // The first PIN field does not exist yet when this runs; the state change draws it, and the
  // focus request is for when it appears.
  const definir = () => {
    setDefinindo(true);
    focarAoDesenhar('privacidade-pin');
  };
  // Undefined while there is no error, so that the fields do not point to a text that is not on
  // screen. Both fields share the id, since one message serves them both.
  const idDoErro = erro !== '' ? ID_DO_ERRO : undefined;

  return (
    <Secao titulo="Bloquear o app">
      <Text style={[estiloTexto(''), s.texto]}>
        {porPin ? textos.BLOQUEIO_PIN : textos.BLOQUEIO_APARELHO}
      </Text>
      {tipo !== null ? (
        <>
          <Text style={[estiloTexto('bold'), s.texto]} testID="privacidade-bloqueio-ativo">
            O bloqueio está ativado.
          </Text>
          <Botao
            onPress={() => semEsperar(desativar())}
            style={s.botao}
            testID="privacidade-desativar-bloqueio"
            title="Desativar o bloqueio"
          />
        </>
      ) : definindo ? (
        <>
          <CampoPin
            erro={idDoErro}
            mudar={setPin}
            rotulo="Novo PIN"
            testID="privacidade-pin"
            valor={pin}
          />
          <CampoPin
            enviar={() => semEsperar(ativar())}
            erro={idDoErro}
            mudar={setRepetido}
            rotulo="Repita o PIN"
            testID="privacidade-pin-repetido"
            valor={repetido}
          />
          <Botao
            onPress={() => semEsperar(ativar())}
            style={s.botao}
            testID="privacidade-ativar-bloqueio"
            title="Ativar o bloqueio"
          />
        </>
      ) : (
        <Botao
          onPress={() => (porPin ? definir() : semEsperar(ativar()))}
          style={s.botao}
          testID="privacidade-bloquear"
          title="Bloquear o app"
        />
      )}
      {erro !== '' && (
        <Text
          accessibilityRole="alert"
          nativeID={ID_DO_ERRO}
          style={[estiloTexto('danger'), s.texto]}
          testID="privacidade-bloqueio-erro"
        >
          {erro}
        </Text>
      )}
    </Secao>
  );
}

/**
 * What the app keeps on this device and what it sends, the built-in policy, the school's
 * contact for its data, the app lock and erasing the device. Reached with and without a session.
 */
export default function Privacidade() {
  // the policy's text loads when asked for (it stays out of the first load)
  const [politica, setPolitica] = useState<string | null>(null);
  // Once set, the text stays for as long as the screen is mounted and the button does not come
  // back. If the import fails, `politica` remains null and the button is still there to press
  // again.
  const lerPolitica = async () => {
    setPolitica((await import('../Termos/politicaPrivacidade')).documentoPadrao);
    // the button makes way for the policy's frame, which takes the focus
    focarAoDesenhar('privacidade-politica');
  };
  const [perguntar, setPerguntar] = useState(false);
  const [falhou, setFalhou] = useState(false);
  // On while the erasing runs: it disables the erase button, so a second run cannot be started
  // from it, and makes the back press do nothing.
  const [apagando, setApagando] = useState(false);

  // The session is looked up at the moment of the press, not when the screen opens: with one, the
  // way back is the current home tab; without one, the login.
  const voltar = () => Navigation.navigate(auth.temSessao() ? rota.inicioTabAtual : 'LoginStack');
  // The press is taken even during the erasing, when it leads nowhere; returning false would let
  // it go on to its default action.
  useVoltar(() => {
    if (!apagando) voltar();
    return true;
  });

  // The question closes before the work starts, and `apagando` goes off before the result is
  // looked at, so the button can be used again after a failure. On success the terms open with the
  // login named as what follows, because the acceptance and the session are among what was erased.
  const apagar = async () => {
    setPerguntar(false);
    setApagando(true);
    const apagou = await apagarDadosDoAparelho();
    setApagando(false);
    if (apagou) abrirNaSessao('Termos', { tela: 'LoginStack' });
    else setFalhou(true);
  };

  return (
    <SafeAreaView style={styles.login_safeContainer} testID="privacidade">
      <StatusBarFill />
      <View style={s.cabecalho}>
        <Pressable
          accessibilityLabel="Voltar"
          accessibilityRole="button"
          onPress={voltar}
          style={s.voltar}
          testID="privacidade-voltar"
        >
          <FontAwesome aria-hidden color={cores.branco} name="arrow-left" size={20} />
        </Pressable>
        <Text aria-level={1} role="heading" style={estiloTexto('large bold branco')}>
          Privacidade
        </Text>
      </View>
      <ScrollView contentContainerStyle={s.conteudo} style={s.painel}>
        <Secao titulo="O que fica neste aparelho">
          <Text style={[estiloTexto(''), s.texto]}>{textos.GUARDADO}</Text>
        </Secao>
        <Secao titulo="O que o app envia, e para quem">
          <Text style={[estiloTexto(''), s.texto]}>{textos.ENVIADO}</Text>
        </Secao>
        <Secao titulo="Ao sair da conta">
          <Text style={[estiloTexto(''), s.texto]}>{textos.SAIR}</Text>
        </Secao>
        {(PRIVACIDADE.email !== '' || PRIVACIDADE.url !== '') && (
          <Secao titulo="Contato da escola">
            <Text style={[estiloTexto(''), s.texto]}>{textos.CONTATO}</Text>
            {PRIVACIDADE.email !== '' && (
              <Link
                testID="privacidade-email"
                texto={PRIVACIDADE.email}
                url={`mailto:${PRIVACIDADE.email}`}
              />
            )}
            {PRIVACIDADE.url !== '' && (
              <Link
                testID="privacidade-url"
                texto="Política de privacidade da escola"
                url={PRIVACIDADE.url}
              />
            )}
          </Secao>
        )}
        <Secao titulo="Política de privacidade do app">
          {politica !== null ? (
            <VisualizadorWeb
              fonte={{ html: politica }}
              scripts={false}
              style={s.politica}
              testID="privacidade-politica"
              titulo="Política de privacidade"
            />
          ) : (
            <Botao
              onPress={() => semEsperar(lerPolitica())}
              style={s.botao}
              testID="privacidade-ler-politica"
              title="Ler a política"
            />
          )}
        </Secao>
        <SecaoBloqueio />
        <Secao titulo="Apagar dados deste aparelho">
          <Botao
            disabled={apagando}
            onPress={() => setPerguntar(true)}
            style={s.botao}
            testID="privacidade-apagar"
            title="Apagar dados deste aparelho"
          />
        </Secao>
      </ScrollView>
      <ModalMsg
        botaoCancelar="Cancelar"
        botaoProsseguir="Apagar"
        fechar={() => setPerguntar(false)}
        objErro={textos.PERGUNTA_APAGAR}
        okCancela
        prosseguir={() => semEsperar(apagar())}
        visivel={perguntar}
      />
      <ModalMsg
        botaoProsseguir="OK"
        fechar={() => setFalhou(false)}
        objErro={textos.FALHA_APAGAR}
        prosseguir={() => setFalhou(false)}
        visivel={falhou}
      />
    </SafeAreaView>
  );
}

// Rebuilt with the theme: the panel takes the scheme's surface.
const s = FolhaDoTema.create({
  cabecalho: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  voltar: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  painel: () => ({ flex: 1, backgroundColor: cores.fundo }),
  conteudo: { ...colunaLegivel, padding: 16, paddingBottom: 32 },
  secao: { marginBottom: 20 },
  titulo: { marginBottom: 6 },
  texto: { marginTop: 6, lineHeight: tamanhoDoTexto(21) },
  link: { minHeight: 44, justifyContent: 'center' },
  sublinhado: { textDecorationLine: 'underline' },
  botao: { width: '80%', alignSelf: 'center', marginTop: 10 },
  politica: { height: 420, marginTop: 6 },
});

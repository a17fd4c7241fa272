import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { semEsperar } from '../utils/semEsperar';
import { bloqueio, TENTATIVAS_PIN } from '../services/Bloqueio';
import { limparAnuncios } from '../platform/anunciar';
import { focarTitulo } from '../platform/foco';
import { protegerTela } from '../platform/protecaoDaTela';
import { removerSplashEstatico } from '../platform/splashEstatico';
import { useTituloDaPagina } from '../platform/tituloDaPagina';
import { vibrar } from '../platform/vibrar';
import { cores, estiloTexto, metrics } from '../theme';
import { Botao, Logo, ModalMsg } from '../components';
import { CampoPin } from '../components/CampoPin';
import { abrirNaSessao } from './abrirNaSessao';

/** The id of the text that says why the PIN was refused, which describes the field. */
const ID_DO_ERRO = 'bloqueio-erro-texto';

const AVISO_ULTIMA =
  'Atenção: se o próximo PIN estiver errado, o app sairá da conta e apagará os dados deste aparelho.';

/** What "Esqueci o PIN" asks before it logs out. */
export const PERGUNTA_ESQUECER = {
  titulo: 'Esquecer o PIN?',
  descricao:
    'O app sairá da conta e o PIN será apagado. Para voltar, entre de novo com o código da escola, o usuário e a senha.',
};

/** The text after a wrong PIN, with `restantes` tries left. */
export function textoDoErro(restantes: number): string {
  if (restantes === 1) return `PIN incorreto. ${AVISO_ULTIMA}`;
  return `PIN incorreto. Restam ${restantes} tentativas.`;
}

/**
 * Returns whether the app is in front, and also reports each change to `bloqueio`. It should
 * therefore be used once, or the service would hear every change twice.
 */
function useEstadoDoApp(): boolean {
  const [ativo, setAtivo] = useState(AppState.currentState !== 'inactive');
  useEffect(() => {
    const inscricao = AppState.addEventListener('change', (novo) => {
      if (novo === 'active') bloqueio.voltou();
      else bloqueio.saiu();
      // `inactive` and `background` both count as not in front.
      setAtivo(novo === 'active');
    });
    return () => inscricao.remove();
  }, []);
  return ativo;
}

function PedirPin({ restantes }: { restantes: number }) {
  const [pin, setPin] = useState('');
  // from the one count of every tab: a wrong PIN in another tab shows here too
  const erro = restantes < TENTATIVAS_PIN ? textoDoErro(restantes) : '';
  const [conferindo, setConferindo] = useState(false);
  const [perguntar, setPerguntar] = useState(false);
  const campo = useRef<TextInput>(null);

  const conferir = async () => {
    if (conferindo) return;
    setConferindo(true);
    const resultado = await bloqueio.conferirPin(pin);
    setConferindo(false);
    setPin('');
    switch (resultado.tipo) {
      case 'ok':
        // the cover goes: focus goes to the screen it covered
        focarTitulo();
        return;
      case 'errado':
        vibrar(100);
        // the button pressed was disabled while the PIN was checked: the field takes the focus
        campo.current?.focus();
        return;
      case 'apagado':
        abrirNaSessao('Termos', { tela: 'LoginStack' });
        return;
    }
  };

  const esquecer = async () => {
    setPerguntar(false);
    await bloqueio.esquecer();
    abrirNaSessao('LoginStack');
  };

  return (
    <>
      <Text style={[estiloTexto('medium center'), s.texto]}>Digite o PIN para continuar.</Text>
      <CampoPin
        enviar={() => semEsperar(conferir())}
        erro={erro !== '' ? ID_DO_ERRO : undefined}
        mudar={(texto) => {
          setPin(texto);
        }}
        ref={campo}
        rotulo="PIN"
        testID="bloqueio-pin"
        valor={pin}
      />
      <Botao
        disabled={conferindo}
        onPress={() => semEsperar(conferir())}
        style={s.botao}
        testID="bloqueio-desbloquear"
        title="Desbloquear"
      />
      {erro !== '' && (
        <Text
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
          nativeID={ID_DO_ERRO}
          style={[estiloTexto('danger medium center'), s.texto]}
          testID="bloqueio-erro"
        >
          {erro}
        </Text>
      )}
      <Botao
        onPress={() => setPerguntar(true)}
        style={s.botao}
        testID="bloqueio-esqueci"
        title="Esqueci o PIN"
      />
      {/* Leaving the account cannot be undone here: it is asked first. */}
      <ModalMsg
        botaoCancelar="Cancelar"
        botaoProsseguir="Sair"
        fechar={() => setPerguntar(false)}
        objErro={PERGUNTA_ESQUECER}
        okCancela
        prosseguir={() => semEsperar(esquecer())}
        visivel={perguntar}
      />
    </>
  );
}

function PedirAparelho() {
  const [falhou, setFalhou] = useState(false);
  const pedir = () =>
    bloqueio.desbloquearComAparelho().then((desbloqueou) => {
      setFalhou(!desbloqueou);
      if (desbloqueou) focarTitulo();
    });
  // the system's own prompt, at once
  useEffect(() => {
    void bloqueio.desbloquearComAparelho().then((desbloqueou) => setFalhou(!desbloqueou));
  }, []);
  const sair = async () => {
    await bloqueio.esquecer();
    abrirNaSessao('LoginStack');
  };
  return (
    <>
      {falhou && (
        <Text style={[estiloTexto('medium center'), s.texto]} testID="bloqueio-erro">
          O app continua bloqueado.
        </Text>
      )}
      <Botao
        onPress={() => semEsperar(pedir())}
        style={s.botao}
        testID="bloqueio-desbloquear"
        title="Desbloquear"
      />
      <Botao
        onPress={() => semEsperar(sair())}
        style={s.botao}
        testID="bloqueio-esqueci"
        title="Sair da conta"
      />
    </>
  );
}

/**
 * The app behind its lock. Nothing of it is mounted until the lock record is read (so that a
 * locked app asks the school's server nothing), nor while it is locked: the screens and what
 * they show are gone from the page, and the announcements with them; a cover with the logo
 * asks for the unlock. On phones, while the app is not in front with a lock on, the screens stay
 * but are not drawn, so that the app switcher's picture shows nothing readable.
 */
export function BloqueioDoApp({ children }: { children: ReactNode }) {
  const estado = useSyncExternalStore(bloqueio.assinar, bloqueio.estado, bloqueio.estado);
  const ativo = useEstadoDoApp();
  const [lido, setLido] = useState(false);
  useEffect(() => {
    semEsperar(bloqueio.carregar().finally(() => setLido(true)));
  }, []);
  useEffect(() => {
    if (!estado.bloqueado) return;
    limparAnuncios();
    // locked at start, the splash that would take the page's picture away is not mounted
    removerSplashEstatico();
  }, [estado.bloqueado]);
  // With a lock on, the system takes no picture of the app (the app switcher's included): one
  // taken as it leaves the screen would show what the lock hides. Without one, families
  // screenshot payment codes to send them.
  const protegida = estado.tipo !== null;
  useEffect(() => {
    semEsperar(protegerTela(protegida));
  }, [protegida]);
  useTituloDaPagina(estado.bloqueado ? 'App bloqueado' : null);
  if (!lido) return null;
  const coberto = estado.bloqueado || (estado.tipo !== null && !ativo);
  return (
    <>
      {!estado.bloqueado && (
        <View aria-hidden={coberto} style={[s.raiz, coberto && s.oculto]}>
          {children}
        </View>
      )}
      {coberto && (
        <View role="main" style={s.capa} testID="bloqueio">
          <ScrollView contentContainerStyle={s.conteudo}>
            <Logo size={metrics.screenWidth / 3} />
            {estado.bloqueado && (
              <>
                <Text
                  aria-level={1}
                  role="heading"
                  style={[estiloTexto('large bold center'), s.texto]}
                >
                  App bloqueado
                </Text>
                {estado.tipo === 'pin' ? (
                  <PedirPin restantes={estado.restantes} />
                ) : (
                  <PedirAparelho />
                )}
              </>
            )}
          </ScrollView>
        </View>
      )}
    </>
  );
}

/**
 * `oculto` takes the app out of the layout, which leaves the whole height to `capa`.
 */
const s = StyleSheet.create({
  raiz: { flex: 1 },
  oculto: { display: 'none' },
  capa: { flex: 1, backgroundColor: cores.branco },
  conteudo: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  texto: { marginTop: 16, marginHorizontal: 16 },
  botao: { width: '80%', marginTop: 16 },
});

import { type ComponentProps, type Ref, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, type TextInputProps, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { env } from '../../config';
import { semEsperar } from '../../utils/semEsperar';
import { Auth } from '../../services/Auth';
import { Database } from '../../services/Database';
import { RolagemDoFormulario } from '../../platform/RolagemDoFormulario';
import { sairDoApp } from '../../platform/sairDoApp';
import { vibrar } from '../../platform/vibrar';
import { campoRounded, cores, estiloTexto, FolhaDoTema, metrics, styles } from '../../theme';
import { Botao, Carregando, Logo, StatusBarFill } from '../../components';
import { abrirNaSessao } from '../../navigation/abrirNaSessao';
import type { PropsDaTela } from '../../navigation/rotas';
import { useVoltar } from '../comum/useVoltar';

/** The first missing item, in the order the form asks for them; nothing is trimmed. */
export function faltando(escola: string, usuario: string, senha: string): string | null {
  return campoQueFalta(escola, usuario, senha)?.mensagem ?? null;
}

function campoQueFalta(
  escola: string,
  usuario: string,
  senha: string,
): { campo: 'escola' | 'usuario' | 'senha'; mensagem: string } | null {
  if (escola === '')
    return { campo: 'escola', mensagem: 'Informe o código da escola para continuar.' };
  if (usuario === '')
    return { campo: 'usuario', mensagem: 'Informe o código do usuário para continuar.' };
  if (senha === '') return { campo: 'senha', mensagem: 'Informe a senha para continuar.' };
  return null;
}

type CampoProps = Omit<TextInputProps, 'style'> & {
  icone: ComponentProps<typeof FontAwesome>['name'];
  rotulo: string;
  testID: string;
  /** The field is the one the error line is about. */
  invalido: boolean;
  /**
   * Handed on to the inner TextInput, which lets the screen move the focus from one field to the
   * next.
   */
  ref?: Ref<TextInput>;
};

/** The id of the error line, which describes the field it is about. */
const ID_DO_ERRO = 'login-erro-texto';

/**
 * A "rounded" field with its icon, under a written label that stays in view while it is typed
 * in (a placeholder goes with the first character).
 */
function Campo({ icone, rotulo, testID, invalido, ref, ...props }: CampoProps) {
  return (
    <View style={s.campo}>
      <Text style={[estiloTexto('bold'), s.rotulo]} testID={`${testID}-rotulo`}>
        {rotulo}
      </Text>
      <View style={campoRounded.container}>
        <View style={campoRounded.rotulo}>
          <FontAwesome aria-hidden color={campoRounded.corRotulo} name={icone} size={18} />
        </View>
        <TextInput
          accessibilityLabel={rotulo}
          aria-describedby={invalido ? ID_DO_ERRO : undefined}
          aria-invalid={invalido}
          autoCapitalize="none"
          autoCorrect={false}
          ref={ref}
          style={campoRounded.entrada}
          testID={testID}
          {...props}
        />
      </View>
    </View>
  );
}

type NomeDoCampo = 'escola' | 'usuario' | 'senha';

/** Sign-in with the school code, the user code and the password. */
export default function Login({ route }: PropsDaTela<'Login'>) {
  const navigation = useNavigation();
  const [escola, setEscola] = useState('');
  const [usuario, setUsuario] = useState('');
  const [senha, setSenha] = useState('');
  const [loading, setLoading] = useState(false);
  const [erro, setErro] = useState(false);
  const [erroMsg, setErroMsg] = useState('');
  // The field the error line is about: the one missing, or the password of a refused login.
  const [campoComErro, setCampoComErro] = useState<NomeDoCampo>('senha');
  const campoEscola = useRef<TextInput>(null);
  const emAndamento = useRef(false);
  const campoUsuario = useRef<TextInput>(null);
  const campoSenha = useRef<TextInput>(null);

  useVoltar(() => {
    sairDoApp();
    return true;
  });

  useEffect(() => {
    let ativo = true;
    // Never rejects: a failed read answers false.
    void Database.recuperar('escola', env.IYXO).then((lida) => {
      // What the user has typed meanwhile stays.
      if (ativo && typeof lida === 'string') setEscola((atual) => (atual === '' ? lida : atual));
    });
    return () => {
      ativo = false;
    };
  }, []);

  const editar = (definir: (texto: string) => void) => (texto: string) => {
    definir(texto);
    setErro(false);
  };

  const falhar = (mensagem: string, campo: NomeDoCampo) => {
    vibrar(100);
    emAndamento.current = false;
    setLoading(false);
    setErro(true);
    setErroMsg(mensagem);
    setCampoComErro(campo);
    // "Acessar" was disabled while it ran, which dropped its focus: the field takes it
    ({ escola: campoEscola, usuario: campoUsuario, senha: campoSenha })[campo].current?.focus();
  };

  const conectar = async () => {
    if (emAndamento.current) return;
    const backTo = route.params?.backTo || 'Menu';
    Keyboard.dismiss();
    emAndamento.current = true;
    setLoading(true);
    setErro(false);
    const falta = campoQueFalta(escola, usuario, senha);
    if (falta) {
      falhar(falta.mensagem, falta.campo);
      return;
    }
    const resultado = await Auth.conectar(escola, usuario, senha);
    switch (resultado.tipo) {
      case 'falha':
        falhar(resultado.msg, 'senha');
        return;
      case 'ok':
        // `loading` stays on: the screen is being left, for the session's screens.
        abrirNaSessao(backTo);
    }
  };

  return (
    <SafeAreaView style={styles.login_safeContainer} testID="login">
      <StatusBarFill />
      <View style={s.recipiente}>
        <RolagemDoFormulario
          contentContainerStyle={s.conteudoRolagem}
          keyboardDismissMode="none"
          keyboardShouldPersistTaps="handled"
          style={s.rolagem}
          testID="login-formulario"
        >
          {/* The screen has no written title: the logo at its top is its heading, named after
              what the screen is for. Focus comes here when the screen opens. */}
          <View aria-label="Entrar" aria-level={1} role="heading" style={s.logo}>
            <Logo size={metrics.screenWidth / 3} />
          </View>
          <Campo
            autoComplete="off"
            icone="graduation-cap"
            importantForAutofill="no"
            invalido={erro && campoComErro === 'escola'}
            keyboardType="numeric"
            onChangeText={editar(setEscola)}
            onSubmitEditing={() => campoUsuario.current?.focus()}
            ref={campoEscola}
            rotulo="Escola"
            returnKeyType="next"
            submitBehavior="submit"
            testID="login-escola"
            textContentType="none"
            value={escola}
          />
          <Campo
            autoComplete="username"
            icone="id-card-o"
            invalido={erro && campoComErro === 'usuario'}
            keyboardType="numeric"
            onChangeText={editar(setUsuario)}
            onSubmitEditing={() => campoSenha.current?.focus()}
            rotulo="Usuário"
            ref={campoUsuario}
            returnKeyType="next"
            submitBehavior="submit"
            testID="login-usuario"
            textContentType="username"
            value={usuario}
          />
          <Campo
            autoComplete="current-password"
            icone="lock"
            invalido={erro && campoComErro === 'senha'}
            onChangeText={editar(setSenha)}
            onSubmitEditing={() => semEsperar(conectar())}
            rotulo="Senha"
            ref={campoSenha}
            returnKeyType="go"
            secureTextEntry
            testID="login-senha"
            textContentType="password"
            value={senha}
          />
          <Botao
            disabled={loading}
            onPress={() => semEsperar(conectar())}
            style={s.botao}
            testID="login-acessar"
            title="Acessar"
          />
          {loading && <Carregando />}
          {erro && (
            <Text
              accessibilityLiveRegion="polite"
              accessibilityRole="alert"
              nativeID={ID_DO_ERRO}
              style={[estiloTexto('danger medium'), s.erro]}
              testID="login-erro"
            >
              {erroMsg}
            </Text>
          )}
          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.navigate('Privacidade')}
            style={s.privacidade}
            testID="login-privacidade"
          >
            <Text style={[estiloTexto('medium primary center'), s.sublinhado]}>Privacidade</Text>
          </Pressable>
        </RolagemDoFormulario>
      </View>
    </SafeAreaView>
  );
}

const s = FolhaDoTema.create({
  recipiente: () => ({ flex: 1, backgroundColor: cores.fundoLogin }),
  rolagem: () => ({ width: '100%', flexShrink: 1, backgroundColor: cores.fundo }),
  // The form keeps a phone's width on a wider window.
  conteudoRolagem: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  privacidade: { minHeight: 44, minWidth: 44, justifyContent: 'center', marginTop: 8 },
  sublinhado: { textDecorationLine: 'underline' },
  // 30 from the logo to the first field, whose own top margin is 16.
  logo: { marginBottom: 14 },
  // At least 44 high (a touch target) rather than 20.
  campo: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 16 },
  rotulo: { marginBottom: 4, marginLeft: 16 },
  botao: { width: '80%', marginVertical: 16 },
  erro: { textAlign: 'center', marginHorizontal: 16 },
});

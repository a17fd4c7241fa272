/*
 * Draws the screen where the user picks which notifications arrive, when, and with how much
 * detail. A single `Escolhas` object holds every choice; it is read once on mount, and the
 * sections appear only after it arrives. A control never edits that object: it passes a changed
 * part to `com`, which merges it into a copy and hands the whole to `mudar`. `mudar` shows the new
 * choices at once, asks the service to keep them, and puts the earlier object back with a message
 * if the answer is not 'ok'.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, Switch, Text, TextInput, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { SafeAreaView } from 'react-native-safe-area-context';

import { semEsperar } from '../../utils/semEsperar';
import { Navigation } from '../../services/Navigation';
import {
  type Escolhas,
  lerEscolhas,
  lerHora,
  mudarEscolhas,
  ROTULOS_DE_AVISO,
  textoDaHora,
  TIPOS_DE_AVISO,
} from '../../services/Notificacoes';
import { rota } from '../../services/Rota';
import { tamanhoDoTexto } from '../../platform/tamanhoDoTexto';
import { campoRounded, cores, estiloTexto, FolhaDoTema, styles } from '../../theme';
import { StatusBarFill } from '../../components';
import { useVoltar } from '../comum/useVoltar';

/**
 * Shown when `mudarEscolhas` answers 'sem-permissao'. By then the switch has gone back to its
 * earlier position, which is why the text ends by asking the user to turn the option on again.
 */
export const SEM_PERMISSAO =
  'As notificações não foram permitidas. Para recebê-las, permita as notificações deste app ' +
  'nas configurações do sistema (no navegador, nas permissões do site) e ligue a opção de novo.';
/**
 * Stands for every answer other than 'ok' and 'sem-permissao'.
 */
export const NAO_GUARDOU = 'Não foi possível guardar a escolha. Tente novamente.';

/**
 * Partial on purpose: a kind with no entry gives `undefined`, and `Opcao` then draws no second
 * line and passes no hint to the switch.
 */
const DESCRICOES: Partial<Record<(typeof TIPOS_DE_AVISO)[number], string>> = {
  Vencimentos: 'Na véspera e no dia do vencimento, às 08:00.',
};

/**
 * Keeps no state of its own. The switch shows `valor` as given, so when the screen puts the
 * earlier choices back after a failure, the switch moves back with them.
 */
function Opcao({
  rotulo,
  descricao,
  valor,
  mudar,
  testID,
}: {
  rotulo: string;
  descricao?: string;
  valor: boolean;
  mudar: (valor: boolean) => void;
  testID: string;
}) {
  return (
    <View style={s.opcao}>
      <View style={s.textoDaOpcao}>
        <Text style={estiloTexto('medium bold')}>{rotulo}</Text>
        {descricao !== undefined && (
          <Text style={[estiloTexto('small'), s.descricao]}>{descricao}</Text>
        )}
      </View>
      <Switch
        accessibilityHint={descricao}
        accessibilityLabel={rotulo}
        onValueChange={mudar}
        style={s.chave}
        testID={testID}
        thumbColor={cores.branco}
        trackColor={{ false: cores.textoApagado, true: cores.acao }}
        value={valor}
      />
    </View>
  );
}

/** A time of day, typed as "21:00"; kept when it reads as one (drawn anew for a new time: `key`). */
function CampoHora({
  rotulo,
  minuto,
  mudar,
  testID,
}: {
  rotulo: string;
  minuto: number;
  mudar: (minuto: number) => void;
  testID: string;
}) {
  // `useState` takes this text on the first draw only, so a new `minuto` alone would not change
  // what the field shows. The callers use the time itself as `key`: a stored or restored time
  // makes a new field, which starts from the right text.
  const [texto, setTexto] = useState(textoDaHora(minuto));
  // Worked out again at each keystroke, so the field is marked invalid while its text does not
  // read as a time. Nothing is stored at that point; only `confirmar` passes a value on.
  const invalido = lerHora(texto) === null;
  // Runs both on leaving the field and on submitting it. Text that does not read as a time stays
  // as typed and the stored time is untouched. The test is against null and not for a truthy
  // value, so a time that reads as 0 is still accepted.
  const confirmar = () => {
    const lido = lerHora(texto);
    if (lido !== null) mudar(lido);
  };
  return (
    <View style={s.campo}>
      <Text style={[estiloTexto('bold'), s.rotulo]}>{rotulo}</Text>
      <View style={campoRounded.container}>
        <TextInput
          accessibilityLabel={rotulo}
          aria-invalid={invalido}
          autoComplete="off"
          inputMode="numeric"
          maxLength={5}
          onBlur={confirmar}
          onChangeText={setTexto}
          onSubmitEditing={confirmar}
          placeholder="00:00"
          style={campoRounded.entrada}
          testID={testID}
          value={texto}
        />
      </View>
    </View>
  );
}

/**
 * The title is a level 2 heading under the screen's level 1 title, which lets a screen reader move
 * from section to section.
 */
function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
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
 * The notifications the user wants of what is new: one switch per kind, the quiet hours, the
 * daily summary in place of each notification, and whether amounts show. All off at first.
 */
export default function Notificacoes() {
  // Null means the choices have not been read yet: no section is drawn, and `com` does nothing, so
  // defaults can never be stored over what the user chose before.
  const [escolhas, setEscolhas] = useState<Escolhas | null>(null);
  const [aviso, setAviso] = useState('');
  useEffect(() => {
    // The read may end after the screen has gone. The cleanup turns this off, and a late answer is
    // then dropped instead of setting state on an unmounted screen.
    let vivo = true;
    void lerEscolhas().then((e) => vivo && setEscolhas(e));
    return () => {
      vivo = false;
    };
  }, []);

  const voltar = () => Navigation.navigate(rota.inicioTabAtual);
  // Returning true marks the back press as taken, so nothing else acts on it after `voltar` has
  // navigated.
  useVoltar(() => {
    voltar();
    return true;
  });

  // The new choices are set before the wait, so a switch moves at once and does not hang on the
  // permission question or the storage. `antes` keeps the object this call started from, for the
  // way back. Clearing `aviso` here removes the message of an earlier attempt.
  const mudar = async (novas: Escolhas) => {
    const antes = escolhas;
    setEscolhas(novas);
    setAviso('');
    const resultado = await mudarEscolhas(novas);
    if (resultado === 'ok') return;
    // Puts the whole earlier object back, not just the part that changed. For a time this also
    // restores the earlier `key`, so the field is drawn anew with the earlier text.
    setEscolhas(antes);
    setAviso(resultado === 'sem-permissao' ? SEM_PERMISSAO : NAO_GUARDOU);
  };
  // The merge is one level deep, so a nested group must come whole. With `silencio` at { ligado:
  // false, inicio: 1260, fim: 420 }, passing only { ligado: true } would lose both times; that is
  // why the callers spread the current group first and then change one field.
  const com = (parte: Partial<Escolhas>) =>
    escolhas && semEsperar(mudar({ ...escolhas, ...parte }));

  return (
    <SafeAreaView style={styles.login_safeContainer} testID="notificacoes">
      <StatusBarFill />
      <View style={s.cabecalho}>
        <Pressable
          accessibilityLabel="Voltar"
          accessibilityRole="button"
          onPress={voltar}
          style={s.voltar}
          testID="notificacoes-voltar"
        >
          <FontAwesome aria-hidden color={cores.branco} name="arrow-left" size={20} />
        </Pressable>
        <Text aria-level={1} role="heading" style={estiloTexto('large bold branco')}>
          Notificações
        </Text>
      </View>
      <ScrollView contentContainerStyle={s.conteudo} style={s.painel}>
        {aviso !== '' && (
          <Text
            accessibilityRole="alert"
            style={[estiloTexto('danger'), s.aviso]}
            testID="notificacoes-aviso"
          >
            {aviso}
          </Text>
        )}
        {escolhas !== null && (
          <>
            <Secao titulo="Avisar sobre">
              {TIPOS_DE_AVISO.map((tipo) => (
                <Opcao
                  descricao={DESCRICOES[tipo]}
                  key={tipo}
                  mudar={(v) => com({ ligados: { ...escolhas.ligados, [tipo]: v } })}
                  rotulo={ROTULOS_DE_AVISO[tipo]}
                  testID={`notificacoes-${tipo}`}
                  valor={escolhas.ligados[tipo]}
                />
              ))}
            </Secao>
            <Secao titulo="Quando avisar">
              <Opcao
                mudar={(v) => com({ silencio: { ...escolhas.silencio, ligado: v } })}
                rotulo={`Não notificar das ${textoDaHora(escolhas.silencio.inicio)} às ${textoDaHora(escolhas.silencio.fim)}`}
                testID="notificacoes-silencio"
                valor={escolhas.silencio.ligado}
              />
              {escolhas.silencio.ligado && (
                <View style={s.horas}>
                  <CampoHora
                    key={escolhas.silencio.inicio}
                    minuto={escolhas.silencio.inicio}
                    mudar={(m) => com({ silencio: { ...escolhas.silencio, inicio: m } })}
                    rotulo="Das"
                    testID="notificacoes-silencio-inicio"
                  />
                  <CampoHora
                    key={escolhas.silencio.fim}
                    minuto={escolhas.silencio.fim}
                    mudar={(m) => com({ silencio: { ...escolhas.silencio, fim: m } })}
                    rotulo="Até"
                    testID="notificacoes-silencio-fim"
                  />
                </View>
              )}
              <Opcao
                descricao={`Um só aviso por dia, às ${textoDaHora(escolhas.resumo.hora)}, em vez de um a cada novidade.`}
                mudar={(v) => com({ resumo: { ...escolhas.resumo, ligado: v } })}
                rotulo="Resumo diário"
                testID="notificacoes-resumo"
                valor={escolhas.resumo.ligado}
              />
              {escolhas.resumo.ligado && (
                <View style={s.horas}>
                  <CampoHora
                    key={escolhas.resumo.hora}
                    minuto={escolhas.resumo.hora}
                    mudar={(m) => com({ resumo: { ...escolhas.resumo, hora: m } })}
                    rotulo="Hora do resumo"
                    testID="notificacoes-resumo-hora"
                  />
                </View>
              )}
            </Secao>
            <Secao titulo="Privacidade">
              <Opcao
                descricao="Sem esta opção, uma notificação nunca mostra valores nem notas, nem na tela bloqueada."
                mudar={(v) => com({ mostrarValores: v })}
                rotulo="Mostrar valores e notas"
                testID="notificacoes-valores"
                valor={escolhas.mostrarValores}
              />
            </Secao>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const s = FolhaDoTema.create({
  cabecalho: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  voltar: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // A function, so `cores.fundo` is read when the function is called and not once, when this
  // object is made.
  painel: () => ({ flex: 1, backgroundColor: cores.fundo }),
  conteudo: { padding: 16, paddingBottom: 32 },
  secao: { marginBottom: 20 },
  titulo: { marginBottom: 6 },
  aviso: { marginBottom: 12, lineHeight: tamanhoDoTexto(21) },
  opcao: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 6 },
  textoDaOpcao: { flex: 1, paddingRight: 12 },
  descricao: { marginTop: 2 },
  // a touch target of 44 by 44 around the track
  chave: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  horas: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  campo: { flex: 1 },
  rotulo: { marginBottom: 4 },
});

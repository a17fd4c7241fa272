import { useState } from 'react';
import {
  AccessibilityInfo,
  Pressable,
  type StyleProp,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { APP_NAME } from '../config';
import { useAlunoSelecionado, useSessao } from '../state/sessao';
import {
  type DonoDaEntrada,
  type EventoDaAgenda,
  eventoDaTarefa,
  eventoDoPagamento,
  gerarIcs,
} from '../utils/agendaIcs';
import { validarLinhaDigitavel } from '../utils/linhaDigitavel';
import { validarPixCopiaECola } from '../utils/pixCopiaECola';
import { primeiroNome } from '../utils/primeiroNome';
import { salvarAgenda } from '../platform/salvarAgenda';
import { cores, estiloTexto, FolhaDoTema } from '../theme';
import { Botao } from './Botao';

export const AGENDA_FALHOU = 'Não foi possível adicionar à agenda.';

/** The selected student as the owner of what the screen shows. */
export function useDonoDaEntrada(): DonoDaEntrada {
  const sessao = useSessao();
  const aluno = useAlunoSelecionado() || {};
  return {
    escola: sessao.login?.empresa ?? '',
    idaluno: aluno.idaluno,
    nome: primeiroNome(aluno.aluno),
  };
}

/**
 * "Adicionar à agenda": the events `criar` gives, as one iCalendar file, downloaded on the web
 * and shared on phones. Nothing is drawn when there is nothing to add (no date to put it on).
 */
export function BotaoAgenda({
  eventos,
  nomeDoArquivo,
  discreto = false,
  style,
  testID,
}: {
  eventos: readonly EventoDaAgenda[];
  nomeDoArquivo: string;
  /** A link-like button with its icon, for a card in a list, instead of the gradient button. */
  discreto?: boolean;
  /** Layout of the whole, drawn only with something to add. */
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const [aviso, setAviso] = useState('');
  if (eventos.length === 0) return null;
  const adicionar = async () => {
    setAviso('');
    if ((await salvarAgenda(nomeDoArquivo, gerarIcs(eventos, APP_NAME))) === 'falhou') {
      setAviso(AGENDA_FALHOU);
      AccessibilityInfo.announceForAccessibility?.(AGENDA_FALHOU);
    }
  };
  return (
    <View style={[discreto ? s.caixaDiscreta : s.caixa, style]}>
      {discreto ? (
        <Pressable
          accessibilityLabel={`Adicionar à agenda: ${eventos.map((e) => e.resumo).join('; ')}`}
          accessibilityRole="button"
          onPress={() => void adicionar()}
          style={s.link}
          testID={testID}
        >
          <FontAwesome aria-hidden color={cores.acao} name="calendar-plus-o" size={16} />
          <Text style={estiloTexto('small bold acao')}>Adicionar à agenda</Text>
        </Pressable>
      ) : (
        <Botao
          onPress={() => void adicionar()}
          style={s.botao}
          testID={testID}
          title="Adicionar à agenda"
        />
      )}
      {aviso !== '' && (
        <Text role="alert" style={[estiloTexto('small bold'), s.aviso]}>
          {aviso}
        </Text>
      )}
    </View>
  );
}

const s = FolhaDoTema.create({
  caixa: { alignSelf: 'stretch', alignItems: 'center', gap: 4 },
  caixaDiscreta: { alignSelf: 'stretch', alignItems: 'flex-start' },
  // A touch target of its own: 44 high, and wide with its caption.
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, minWidth: 44 },
  botao: { width: '100%', minHeight: 44 },
  aviso: () => ({ color: cores.danger }),
});

/** "Adicionar à agenda" for an open payment: its due date, with a reminder the day before. */
export function AgendaDoLancamento({
  lancamento,
  style,
}: {
  lancamento: Readonly<Record<string, unknown>>;
  style?: StyleProp<ViewStyle>;
}) {
  const dono = useDonoDaEntrada();
  const evento = eventoDoPagamento(lancamento, dono, {
    pix: validarPixCopiaECola(lancamento.pix_copia_e_cola)?.codigo ?? null,
    linha: validarLinhaDigitavel(lancamento.linha_digitavel),
  });
  return (
    <BotaoAgenda
      eventos={evento ? [evento] : []}
      nomeDoArquivo="pagamento.ics"
      style={style}
      testID="detalhe-agenda"
    />
  );
}

/** "Adicionar à agenda" for a task, on its date. */
export function AgendaDaTarefa({ tarefa }: { tarefa: Readonly<Record<string, unknown>> }) {
  const evento = eventoDaTarefa(tarefa, useDonoDaEntrada());
  return (
    <BotaoAgenda
      discreto
      eventos={evento ? [evento] : []}
      nomeDoArquivo="tarefa.ics"
      testID="card-tarefa-agenda"
    />
  );
}

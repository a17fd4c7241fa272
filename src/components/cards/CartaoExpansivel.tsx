import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { estiloTexto } from '../../theme';
import { estilosCard } from './estilos';

type Expansao = {
  /** The card shows its texts whole. */
  expandido: boolean;
  /** A text of the card (by its own id) says whether its limit of lines cuts it. */
  informar: (id: string, cortado: boolean) => void;
};

const ContextoExpansao = createContext<Expansao>({ expandido: false, informar: () => {} });

/** How a text of a card learns whether to show itself whole and tells whether it is cut. */
export const useExpansao = () => useContext(ContextoExpansao);

export type CartaoExpansivelProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /**
   * The card's own press does something else (opens the entry): the texts open with a button
   * "Ver mais" of their own. Otherwise the card itself is that button.
   */
  temAcao?: boolean;
};

/**
 * A card whose texts are cut at a number of lines. Only when one of them is actually cut does
 * the card offer to show them whole, and show them cut again: a button that says whether it is
 * expanded, with "Ver mais" or "Ver menos" at its end.
 */
export function CartaoExpansivel({
  children,
  style,
  testID,
  temAcao = false,
}: CartaoExpansivelProps) {
  const [cortes, setCortes] = useState<ReadonlySet<string>>(() => new Set());
  const [expandido, setExpandido] = useState(false);
  const informar = useCallback((id: string, cortado: boolean) => {
    setCortes((antes) => {
      if (antes.has(id) === cortado) return antes;
      const depois = new Set(antes);
      if (cortado) depois.add(id);
      else depois.delete(id);
      return depois;
    });
  }, []);
  const contexto = useMemo(() => ({ expandido, informar }), [expandido, informar]);
  const cortado = cortes.size > 0;
  const alternar = useCallback(() => setExpandido((e) => !e), []);
  const legenda = (
    <Text style={[estiloTexto('small bold acao'), s.legenda]}>
      {expandido ? 'Ver menos' : 'Ver mais'}
    </Text>
  );
  const estado = cortado ? { expanded: expandido } : undefined;

  if (temAcao) {
    return (
      <ContextoExpansao.Provider value={contexto}>
        <View style={[estilosCard.cartao, style]} testID={testID}>
          {children}
          {cortado && (
            <Pressable
              accessibilityRole="button"
              accessibilityState={estado}
              aria-expanded={expandido}
              onPress={alternar}
              style={s.botao}
              testID={`${testID}-ver-mais`}
            >
              {legenda}
            </Pressable>
          )}
        </View>
      </ContextoExpansao.Provider>
    );
  }
  // The same element whether cut or not, so that its texts are not drawn anew (and measured
  // again) when it becomes a button.
  return (
    <ContextoExpansao.Provider value={contexto}>
      <Pressable
        accessibilityRole={cortado ? 'button' : undefined}
        accessibilityState={estado}
        accessible={cortado}
        aria-expanded={cortado ? expandido : undefined}
        onPress={cortado ? alternar : undefined}
        style={[estilosCard.cartao, style]}
        tabIndex={cortado ? 0 : -1}
        testID={testID}
      >
        {children}
        {cortado && legenda}
      </Pressable>
    </ContextoExpansao.Provider>
  );
}

const s = StyleSheet.create({
  legenda: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingBottom: 8 },
  // A touch target of its own: 44 high, and wide with its caption.
  botao: { alignSelf: 'flex-end', justifyContent: 'center', minHeight: 44, minWidth: 44 },
});

import { StyleSheet } from 'react-native';

import { cores, sombra } from '../theme';

/** The white card of the feature lists: 90 % of the screen wide, centred, rounded, raised. */
export const estiloCartao = StyleSheet.create({
  cartao: {
    width: '90%',
    alignSelf: 'center',
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: cores.branco,
    ...sombra({ cor: cores.cinzaClaro1, dx: 0, dy: 2, raio: 4, opacidade: 0.6, elevacao: 3 }),
  },
}).cartao;

/*
 * Holds the styles shared by the cards, built by a function so that the theme's colours are read
 * when it runs. `barraCompacta` and `barraPerigo` are partial: they are laid over `barra` and must
 * follow it in a style array.
 */
import { cores, folhaDoTema, sombra } from '../../theme';

/**
 * Shared by the card and the top corners of its bar, so that the coloured bar follows the card's
 * rounded outline.
 */
const RAIO = 8;

/** The parts of the feature-list cards: a raised card 90 % wide, a title bar, a body. */
export const estilosCard = folhaDoTema(() => ({
  cartao: {
    width: '90%',
    alignSelf: 'center',
    marginVertical: 6,
    borderRadius: RAIO,
    backgroundColor: cores.cartao,
    ...sombra({ cor: cores.cinzaClaro1, dx: 0, dy: 2, raio: 4, opacidade: 0.6, elevacao: 3 }),
  },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopLeftRadius: RAIO,
    borderTopRightRadius: RAIO,
    backgroundColor: cores.fundoAcao,
  },
  barraCompacta: { flexDirection: 'column', alignItems: 'flex-start', gap: 2 },
  barraPerigo: { backgroundColor: cores.fundoDanger },
  tituloBarra: { flex: 1, marginRight: 8 },
  dataBarra: { textAlign: 'right' },
  corpo: { paddingHorizontal: 12, paddingVertical: 8 },
  separador: { height: 1, marginVertical: 6, backgroundColor: cores.cinzaClaro1 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  texto: { flex: 1 },
  pressionado: { opacity: 0.7 },
}));

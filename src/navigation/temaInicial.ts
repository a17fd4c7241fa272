// Imported by the root before the navigator tree, so the theme is in place when it is built.
import { aplicarTemas } from '../theme';

aplicarTemas();

import { emTexto } from '../../utils/emTexto';
import { temCampo } from '../../utils/temCampo';

/**
 * The HTML document around a news body. The body is the school's own HTML and goes in as it
 * came; it is shown only in a web view with scripts off (on the web, a sandboxed frame).
 */
export function documentoDaNoticia(descricao: unknown): string {
  return (
    '<html lang="pt-BR"><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>' +
    `<body><div style="overflow: scroll;">${emTexto(descricao)}</div></body></html>`
  );
}

/** The date and the author joined by " - "; a part without a value is left out, with its dash. */
export function linhaDeAutoria(noticia: Readonly<Record<string, unknown>>): string {
  return (['data', 'autor'] as const)
    .filter((campo) => temCampo(noticia, campo))
    .map((campo) => emTexto(noticia[campo]))
    .filter((texto) => texto !== '')
    .join(' - ');
}

/** The entry to show, when it is a record with a title and a body; otherwise null. */
export function noticiaParaMostrar(parametro: unknown): Readonly<Record<string, unknown>> | null {
  if (typeof parametro !== 'object' || parametro === null || Array.isArray(parametro)) return null;
  return temCampo(parametro, 'titulo') && temCampo(parametro, 'descricao')
    ? (parametro as Record<string, unknown>)
    : null;
}

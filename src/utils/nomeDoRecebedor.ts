/**
 * A payee's name as names are compared: blanks at the ends dropped and runs of blanks made one,
 * accents dropped, upper case. A Pix code carries its payee in upper-case ASCII ("COLEGIO
 * HORIZONTE"); a school writes its own name as it likes ("Colégio Horizonte").
 */
export function nomeComparavel(nome: string): string {
  return nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .replace(/\s+/g, ' ')
    .toUpperCase();
}

/**
 * Whether a code's payee `nome` is to be questioned: it is not one of the school's `recebedores`
 * (compared as `nomeComparavel` does). A school that lists none has nothing to hold a name to,
 * and no payee is questioned.
 */
export function recebedorDesconhecido(nome: string, recebedores: readonly string[]): boolean {
  const procurado = nomeComparavel(nome);
  return recebedores.length > 0 && !recebedores.some((r) => nomeComparavel(r) === procurado);
}

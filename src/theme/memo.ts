/** Caches the result of `resolver` per text key; `limpar` empties the cache. */
export function memoPorTexto<T>(resolver: (chave: string) => T) {
  const cache = new Map<string, T>();
  const resolver_ = (chave: string): T => {
    let valor = cache.get(chave);
    if (valor === undefined) {
      valor = resolver(chave);
      cache.set(chave, valor);
    }
    return valor;
  };
  return Object.assign(resolver_, { limpar: () => cache.clear() });
}

/** The names of a blank-separated style string; doubled and trailing blanks give no name. */
export function nomesDoEstilo(estilo: string): string[] {
  return estilo.split(' ').filter((nome) => nome !== '');
}

/** Whether `tabela` has a style of its own under `nome` (never one inherited from Object). */
export function temNome(tabela: object, nome: string): boolean {
  return Object.prototype.hasOwnProperty.call(tabela, nome);
}

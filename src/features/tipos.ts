// The shape of a feature module's table entry. Like the registry, it imports nothing of the
// app, so that the demo server and the checker read the table in Node.
import type { ComponentType } from 'react';

/** The lazy import of a screen's code: a literal `import()`, so that it loads as its own chunk. */
export type Carregador = () => Modulo;
/**
 * What a lazy import gives. An entry names it as its loader's return type: the screen's own type
 * reads the table, which then must not wait on it.
 */
export type Modulo = Promise<{ default: ComponentType<any> }>;

/** What a list screen keeps of the server's entries and how it tells its rows apart. */
export type ListaDaFuncionalidade = {
  /**
   * The school data service's operation that loads the list; without one, the data service's
   * `listar` asks the list's endpoint, with the same rules.
   */
  readonly operacao?: string;
  /** The endpoint key the list asks. */
  readonly endpoint: string;
  /**
   * The fields an entry must carry (present and truthy) to be listed, or a test of its own.
   */
  readonly filtro: readonly string[] | ((entrada: unknown) => boolean);
  /** The row identity: these values joined by "-"; `#` stands for the row's position. */
  readonly identidade: readonly string[];
  /** The field the rows are ordered by, greatest first; the server's order when absent. */
  readonly ordenarPor?: string;
  /**
   * A text field each card shows from its start, by which the browser walk finds the server's
   * entries on the screen (the text up to a line break, its first 30 characters).
   */
  readonly campoDoCartao?: string;
};

/**
 * What a detail screen is opened with, by parameter: `texto` a text as the list gave it,
 * `valor` any value of the server's, `registro` a whole entry of the list.
 */
export type TipoDeParametro = 'texto' | 'valor' | 'registro';

/** A screen of the feature's stack after the first: a detail, which goes back one screen. */
export type Detalhe = {
  /** The header's title. */
  readonly titulo: string;
  /** The endpoint key it loads from; none: it shows what it was opened with. */
  readonly endpoint?: string;
  readonly parametros: Readonly<Record<string, TipoDeParametro>>;
};

export type Funcionalidade = {
  readonly codmenu: string;
  readonly label: string;
  readonly icon: string;
  /**
   * The screens of the feature's stack in the drawer, each with the lazy import of its code:
   * the first is its initial one, the others are its `detalhes`. None: no route.
   */
  readonly telas: Readonly<Record<string, Carregador>>;
  readonly detalhes?: Readonly<Record<string, Detalhe>>;
  /** The endpoints the feature owns: key and file name under the API folder. */
  readonly endpoints?: Readonly<Record<string, string>>;
  readonly lista?: ListaDaFuncionalidade;
};

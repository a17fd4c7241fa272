type ComConexao = Navigator & { connection?: { saveData?: unknown } };

/**
 * Whether the browser says the user asked to save data (`navigator.connection.saveData`):
 * then nothing is asked of the server that the user did not ask for. False where it cannot tell.
 */
export async function conexaoLimitada(): Promise<boolean> {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as ComConexao);
  return nav?.connection?.saveData === true;
}

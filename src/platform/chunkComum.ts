/** Web only: phones run one bundle, with no chunk shared by the lazy ones. */
export function carregarChunkComumAntes(): void {}

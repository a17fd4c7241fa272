// The encoder of the `qrcode` package, imported alone: its other entry points draw on canvases
// and files that phones do not have.
declare module 'qrcode/lib/core/qrcode' {
  export function create(
    texto: string,
    opcoes?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: { size: number; get(linha: number, coluna: number): boolean | number } };
}

// Loaded on demand, only when a window shows a Pix code: the encoder and the SVG drawing stay
// out of the first load.
import { create } from 'qrcode/lib/core/qrcode';
import Svg, { Path, Rect } from 'react-native-svg';

/** Four modules of white around the code, as readers expect. */
const MARGEM = 4;

/** The SVG path of the code's dark modules, one unit per module, inside the margin. */
export function caminhoQr(texto: string): { lado: number; d: string } {
  const { modules } = create(texto, { errorCorrectionLevel: 'M' });
  const partes: string[] = [];
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (modules.get(y, x)) partes.push(`M${x + MARGEM} ${y + MARGEM}h1v1h-1z`);
    }
  }
  return { lado: modules.size + 2 * MARGEM, d: partes.join('') };
}

export default function DesenhoQr({ texto, tamanho }: { texto: string; tamanho: number }) {
  const { lado, d } = caminhoQr(texto);
  return (
    <Svg height={tamanho} viewBox={`0 0 ${lado} ${lado}`} width={tamanho}>
      <Rect fill="#ffffff" height={lado} width={lado} x={0} y={0} />
      <Path d={d} fill="#000000" />
    </Svg>
  );
}

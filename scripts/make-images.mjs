// Draws the app's images into src/assets/imgs, and the web app's icons into public/, with
// ImageMagick 6 (`apt-get install imagemagick`). Run by developers only
// (`node scripts/make-images.mjs`); the images it writes are committed, and neither the build nor
// the tests run it. Set CONVERT to the `convert` binary to use.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ACAO = '#076687';
const PRIMARY = '#1091C1';
const FONTE_CANDIDATAS = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
];

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const destino = join(raiz, 'src', 'assets', 'imgs');
const publico = join(raiz, 'public');

function acharConvert() {
  const candidatos = [
    process.env.CONVERT,
    'magick',
    '/usr/bin/convert',
    'convert-im6.q16',
    'convert',
  ];
  for (const bin of candidatos.filter(Boolean)) {
    try {
      if (execFileSync(bin, ['-version'], { encoding: 'utf8' }).includes('ImageMagick')) return bin;
    } catch {
      // not this one
    }
  }
  throw new Error('ImageMagick not found: apt-get install -y imagemagick, or set CONVERT');
}

const convert = acharConvert();
const fonte = FONTE_CANDIDATAS.find((f) => existsSync(f)) ?? 'DejaVu-Sans-Bold';
const im = (args) => execFileSync(convert, args, { stdio: 'inherit' });

/**
 * The school mark, a mortarboard, as ImageMagick draw primitives in `cor`, for a square of
 * `lado` pixels whose top left corner is at (x0, y0). Designed on a 100-unit grid.
 */
function capelo(lado, x0, y0, cor) {
  const p = (x, y) => `${(x0 + (x * lado) / 100).toFixed(1)},${(y0 + (y * lado) / 100).toFixed(1)}`;
  const u = lado / 100;
  return [
    '-fill',
    cor,
    '-stroke',
    'none',
    // the board
    '-draw',
    `polygon ${p(50, 22)} ${p(92, 40)} ${p(50, 58)} ${p(8, 40)}`,
    // the cap beneath it, kept apart from the board by a thin gap
    '-draw',
    `path 'M ${p(28, 53)} L ${p(50, 63)} L ${p(72, 53)} L ${p(72, 69)} C ${p(72, 79)} ${p(28, 79)} ${p(28, 69)} Z'`,
    // the tassel
    '-fill',
    'none',
    '-stroke',
    cor,
    '-strokewidth',
    (3.2 * u).toFixed(1),
    '-draw',
    `line ${p(84, 41)} ${p(84, 68)}`,
    '-stroke',
    'none',
    '-fill',
    cor,
    '-draw',
    `roundrectangle ${p(80.5, 66)} ${p(87.5, 78)} ${(1.5 * u).toFixed(1)},${(1.5 * u).toFixed(1)}`,
  ];
}

/** A rounded square filled with the signature gradient, written as a temporary PNG. */
function selo(lado, raio, arquivo) {
  im([
    '-size',
    `${lado}x${lado}`,
    '-define',
    'gradient:angle=135',
    `gradient:${PRIMARY}-${ACAO}`,
    '-alpha',
    'set',
    '(',
    '-size',
    `${lado}x${lado}`,
    'xc:none',
    '-fill',
    'white',
    '-draw',
    `roundrectangle 0,0 ${lado - 1},${lado - 1} ${raio},${raio}`,
    ')',
    '-compose',
    'DstIn',
    '-composite',
    ...capelo(lado * 0.8, lado * 0.1, lado * 0.06, 'white'),
    arquivo,
  ]);
}

function logo() {
  const arquivoSelo = join(destino, '.selo.png');
  selo(250, 58, arquivoSelo);
  im([
    '-size',
    '698x466',
    'xc:none',
    arquivoSelo,
    '-geometry',
    '+224+8',
    '-compose',
    'Over',
    '-composite',
    '-font',
    fonte,
    '-pointsize',
    '138',
    '-fill',
    ACAO,
    '-gravity',
    'north',
    '-annotate',
    '+0+270',
    'Varneta',
    '-depth',
    '8',
    '-strip',
    join(destino, 'logo.png'),
  ]);
  execFileSync('rm', ['-f', arquivoSelo]);
}

function icone() {
  im([
    '-size',
    '1024x1024',
    '-define',
    'gradient:angle=135',
    `gradient:${PRIMARY}-${ACAO}`,
    ...capelo(760, 132, 100, 'white'),
    '-depth',
    '8',
    '-strip',
    join(destino, 'icon.png'),
  ]);
}

function fundo() {
  im([
    '-size',
    '1080x1920',
    'gradient:#FFFFFF-#D9EEF7',
    '-fill',
    'rgba(16,145,193,0.07)',
    '-draw',
    'circle 980,180 980,720',
    '-fill',
    'rgba(7,102,135,0.06)',
    '-draw',
    'circle 60,1820 60,2500',
    '-fill',
    'rgba(16,145,193,0.05)',
    '-draw',
    'circle 120,260 120,440',
    '-fill',
    'rgba(7,102,135,0.05)',
    '-draw',
    'circle 1000,1560 1000,1800',
    '-depth',
    '8',
    '-define',
    'png:compression-level=9',
    '-strip',
    join(destino, 'background.png'),
  ]);
}

function fantasma() {
  im([
    '-size',
    '256x256',
    'gradient:#EEF1F4-#DCE1E6',
    '-fill',
    '#AEB6BF',
    '-draw',
    'circle 128,100 128,150',
    '-draw',
    'ellipse 128,262 92,86 180,360',
    '-quality',
    '85',
    '-sampling-factor',
    '4:2:0',
    '-strip',
    join(destino, 'ghost.jpg'),
  ]);
}

/**
 * The web app's icons, all drawn from the logo's seal and the app icon:
 * - `icons/icon-192.png`, `icons/icon-512.png`: the seal with its rounded corners, for browsers
 *   that show the icon as it is;
 * - `icons/maskable-512.png`: the gradient to the edges with the mark inside the central circle
 *   of 80% that every launcher's mask keeps;
 * - `apple-touch-icon.png`: the app icon at 180 px, opaque (iOS rounds the corners itself);
 * - `favicon.ico`: the seal at 16, 32 and 48 px.
 */
function iconesWeb() {
  mkdirSync(join(publico, 'icons'), { recursive: true });
  for (const lado of [192, 512]) {
    const arquivo = join(publico, 'icons', `icon-${lado}.png`);
    selo(lado, Math.round(lado * 0.232), arquivo);
    im([arquivo, '-depth', '8', '-strip', arquivo]);
  }
  const lado = 512;
  const marca = lado * 0.72;
  im([
    '-size',
    `${lado}x${lado}`,
    '-define',
    'gradient:angle=135',
    `gradient:${PRIMARY}-${ACAO}`,
    // the mark spans 8 to 92 across and 22 to 79 down its grid: centred both ways
    ...capelo(marca, (lado - marca) / 2, lado / 2 - 0.505 * marca, 'white'),
    '-depth',
    '8',
    '-strip',
    join(publico, 'icons', 'maskable-512.png'),
  ]);
  im([
    join(destino, 'icon.png'),
    '-resize',
    '180x180',
    '-depth',
    '8',
    '-strip',
    join(publico, 'apple-touch-icon.png'),
  ]);
  const seloGrande = join(publico, '.selo.png');
  selo(256, 59, seloGrande);
  im([seloGrande, '-define', 'icon:auto-resize=48,32,16', join(publico, 'favicon.ico')]);
  execFileSync('rm', ['-f', seloGrande]);
}

mkdirSync(destino, { recursive: true });
logo();
icone();
fundo();
fantasma();
iconesWeb();
for (const nome of ['background.png', 'ghost.jpg', 'logo.png', 'icon.png']) {
  console.log(`${nome}: ${(statSync(join(destino, nome)).size / 1024).toFixed(1)} KB`);
}
for (const nome of [
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/maskable-512.png',
  'apple-touch-icon.png',
  'favicon.ico',
]) {
  console.log(`public/${nome}: ${(statSync(join(publico, nome)).size / 1024).toFixed(1)} KB`);
}

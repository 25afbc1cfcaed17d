/**
 * Draws the bundled image assets of Lumivex Mobile (splash icon, logos,
 * story picture, stock placeholder, map marker, document logo) as SVG and
 * renders each one with headless Chromium into public/assets/images/.
 *
 *   npx tsx scripts/draw-images.ts
 */
import { readFileSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium';

/**
 * Taken from the script's own place and not from the working directory, so the script may be
 * started from any folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'assets', 'images');

const ORANGE = '#FF6500';
const ORANGE_DARK = '#D94F00';
const INK = '#2B2B2B';

// ---------------------------------------------------------------- fonts

function fontFace(weight: number): string {
  const dir = join(root, 'node_modules', '@fontsource', 'nunito', 'files');
  // The browser picks a file by the character's code. The story picture's Turkish line needs both:
  // its plain letters come from the first range, while ş (U+015F) and ğ (U+011F) lie only in the
  // second.
  const parts: Array<[string, string]> = [
    [
      'latin',
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
    ],
    ['latin-ext', 'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+1E00-1E9F,U+20A0-20C0,U+2C60-2C7F,U+A720-A7FF'],
  ];
  return parts
    .map(([subset, range]) => {
      try {
        // The font travels inside the CSS as a data URL, so the page that draws the images has no
        // file or network request to make for it.
        const data = readFileSync(join(dir, `nunito-${subset}-${weight}-normal.woff2`)).toString('base64');
        return `@font-face{font-family:'Brand';font-weight:${weight};font-style:normal;src:url(data:font/woff2;base64,${data}) format('woff2');unicode-range:${range};}`;
      } catch {
        // A font file that cannot be read gives no rule and no error; the text is then drawn with
        // the next family named in FONT.
        return '';
      }
    })
    .join('\n');
}

/**
 * 'Brand' must match the family name in fontFace. The names stand in single quotes because the
 * string is put into attributes with double quotes.
 */
const FONT = `'Brand','DejaVu Sans',sans-serif`;

// ---------------------------------------------------------------- shapes

/** A map pin whose round head has centre (cx, cy) and radius r; its tip lies at (cx, cy + d). */
function pinPath(cx: number, cy: number, r: number, d: number): string {
  // phi is the angle at the centre between the line down to the tip and the point where a straight
  // side touches the circle. d must be greater than r, or acos has no usable result. For r 30 and
  // d 60, phi is 60°, tx 25.98 and ty 15.
  const phi = Math.acos(r / d);
  const tx = r * Math.sin(phi);
  const ty = r * Math.cos(phi);
  const k = 0.07; // round the point off over the last few percent of each side
  // lx, rx and sy mark where the straight sides stop, 93 % of the way to the tip. For the pin at
  // (36, 34) with r 30 and d 60, the sides start at y 49 and stop at y 90.85, 1.82 either side of
  // the axis.
  const lx = cx - tx * k,
    rx = cx + tx * k;
  const sy = cy + ty + (d - ty) * (1 - k);
  const f = (n: number) => n.toFixed(2);
  // The arc goes from the left touching point over the head to the right one, and the large-arc
  // flag picks the long way round, 240° in the example. The Q curve uses the tip as its control
  // point, so the outline turns a little short of it: at about y 92.4 where the tip is 94.
  return [
    `M${f(cx - tx)},${f(cy + ty)}`,
    `A${r},${r} 0 1 1 ${f(cx + tx)},${f(cy + ty)}`,
    `L${f(rx)},${f(sy)}`,
    `Q${f(cx)},${f(cy + d)} ${f(lx)},${f(sy)}`,
    'Z',
  ].join(' ');
}

/** The brand mark: an orange pin with a white ring and a white dot. */
function brandPin(cx: number, cy: number, r: number, fill = ORANGE, inner = '#FFFFFF'): string {
  // Later shapes cover earlier ones: pin, disc, then a dot in the pin's own colour. Everything
  // scales with r; for r 54 the disc is 28.08, the dot 12.96 and the tip lies 87.48 below the
  // centre.
  return `
    <path d="${pinPath(cx, cy, r, r * 1.62)}" fill="${fill}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.52}" fill="${inner}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.24}" fill="${fill}"/>`;
}

// ---------------------------------------------------------------- images

/** Splash icon: shown centred on plain orange. White pin holding "LM" over a dashed route. */
function splashIcon(): string {
  // With these numbers the tip lies at y 448 (205 + 150 × 1.62) and the ellipse of the shadow is
  // centred 6 below it. Both shadow and trail come before the white pin, so the pin covers them.
  const cx = 256,
    cy = 205,
    r = 150;
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <!-- route trail -->
  <path d="M40,470 C120,470 150,430 210,430 S300,470 360,458 S440,420 472,404"
        fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-dasharray="2 30" opacity="0.85"/>
  <circle cx="40" cy="470" r="15" fill="#FFFFFF"/>
  <circle cx="472" cy="404" r="15" fill="none" stroke="#FFFFFF" stroke-width="9"/>
  <!-- soft shadow under the pin -->
  <ellipse cx="${cx}" cy="${cy + r * 1.62 + 6}" rx="70" ry="14" fill="#8A2E00" opacity="0.28"/>
  <path d="${pinPath(cx, cy + 8, r, r * 1.62)}" fill="#8A2E00" opacity="0.22"/>
  <path d="${pinPath(cx, cy, r, r * 1.62)}" fill="#FFFFFF"/>
  <circle cx="${cx}" cy="${cy}" r="118" fill="${ORANGE}"/>
  <circle cx="${cx}" cy="${cy}" r="104" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="0.55"/>
  <text x="${cx}" y="${cy + 40}" text-anchor="middle" font-family="${FONT}" font-weight="900"
        font-size="118" letter-spacing="-4" fill="#FFFFFF">LM</text>
</svg>`;
}

/** Wordmark for dark or coloured app bars and the dark grey login page. */
function logoWordmark(): string {
  // A white copy of the pin with a stroke of 14 lies under the orange one and shows as a rim 7
  // wide, which keeps the mark visible on a bar of its own colour. The two must keep the same
  // centre and radius.
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">
  <path d="${pinPath(78, 78, 54, 54 * 1.62)}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="14" stroke-linejoin="round"/>
  ${brandPin(78, 78, 54)}
  <text x="160" y="122" font-family="${FONT}" font-weight="900" font-size="106" letter-spacing="-1" fill="#FFFFFF">Lumivex</text>
  <rect x="165" y="146" width="58" height="7" rx="3.5" fill="${ORANGE}"/>
  <text x="238" y="162" font-family="${FONT}" font-weight="800" font-size="33" letter-spacing="12" fill="#FFFFFF">MOBILE</text>
</svg>`;
}

/** Picture card on the login page foot: an orange tile with a little route map. */
function pictureCard(): string {
  // The streets run from -10 to 310 and are cut by the clip path, which repeats the rectangle of
  // the tile; change the two together. The route is dotted by dashes of length 1 with round caps.
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF8A33"/>
      <stop offset="1" stop-color="${ORANGE_DARK}"/>
    </linearGradient>
    <clipPath id="c"><rect x="6" y="6" width="288" height="288" rx="44"/></clipPath>
  </defs>
  <rect x="6" y="6" width="288" height="288" rx="44" fill="url(#g)"/>
  <g clip-path="url(#c)">
    <!-- streets -->
    <path d="M-10,92 L310,60" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="22"/>
    <path d="M88,-10 L120,310" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="22"/>
    <path d="M-10,210 L310,176" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="22"/>
    <path d="M226,-10 L250,310" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="18"/>
    <!-- route -->
    <path d="M58,222 C100,222 96,150 150,150 S196,92 232,92" fill="none" stroke="#FFFFFF"
          stroke-width="9" stroke-linecap="round" stroke-dasharray="1 18"/>
    <circle cx="58" cy="222" r="11" fill="#FFFFFF"/>
    <circle cx="58" cy="222" r="5" fill="${ORANGE}"/>
    <circle cx="150" cy="150" r="8" fill="#FFFFFF"/>
  </g>
  <path d="${pinPath(232, 78, 30, 48)}" fill="#FFFFFF"/>
  <circle cx="232" cy="78" r="13" fill="${ORANGE}"/>
  <text x="34" y="90" font-family="${FONT}" font-weight="900" font-size="44" fill="#FFFFFF">LM</text>
  <text x="150" y="268" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="34" fill="#FFFFFF">Lumivex</text>
</svg>`;
}

/**
 * A vertical sky blend made of flat bands: Chromium dithers real gradients, which
 * makes the PNG noisy and several times larger, while bands this thin look smooth.
 */
function steppedSky(height: number): string {
  // Red, green and blue of the first and the last band; the bands between are mixed channel by
  // channel.
  const top = [0x10, 0x16, 0x2a];
  const bottom = [0x3b, 0x2f, 0x45];
  const bands = 30;
  let out = '';
  for (let i = 0; i < bands; i++) {
    // Dividing by bands - 1 makes the last band reach the bottom colour exactly: red goes from 16
    // at i 0 to 59 at i 29.
    const t = i / (bands - 1);
    const c = top.map((v, k) => Math.round(v + (bottom[k] - v) * t));
    // A band ends on the same floored value at which the next begins, so there is neither a gap
    // nor an overlap, and the heights add up to the full height. A height of 100 would start with
    // bands of 3, 3 and 4; the 900 used here gives 30 each.
    const y0 = Math.floor((height * i) / bands);
    const y1 = Math.floor((height * (i + 1)) / bands);
    out += `<rect y="${y0}" width="720" height="${y1 - y0}" fill="rgb(${c.join(',')})"/>`;
  }
  return out;
}

/** Full-screen story picture (portrait); its centre also reads well inside a small round avatar. */
function storyPicture(): string {
  const W = 720;
  // skyline blocks: [x, width, height]
  const blocks: Array<[number, number, number]> = [
    [0, 70, 120],
    [62, 58, 190],
    [112, 80, 140],
    [186, 52, 230],
    [232, 74, 160],
    [300, 46, 110],
    [344, 78, 64],
    [420, 60, 150],
    [474, 48, 240],
    [516, 84, 170],
    [594, 56, 210],
    [644, 80, 130],
  ];
  // The y at which the sky ends and the ground begins. Buildings stand on it and the road starts
  // from it.
  const horizon = 900;
  let city = '';
  let windows = '';
  // Neighbouring blocks overlap sideways, so the windows are kept in a string of their own and
  // drawn after all the blocks; otherwise a later block would cover windows of the one before. The
  // last block ends at 724, past the width of 720.
  blocks.forEach(([x, w, h], i) => {
    city += `<rect x="${x}" y="${horizon - h}" width="${w}" height="${h}" fill="#151C2E"/>`;
    for (let wy = horizon - h + 22; wy < horizon - 24; wy += 34) {
      for (let wx = x + 12; wx < x + w - 14; wx += 22) {
        // A fixed formula in place of a random choice, so every run lights the same windows. In
        // the first block the window at (12, 802) gives 2490, remainder 0, and is lit; the one at
        // (34, 802) gives 2644, remainder 4, and stays dark.
        if ((wx * 7 + wy * 3 + i * 11) % 5 < 2) {
          windows += `<rect x="${wx}" y="${wy}" width="9" height="13" fill="#FFB070" opacity="0.75"/>`;
        }
      }
    }
  });
  // dashed centre line of the road, in perspective
  let dashes = '';
  // t runs from the far end towards the viewer. Squaring it spreads the dashes out as they come
  // nearer, and they grow with it: at 0.08 a dash starts at y 906.6 and is 3.8 wide, at 0.68 it
  // starts at 1088.5 and is 9.8 wide.
  for (let t = 0.08; t < 0.7; t += 0.1) {
    const y1 = horizon + 4 + (1110 - horizon) * t * t * 1.9;
    const y2 = y1 + 8 + 40 * t;
    const w = 3 + 10 * t;
    dashes += `<rect x="${360 - w / 2}" y="${y1.toFixed(1)}" width="${w.toFixed(1)}" height="${(y2 - y1).toFixed(1)}" rx="2" fill="${ORANGE}"/>`;
  }
  // The order of the parts is the order of depth. The halo of the sun reaches y 950, below the
  // horizon, and the ground drawn after it hides that part; the big pin and the titles come last
  // so that nothing covers them.
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="1280" viewBox="0 0 720 1280">
  ${steppedSky(horizon)}
  <!-- stars -->
  <g fill="#FFFFFF" opacity="0.55">
    <circle cx="90" cy="240" r="2.5"/><circle cx="610" cy="210" r="3"/><circle cx="520" cy="330" r="2"/>
    <circle cx="170" cy="430" r="2"/><circle cx="660" cy="470" r="2.5"/><circle cx="48" cy="560" r="2"/>
    <circle cx="300" cy="200" r="2"/><circle cx="430" cy="450" r="2"/>
  </g>
  <!-- setting sun -->
  <circle cx="360" cy="700" r="250" fill="${ORANGE}" opacity="0.18"/>
  <circle cx="360" cy="700" r="200" fill="${ORANGE}"/>
  ${city}
  ${windows}
  <!-- ground and road -->
  <rect y="${horizon}" width="720" height="${1280 - horizon}" fill="#0E1322"/>
  <path d="M340,${horizon} L380,${horizon} L640,1280 L80,1280 Z" fill="#262D40"/>
  <path d="M340,${horizon} L346,${horizon} L150,1280 L80,1280 Z" fill="#FFFFFF" opacity="0.08"/>
  <path d="M374,${horizon} L380,${horizon} L640,1280 L570,1280 Z" fill="#FFFFFF" opacity="0.08"/>
  ${dashes}
  <!-- stops along the way -->
  <g>
    <path d="${pinPath(180, 990, 18, 29)}" fill="${ORANGE}"/><circle cx="180" cy="990" r="7" fill="#FFFFFF"/>
    <path d="${pinPath(560, 1040, 22, 36)}" fill="${ORANGE}"/><circle cx="560" cy="1040" r="8.5" fill="#FFFFFF"/>
    <path d="${pinPath(255, 930, 12, 19)}" fill="${ORANGE}"/><circle cx="255" cy="930" r="4.5" fill="#FFFFFF"/>
  </g>
  <!-- the big pin in the middle -->
  <path d="${pinPath(360, 640, 136, 220)}" fill="#FFFFFF"/>
  <circle cx="360" cy="640" r="106" fill="${ORANGE}"/>
  <text x="360" y="676" text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="104" letter-spacing="-4" fill="#FFFFFF">LM</text>
  <!-- title -->
  <text x="360" y="300" text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="88" fill="#FFFFFF">Lumi<tspan fill="${ORANGE}">vex</tspan></text>
  <text x="360" y="352" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="30" letter-spacing="14" fill="#FFFFFF">MOBILE</text>
  <text x="360" y="420" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="30" fill="#FFB27F">Saha satış ve dağıtım terminali</text>
</svg>`;
}

/** Placeholder for a stock card without a picture (JPEG, opaque). */
function noImage(): string {
  // The first rectangle fills the whole frame, so none of the page's own background gets into the
  // picture.
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="#EEEEEE"/>
  <rect x="44" y="52" width="112" height="90" rx="12" fill="none" stroke="#B7B7B7" stroke-width="9"/>
  <circle cx="122" cy="80" r="11" fill="#B7B7B7"/>
  <path d="M54,134 L86,98 L108,120 L120,108 L146,134 Z" fill="#B7B7B7" stroke="#B7B7B7" stroke-width="4" stroke-linejoin="round"/>
  <text x="100" y="176" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="17" fill="#9E9E9E">Resim yok</text>
</svg>`;
}

/** Route-stop marker on the staff map; its tip is the bottom centre. */
function mapMarker(): string {
  // Two pins share one centre; the inner is 3.5 smaller in radius and 6 shorter, which leaves the
  // dark one showing as a rim. The tip is set at y 94 (34 + 60) in a frame of 96, so a change to
  // either number moves the point that marks the place.
  const r = 30;
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="72" height="96" viewBox="0 0 72 96">
  <path d="${pinPath(36, 34, r, 60)}" fill="#7A2C00"/>
  <path d="${pinPath(36, 34, r - 3.5, 60 - 6)}" fill="${ORANGE}"/>
  <circle cx="36" cy="34" r="13" fill="#FFFFFF"/>
  <circle cx="36" cy="34" r="6" fill="${ORANGE_DARK}"/>
</svg>`;
}

/** Logo printed at the top of white A4 documents: dark ink, orange accent. */
function documentLogo(): string {
  // The disc inside the pin is painted white and not cut out, so it would stay white on coloured
  // paper too.
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="130" viewBox="0 0 400 130">
  ${brandPin(52, 50, 36)}
  <text x="108" y="80" font-family="${FONT}" font-weight="900" font-size="72" letter-spacing="-1" fill="${INK}">Lumivex</text>
  <rect x="111" y="96" width="36" height="5" rx="2.5" fill="${ORANGE}"/>
  <text x="156" y="107" font-family="${FONT}" font-weight="800" font-size="23" letter-spacing="8" fill="${ORANGE_DARK}">MOBILE</text>
</svg>`;
}

// ---------------------------------------------------------------- render

interface Job {
  file: string;
  /**
   * Width and height set the viewport and the cut of the screenshot, so they have to equal the
   * size written in the svg.
   */
  width: number;
  height: number;
  svg: string;
  /**
   * This flag chooses the encoder, not the ending of the file name, so the two must agree.
   */
  jpeg?: boolean;
  /** The drawing runs past the edges on purpose (clipped streets, skyline). */
  bleed?: boolean;
}

/**
 * The drawings are built as text while the module loads, so the colours and FONT they read must be
 * declared above this line.
 */
const jobs: Job[] = [
  { file: 'lumivexmobileicon.png', width: 512, height: 512, svg: splashIcon() },
  { file: 'logo.png', width: 600, height: 200, svg: logoWordmark() },
  { file: 'logo2.png', width: 300, height: 300, svg: pictureCard(), bleed: true },
  { file: 'storyImage.png', width: 720, height: 1280, svg: storyPicture(), bleed: true },
  { file: 'no-image.jpg', width: 200, height: 200, svg: noImage(), jpeg: true },
  { file: 'currentmarker.png', width: 72, height: 96, svg: mapMarker() },
  { file: 'lumi1.png', width: 400, height: 130, svg: documentLogo() },
];

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  // The weights that the drawings use. A drawing with another weight needs its own entry here, or
  // the browser takes the nearest one it has.
  const css = [fontFace(700), fontFace(800), fontFace(900)].join('\n');
  const executablePath = findChromium();
  // playwright-core brings no browser along, so without one on the machine there is nothing to
  // draw with.
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM or put chromium on the PATH');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    // At a scale of 1, one unit of the drawing is one pixel of the file: the marker comes out as
    // 72 by 96. The same page serves all the jobs, one after another.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of jobs) {
      await page.setViewportSize({ width: job.width, height: job.height });
      // The transparent background is what lets a PNG keep its clear areas, and display:block puts
      // the drawing at the very corner, without the space of a text line around it.
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>${css}
         html,body{margin:0;padding:0;background:transparent;overflow:hidden}
         svg{display:block}</style></head><body>${job.svg}</body></html>`,
      );
      // Embedded fonts are still decoded asynchronously; a screenshot taken before they are ready
      // could show the fallback letters.
      await page.evaluate(async () => {
        await document.fonts.ready;
      });
      // getBBox measures the shapes without the width of their strokes and without regard to
      // clipping. That is why the clipped tile needs the bleed flag, and why a thick stroke past
      // the edge can go unnoticed.
      const box = await page.evaluate(() => {
        const svg = document.querySelector('svg')!;
        const b = svg.getBBox();
        return { x: b.x, y: b.y, w: b.width, h: b.height };
      });
      // Half a pixel over the edge is tolerated. Beyond that there is just a warning: the picture
      // is still written, cut at the frame.
      if (!job.bleed && (box.x < -0.5 || box.y < -0.5 || box.x + box.w > job.width + 0.5 || box.y + box.h > job.height + 0.5)) {
        console.warn(`  warning: ${job.file} draws outside its frame`, box);
      }
      const path = join(outDir, job.file);
      const clip = { x: 0, y: 0, width: job.width, height: job.height };
      // omitBackground removes the browser's white page behind a PNG; a JPEG has no transparency
      // to keep.
      if (job.jpeg) await page.screenshot({ path, type: 'jpeg', quality: 82, clip });
      else await page.screenshot({ path, type: 'png', omitBackground: true, clip });
      console.log(`${job.file.padEnd(24)} ${job.width}x${job.height}  ${statSync(path).size} bytes`);
    }
  } finally {
    // Runs after a failed job as well, so no browser process is left behind.
    await browser.close();
  }
}

// The exit code of 1 lets a calling script see that the drawing failed.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});

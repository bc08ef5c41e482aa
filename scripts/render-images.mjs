// Renders every picture of the app's image tables into app/img/ at 1x, 2x and 3x.
// Glyphs come from lucide-static (ISC, licence copied beside the pictures); the logo and the
// illustrations are composed here. Run: node scripts/render-images.mjs
import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { BRAND, brandMark } from './lib/brandMark.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const imgDir = path.join(root, 'app/img');

const C = {
  blue: '#305EDC',
  blueDark: '#1E44B0',
  header: '#005BE0',
  paleBlue: '#E7EEFC',
  red: '#FF5A5A',
  redDark: '#E8384A',
  alert: '#F43245',
  gray: '#9B9B9B',
  lightGray: '#E6E6E6',
  border: '#C6C6C6',
  text: '#696969',
  ink: '#2B2B2B',
  white: '#FFFFFF',
  green: '#2BB673',
  amber: '#FFB547',
  teal: '#1FB5AD',
};

const fontFiles = [
  require.resolve('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  require.resolve('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  require.resolve('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
];

// ---- glyphs -------------------------------------------------------------------------------

const lucideDir = path.join(path.dirname(require.resolve('lucide-static/package.json')), 'icons');

function glyphBody(name) {
  const svg = readFileSync(path.join(lucideDir, `${name}.svg`), 'utf8');
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<svg[^>]*>/, '')
    .replace('</svg>', '');
}

/** A 24-unit lucide glyph drawn `size` units wide with its top-left corner at (x, y). */
function glyph(name, { x = 0, y = 0, size = 24, color = C.blue, width = 2 } = {}) {
  const s = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${glyphBody(name)}</g>`;
}

function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** A glyph alone on a transparent square. */
const plainIcon =
  (name, color = C.blue, width = 2) =>
  (n) =>
    svg(n, n, glyph(name, { x: n * 0.1, y: n * 0.1, size: n * 0.8, color, width }));

/** A glyph on a soft rounded tile: the selected look. */
const focusedIcon = (name) => (n) =>
  svg(
    n,
    n,
    `<rect x="0" y="0" width="${n}" height="${n}" rx="${n * 0.28}" fill="${C.paleBlue}"/>` +
      glyph(name, { x: n * 0.18, y: n * 0.18, size: n * 0.64, color: C.blue, width: 2.2 }),
  );

/** A white glyph on a filled disc. */
const discIcon =
  (name, fill, glyphColor = C.white) =>
  (n) =>
    svg(
      n,
      n,
      `<circle cx="${n / 2}" cy="${n / 2}" r="${n / 2}" fill="${fill}"/>` +
        glyph(name, { x: n * 0.22, y: n * 0.22, size: n * 0.56, color: glyphColor, width: 2.2 }),
    );

/** A blue glyph on a pale disc: the category marks of lists. */
const categoryIcon = (name) => (n) =>
  svg(
    n,
    n,
    `<circle cx="${n / 2}" cy="${n / 2}" r="${n / 2}" fill="${C.paleBlue}"/>` +
      glyph(name, { x: n * 0.24, y: n * 0.24, size: n * 0.52, color: C.blue, width: 2 }),
  );

/**
 * A larger category picture: white glyph on a blue gradient tile. No red accent: on the selection
 * grid a dot on every tile read as a badge, or as every tile chosen.
 */
const categoryPicture = (name) => (n) =>
  svg(
    n,
    n,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4C7BF0"/><stop offset="1" stop-color="${C.blueDark}"/></linearGradient></defs>
     <rect x="${n * 0.06}" y="${n * 0.06}" width="${n * 0.88}" height="${n * 0.88}" rx="${n * 0.26}" fill="url(#g)"/>` +
      glyph(name, { x: n * 0.25, y: n * 0.25, size: n * 0.5, color: C.white, width: 1.9 }),
  );

function googleLogo(n) {
  // The four-colour "G" drawn from arcs.
  const r = n * 0.36;
  const cx = n / 2;
  const cy = n / 2;
  const sw = n * 0.16;
  const arc = (from, to, color) => {
    const a0 = (from * Math.PI) / 180;
    const a1 = (to * Math.PI) / 180;
    const x0 = cx + r * Math.cos(a0);
    const y0 = cy + r * Math.sin(a0);
    const x1 = cx + r * Math.cos(a1);
    const y1 = cy + r * Math.sin(a1);
    const large = to - from > 180 ? 1 : 0;
    return `<path d="M${x0} ${y0} A${r} ${r} 0 ${large} 1 ${x1} ${y1}" fill="none" stroke="${color}" stroke-width="${sw}"/>`;
  };
  return svg(
    n,
    n,
    arc(-40, 45, '#4285F4') +
      arc(45, 135, '#34A853') +
      arc(135, 200, '#FBBC05') +
      arc(200, 320, '#EA4335') +
      `<rect x="${cx}" y="${cy - sw / 2}" width="${r + sw / 2}" height="${sw}" fill="#4285F4"/>`,
  );
}

function confetti(n) {
  const bits = [
    [0.7, 0.12, C.red, 0.06],
    [0.86, 0.3, C.amber, 0.05],
    [0.6, 0.3, C.green, 0.04],
    [0.88, 0.58, C.blue, 0.05],
    [0.45, 0.1, C.blue, 0.035],
  ]
    .map(([x, y, c, r]) => `<circle cx="${n * x}" cy="${n * y}" r="${n * r}" fill="${c}"/>`)
    .join('');
  return svg(
    n,
    n,
    bits +
      glyph('party-popper', { x: n * 0.04, y: n * 0.2, size: n * 0.76, color: C.red, width: 2 }),
  );
}

// ---- logo ---------------------------------------------------------------------------------

function logo() {
  return svg(
    180,
    72,
    brandMark(4, 4, 60) +
      `<text x="76" y="53" font-family="Poppins" font-weight="700" font-size="46" fill="${C.blue}" letter-spacing="-1">ivra</text>`,
  );
}

// ---- illustrations ------------------------------------------------------------------------

const W = 300;
const H = 300;

function backdrop() {
  return `<circle cx="150" cy="156" r="128" fill="${C.paleBlue}"/>
    <circle cx="44" cy="60" r="8" fill="${C.red}" opacity="0.8"/>
    <circle cx="262" cy="86" r="6" fill="${C.blue}" opacity="0.5"/>
    <circle cx="252" cy="248" r="10" fill="${C.amber}" opacity="0.7"/>`;
}

let clipCount = 0;

function phone(x, y, w, h, content) {
  // Screen content is clipped to the rounded screen, like a real display.
  const clip = `screen${(clipCount += 1)}`;
  return `<g transform="translate(${x} ${y})">
    <defs><clipPath id="${clip}"><rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="15"/></clipPath></defs>
    <rect x="4" y="8" width="${w}" height="${h}" rx="20" fill="#000" opacity="0.08"/>
    <rect width="${w}" height="${h}" rx="20" fill="${C.ink}"/>
    <g clip-path="url(#${clip})">
      <rect x="6" y="6" width="${w - 12}" height="${h - 12}" fill="${C.lightGray}"/>
      <rect x="6" y="6" width="${w - 12}" height="30" fill="${C.header}"/>
      <rect x="${w / 2 - 16}" y="14" width="32" height="5" rx="2.5" fill="${C.white}" opacity="0.6"/>
      ${content}
    </g>
  </g>`;
}

function card(x, y, w, icon, { alert = false } = {}) {
  const h = alert ? 56 : 42;
  const clip = `card${(clipCount += 1)}`;
  return `<g transform="translate(${x} ${y})">
    <defs><clipPath id="${clip}"><rect width="${w}" height="${h}" rx="8"/></clipPath></defs>
    <g clip-path="url(#${clip})">
      <rect width="${w}" height="${h}" fill="${C.white}"/>
      <circle cx="16" cy="15" r="10" fill="${C.paleBlue}"/>
      ${glyph(icon, { x: 9, y: 8, size: 14, color: C.blue, width: 2.2 })}
      <rect x="32" y="11" width="${w * 0.38}" height="7" rx="3.5" fill="${C.text}" opacity="0.6"/>
      <rect x="8" y="28" width="${w - 16}" height="1" fill="${C.lightGray}"/>
      <rect x="10" y="33" width="${w * 0.3}" height="5" rx="2.5" fill="${C.ink}" opacity="0.5"/>
      <rect x="${w - 40}" y="33" width="30" height="5" rx="2.5" fill="${C.blue}"/>
      ${alert ? `<rect y="${h - 14}" width="${w}" height="14" fill="${C.alert}"/><rect x="18" y="${h - 9}" width="${w * 0.5}" height="4" rx="2" fill="${C.white}"/>` : ''}
    </g>
  </g>`;
}

function allPolicies() {
  const cards = ['house', 'car', 'plane', 'paw-print']
    .map((icon, i) => card(16, 46 + i * 50, 118, icon))
    .join('');
  return svg(
    W,
    H,
    backdrop() +
      phone(80, 24, 150, 262, cards) +
      `<g transform="translate(196 178)">${discBadge('shield-check', C.green, 46)}</g>` +
      `<g transform="translate(48 92)">${discBadge('files', C.blue, 40)}</g>`,
  );
}

function discBadge(icon, fill, n) {
  return `<circle cx="${n / 2 + 2}" cy="${n / 2 + 4}" r="${n / 2}" fill="#000" opacity="0.1"/>
    <circle cx="${n / 2}" cy="${n / 2}" r="${n / 2}" fill="${fill}"/>
    ${glyph(icon, { x: n * 0.22, y: n * 0.22, size: n * 0.56, color: C.white, width: 2.4 })}`;
}

function makeSense() {
  const details = `
    ${card(16, 46, 118, 'house', { alert: true })}
    <g transform="translate(16 112)">
      <rect width="118" height="108" rx="8" fill="${C.white}"/>
      ${[0, 1, 2, 3]
        .map(
          (i) => `<rect x="10" y="${12 + i * 24}" width="34" height="5" rx="2.5" fill="${C.gray}"/>
        <rect x="58" y="${12 + i * 24}" width="50" height="6" rx="3" fill="${C.blue}"/>
        <rect x="10" y="${24 + i * 24}" width="98" height="1" fill="${C.lightGray}"/>`,
        )
        .join('')}
    </g>
    <rect x="6" y="232" width="138" height="30" fill="${C.red}"/>
    ${glyph('phone', { x: 64, y: 236, size: 16, color: C.white, width: 2.2 })}`;
  return svg(
    W,
    H,
    backdrop() +
      phone(76, 24, 150, 262, details) +
      `<g transform="translate(198 58)">${discBadge('alarm-clock', C.alert, 48)}</g>` +
      `<g transform="translate(40 176)">${discBadge('pound-sterling', C.blue, 44)}</g>`,
  );
}

function chatBubbles() {
  return `
    <rect x="14" y="50" width="78" height="26" rx="12" fill="${C.white}"/>
    <rect x="24" y="60" width="54" height="6" rx="3" fill="${C.gray}"/>
    <rect x="44" y="86" width="76" height="26" rx="12" fill="${C.blue}"/>
    <rect x="54" y="96" width="52" height="6" rx="3" fill="${C.white}"/>
    <rect x="14" y="122" width="90" height="36" rx="12" fill="${C.white}"/>
    <rect x="24" y="132" width="66" height="6" rx="3" fill="${C.gray}"/>
    <rect x="24" y="144" width="44" height="6" rx="3" fill="${C.gray}"/>
    <rect x="10" y="196" width="112" height="22" rx="11" fill="${C.white}"/>`;
}

function twoScreens() {
  const list = ['heart-pulse', 'smartphone', 'laptop']
    .map((icon, i) => card(14, 46 + i * 50, 104, icon))
    .join('');
  return svg(
    W,
    H,
    backdrop() +
      phone(36, 46, 132, 232, list) +
      phone(138, 22, 132, 232, chatBubbles()) +
      `<g transform="translate(120 222)">${discBadge('message-circle', C.red, 46)}</g>`,
  );
}

function optimise() {
  const bars = [52, 86, 70, 118, 150]
    .map(
      (h, i) =>
        `<rect x="${78 + i * 32}" y="${226 - h}" width="20" height="${h}" rx="6" fill="${i === 4 ? C.blue : '#A9BDF2'}"/>`,
    )
    .join('');
  return svg(
    W,
    H,
    backdrop() +
      `<rect x="58" y="62" width="184" height="184" rx="22" fill="${C.white}"/>
       <rect x="74" y="226" width="152" height="3" rx="1.5" fill="${C.lightGray}"/>` +
      bars +
      `<path d="M86 150 L120 124 L152 136 L214 70" fill="none" stroke="${C.red}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
       <path d="M196 66 L216 68 L214 88" fill="none" stroke="${C.red}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<g transform="translate(210 196)">${discBadge('sliders-horizontal', C.green, 52)}</g>` +
      `<g transform="translate(34 40)">${discBadge('shield-check', C.blue, 46)}</g>`,
  );
}

function person(x, y, s, color) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <circle cx="20" cy="14" r="12" fill="${color}"/>
    <path d="M0 58 C0 38 8 30 20 30 C32 30 40 38 40 58 Z" fill="${color}"/>
  </g>`;
}

function queue() {
  return svg(
    W,
    H,
    backdrop() +
      `<rect x="30" y="222" width="240" height="8" rx="4" fill="${C.border}" opacity="0.7"/>` +
      person(36, 160, 1, '#A9BDF2') +
      person(88, 156, 1.08, '#8AA6EE') +
      person(142, 146, 1.3, C.blue) +
      person(208, 160, 1, '#A9BDF2') +
      `<g transform="translate(164 120)"><circle cx="0" cy="0" r="14" fill="${C.red}"/>
        <text x="0" y="6" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="16" fill="${C.white}">1</text></g>` +
      `<g transform="translate(114 34)">
        <circle cx="36" cy="36" r="38" fill="#000" opacity="0.08" transform="translate(2 4)"/>
        <circle cx="36" cy="36" r="38" fill="${C.white}"/>
        <circle cx="36" cy="36" r="30" fill="none" stroke="${C.blue}" stroke-width="6"/>
        <path d="M36 20 V36 L48 44" fill="none" stroke="${C.red}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
      </g>`,
  );
}

function info() {
  return svg(
    W,
    H,
    backdrop() +
      `<g transform="translate(84 76)">
        <rect x="4" y="10" width="132" height="150" rx="18" fill="#000" opacity="0.08"/>
        <rect width="132" height="150" rx="18" fill="${C.red}"/>
        <path d="M40 24 V14 C40 0 92 0 92 14 V24" transform="translate(0 -18)" fill="none" stroke="${C.redDark}" stroke-width="10" stroke-linecap="round"/>
        <rect y="0" width="132" height="30" rx="18" fill="${C.redDark}" opacity="0.35"/>
      </g>` +
      brandMark(110, 110, 80) +
      `<g transform="translate(36 170)">${discBadge('pound-sterling', C.blue, 54)}</g>` +
      `<g transform="translate(206 60)">${discBadge('badge-check', C.green, 50)}</g>`,
  );
}

// ---- the tables ---------------------------------------------------------------------------

const icons = {
  addDetails: plainIcon('file-pen'),
  processing: plainIcon('loader-circle'),
  expireSoon: plainIcon('alarm-clock', C.alert),
  working: plainIcon('cog'),
  waiting: plainIcon('hourglass'),
  warning: plainIcon('triangle-alert', C.alert),
  edit: plainIcon('pencil'),
  bin: plainIcon('trash-2', C.alert),
  gmail: plainIcon('mail', '#EA4335'),
  email: plainIcon('mail'),
  picture: plainIcon('camera'),
  document: plainIcon('file-text'),
  documents: plainIcon('files'),
  documentsFocused: focusedIcon('file-check'),
  'document-gray': plainIcon('copy', C.gray),
  'document-white': plainIcon('copy', C.white),
  'policies-focused': focusedIcon('shield-check'),
  policies: plainIcon('shield-check'),
  'optimise-focused': focusedIcon('trending-up'),
  optimise: plainIcon('trending-up'),
  'chat-focused': focusedIcon('message-circle'),
  chat: plainIcon('message-circle'),
  'shop-focused': focusedIcon('shopping-bag'),
  shop: plainIcon('shopping-bag'),
  close: plainIcon('x', C.white, 2.4),
  'close-black': plainIcon('x', C.ink, 2.4),
  dots: plainIcon('ellipsis-vertical', C.white, 2.6),
  google_logo: googleLogo,
  Camera: plainIcon('camera'),
  Envelope: plainIcon('mail'),
  pen: plainIcon('pen'),
  confetti,
};

const categoryGlyphs = {
  Travel: 'plane',
  Motor: 'car',
  Home: 'house',
  Health: 'heart-pulse',
  Pets: 'paw-print',
  Critical: 'activity',
  Life: 'umbrella',
  Laptop: 'laptop',
  Income: 'hand-coins',
  Mobile: 'smartphone',
  Boiler: 'flame',
  Other: 'shield-ellipsis',
};

const newPolicies = {
  ...Object.fromEntries(Object.entries(categoryGlyphs).map(([f, g]) => [f, categoryIcon(g)])),
  Back: plainIcon('arrow-left', C.white, 2.4),
  Next: plainIcon('chevron-right', C.white, 2.6),
  Group: plainIcon('circle-x', C.white, 2),
  exc: discIcon('circle-alert', C.alert),
  Plus: plainIcon('plus', C.white, 2.8),
};

const pictureFiles = {
  Travel: 'Asset3',
  Motor: 'Asset4',
  Home: 'Asset5',
  Health: 'Asset6',
  Pets: 'Asset7',
  Critical: 'Asset8',
  Life: 'Asset9',
  Laptop: 'Asset10',
  Income: 'Asset11',
  Mobile: 'Asset13',
  Boiler: 'boiler',
  Other: 'Other_icon',
};

const policies = Object.fromEntries(
  Object.entries(pictureFiles).map(([cat, file]) => [file, categoryPicture(categoryGlyphs[cat])]),
);

// Each folder: its pictures and the 1x size in units (square unless given as [w, h]); the
// illustrations, the largest pictures, are lossless WebP (a third of the PNG's bytes).
const folders = [
  { dir: 'icons', size: 48, pictures: icons },
  { dir: 'newPolicies', size: 48, pictures: newPolicies },
  { dir: 'policies', size: 80, pictures: policies },
  { dir: 'logos', size: [180, 72], pictures: { logo_ivra: logo } },
  {
    dir: 'screenshoots',
    size: [W, H],
    webp: true,
    pictures: {
      allpolicies: allPolicies,
      makesense: makeSense,
      twoscreens: twoScreens,
      Optimise: optimise,
      queue,
      Info: info,
    },
  },
];

function render(svgText, width) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  });
  return resvg.render().asPng();
}

/** The same pixels as lossless WebP, encoded by ImageMagick. */
function webp(png) {
  const args = ['png:-', '-define', 'webp:lossless=true', '-define', 'webp:method=6', 'webp:-'];
  const result = spawnSync('convert', args, { input: png, maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`convert failed: ${result.stderr}`);
  return result.stdout;
}

let count = 0;
for (const { dir, size, pictures, webp: asWebp } of folders) {
  const out = path.join(imgDir, dir);
  mkdirSync(out, { recursive: true });
  const [w] = Array.isArray(size) ? size : [size];
  for (const [file, draw] of Object.entries(pictures)) {
    // Square pictures are drawn at their own size; composed ones carry their viewBox.
    const text = Array.isArray(size) ? draw() : draw(size);
    for (const scale of [1, 2, 3]) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const png = render(text, w * scale);
      writeFileSync(
        path.join(out, `${file}${suffix}.${asWebp ? 'webp' : 'png'}`),
        asWebp ? webp(png) : png,
      );
      count += 1;
    }
  }
}
// ---- the app's icons ----------------------------------------------------------------------
// Every icon is the brand mark on the brand blue, placed for the shape each system cuts.

/** The white mark on the blue, `fill` of the square's width (a square `n` wide). */
const onBlue = (fill) => (n) =>
  svg(
    n,
    n,
    `<rect width="${n}" height="${n}" fill="${BRAND.blue}"/>` + centredMark(n, fill, 'white'),
  );

function centredMark(n, fill, look) {
  // The mark is 100 units wide and 108 high; centre it on its height.
  const size = n * fill;
  return brandMark((n - size) / 2, (n - size * 1.08) / 2, size, look);
}

const alone = (fill, look) => (n) => svg(n, n, centredMark(n, fill, look));

// Square PNGs by name and width; Android's adaptive icon keeps its middle 66 of 108 units,
// a maskable web icon its middle 80 %.
const appIcons = [
  { dir: 'app/img/appIcons', file: 'icon', width: 1024, draw: onBlue(0.56) },
  { dir: 'app/img/appIcons', file: 'adaptive-foreground', width: 1024, draw: alone(0.4, 'white') },
  { dir: 'app/img/appIcons', file: 'adaptive-background', width: 1024, draw: onBlue(0) },
  {
    dir: 'app/img/appIcons',
    file: 'adaptive-monochrome',
    width: 1024,
    draw: alone(0.4, 'silhouette'),
  },
  { dir: 'app/img/appIcons', file: 'notification', width: 96, draw: alone(0.8, 'silhouette') },
  { dir: 'app/img/appIcons', file: 'splash', width: 512, draw: alone(0.9, 'white') },
  { dir: 'public/icons', file: 'icon-192', width: 192, draw: onBlue(0.62) },
  { dir: 'public/icons', file: 'icon-512', width: 512, draw: onBlue(0.62) },
  { dir: 'public/icons', file: 'icon-maskable-512', width: 512, draw: onBlue(0.5) },
  { dir: 'public/icons', file: 'apple-touch-icon', width: 180, draw: onBlue(0.56) },
];
for (const { dir, file, width, draw } of appIcons) {
  mkdirSync(path.join(root, dir), { recursive: true });
  writeFileSync(path.join(root, dir, `${file}.png`), render(draw(width), width));
  count += 1;
}

/** An .ico file holding PNG pictures, as every browser reads it. */
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ width, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(width % 256, entry);
    header.writeUInt8(width % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs.map(({ png }) => png)]);
}
const favicon = onBlue(0.7);
writeFileSync(
  path.join(root, 'public/favicon.ico'),
  ico([16, 32, 48].map((width) => ({ width, png: render(favicon(width), width) }))),
);
count += 1;

copyFileSync(
  path.join(path.dirname(require.resolve('lucide-static/package.json')), 'LICENSE'),
  path.join(imgDir, 'LICENSE-lucide.txt'),
);
console.log(`Rendered ${count} pictures into ${path.relative(root, imgDir)}/`);

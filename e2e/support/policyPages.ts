/**
 * Policy pages of our own, with their true details: drawn as HTML by Chromium, photographed by
 * ImageMagick (turned, lit unevenly, soft, JPEG) and turned by ffmpeg into a video file that
 * Chromium's fake camera plays (`--use-file-for-fake-video-capture`).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CHROMIUM } from './browserArgs';

export interface TrueDetails {
  provider: string;
  policyNumber: string;
  /** "YYYY-MM-DD" */
  expiry: string;
  premium: string;
  excess: string;
  phone: string;
  email: string;
}

/** The form's text fields and the details they show. */
export const FIELD_LABELS = {
  provider: 'Provider *',
  premium: 'Premium (£) *',
  excess: 'Claim Excess (£)',
  policyNumber: 'Policy No.',
  phone: 'Provider phone no.',
  email: 'Provider email',
} as const satisfies Partial<Record<keyof TrueDetails, string>>;

export type Layout = 'table' | 'letter' | 'boxes';
export type Condition = 'clean' | 'turned' | 'uneven light' | 'soft focus' | 'jpeg' | 'photo';

export const LAYOUTS: readonly Layout[] = ['table', 'letter', 'boxes'];
export const FONTS = ['Liberation Sans', 'Liberation Serif', 'DejaVu Sans', 'URW Gothic'] as const;
export const CONDITIONS: readonly Condition[] = [
  'clean',
  'turned',
  'uneven light',
  'soft focus',
  'jpeg',
  'photo',
];

export interface PolicyPage {
  name: string;
  layout: Layout;
  font: string;
  truth: TrueDetails;
}

const INSURERS = [
  ['Ardent Insurance', 'ardent-insurance.co.uk'],
  ['Beacon Mutual', 'beaconmutual.co.uk'],
  ['Northgate Insurance', 'northgate.example'],
  ['Larch & Pine Insurance', 'larchpine.example'],
  ['Harbour Assurance', 'harbour-assurance.co.uk'],
  ['Kestrel Insurance', 'kestrel.example'],
] as const;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The n-th page's details: every value varies, none is random between runs. */
export function pageOf(n: number): PolicyPage {
  const [provider, domain] = INSURERS[n % INSURERS.length];
  const layout = LAYOUTS[n % LAYOUTS.length];
  const font = FONTS[Math.floor(n / LAYOUTS.length) % FONTS.length];
  const day = 1 + ((n * 7) % 28);
  const month = 1 + ((n * 5) % 12);
  const year = 2027 + (n % 2);
  const pounds = 120 + ((n * 137) % 1400);
  const pence = (n * 29) % 100;
  return {
    name: `page-${n}`,
    layout,
    font,
    truth: {
      provider,
      policyNumber: `${provider.slice(0, 2).toUpperCase()}-${20410 + n * 13}-${((n * 37) % 90) + 10}`,
      expiry: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      premium: `${pounds}.${String(pence).padStart(2, '0')}`,
      excess: `${100 + (n % 5) * 50}.00`,
      phone: `0${345 + (n % 5)} ${600 + n} ${String(1000 + n * 17).slice(-4)}`,
      email: `claims@${domain}`,
    },
  };
}

function dayOf(iso: string, form: 'slash' | 'words' | 'dash'): string {
  const [y, m, d] = iso.split('-').map(Number);
  if (form === 'slash') return `${String(d).padStart(2, '0')}/${String(m).padStart(2, '0')}/${y}`;
  if (form === 'dash') return `${String(d).padStart(2, '0')}-${MONTHS[m - 1].slice(0, 3)}-${y}`;
  return `${d} ${MONTHS[m - 1]} ${y}`;
}

function yearBefore(iso: string): string {
  const [y, m, d] = iso.split('-').map(Number);
  const start = new Date(Date.UTC(y - 1, m - 1, d + 1));
  return start.toISOString().slice(0, 10);
}

function money(amount: string): string {
  const [pounds, pence] = amount.split('.');
  return `£${Number(pounds).toLocaleString('en-GB')}.${pence}`;
}

const BROKER = `Arranged by Hollis &amp; Vane Brokers Ltd, 0800 123 4567, hello@hollisvane.co.uk.`;

function body(page: PolicyPage): string {
  const t = page.truth;
  const regulator = `${t.provider} Ltd is authorised by the Prudential Regulation Authority and regulated by the Financial Conduct Authority.`;
  switch (page.layout) {
    case 'table':
      return `<h1>${t.provider}</h1><h2>Home Insurance Policy Schedule</h2>
        <table>
          <tr><td>Policyholder</td><td>Mr James Carter</td></tr>
          <tr><td>Policy number</td><td>${t.policyNumber}</td></tr>
          <tr><td>Insurer</td><td>${t.provider} Ltd</td></tr>
          <tr><td>Period of insurance</td><td>${dayOf(yearBefore(t.expiry), 'slash')} to ${dayOf(t.expiry, 'slash')}</td></tr>
          <tr><td>Total annual premium</td><td>${money(t.premium)}</td></tr>
          <tr><td>Total excess</td><td>${money(t.excess)}</td></tr>
          <tr><td>Claims line</td><td>${t.phone}</td></tr>
          <tr><td>Email</td><td>${t.email}</td></tr>
        </table>
        <footer><p>${BROKER}</p><p>${regulator}</p></footer>`;
    case 'letter':
      return `<h1>${t.provider}</h1>
        <p>Dear Ms Patel,</p>
        <p>Thank you for renewing your car insurance with us. Your policy is underwritten by ${t.provider} plc.</p>
        <p>Your cover starts on ${dayOf(yearBefore(t.expiry), 'words')} and ends on ${dayOf(t.expiry, 'words')}.</p>
        <p>Your policy number is ${t.policyNumber}.</p>
        <p>Your total annual premium is ${money(t.premium)}.</p>
        <p>Total excess ${money(t.excess)}.</p>
        <p>If you need to claim, call us on ${t.phone} or email us at ${t.email}.</p>
        <footer><p>${BROKER}</p><p>${regulator}</p></footer>`;
    case 'boxes':
      return `<h2>Certificate of Motor Insurance</h2>
        <div class="boxes">
          <div><small>Insurer</small><b>${t.provider}</b></div>
          <div><small>Certificate number</small><b>${t.policyNumber}</b></div>
        </div>
        <div class="boxes">
          <div><small>Start date</small><b>${dayOf(yearBefore(t.expiry), 'dash')}</b></div>
          <div><small>Renewal date</small><b>${dayOf(t.expiry, 'dash')}</b></div>
        </div>
        <div class="boxes">
          <div><small>Total premium</small><b>${money(t.premium)}</b></div>
          <div><small>Total excess</small><b>${money(t.excess)}</b></div>
        </div>
        <p>Telephone ${t.phone}</p>
        <p>E-mail ${t.email}</p>
        <footer><p>${regulator}</p></footer>`;
  }
}

export const PAGE_WIDTH = 1000;
export const PAGE_HEIGHT = 1400;

function html(page: PolicyPage): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; padding: 70px 80px; font-family: '${page.font}'; font-size: 24px; color: #111; background: #fff; }
    h1 { font-size: 40px; margin: 0 0 20px; } h2 { font-size: 30px; margin: 0 0 30px; }
    td { padding: 10px 40px 10px 0; vertical-align: top; } p { margin: 0 0 18px; line-height: 1.35; }
    .boxes { display: flex; gap: 40px; margin-bottom: 26px; }
    .boxes div { flex: 1; border: 2px solid #333; border-radius: 8px; padding: 12px 16px; }
    .boxes small { display: block; font-size: 20px; color: #444; } .boxes b { font-size: 28px; }
    footer { margin-top: 60px; font-size: 18px; color: #333; }
  </style></head><body>${body(page)}</body></html>`;
}

/** ImageMagick's steps for each photo condition, after the clean page. */
const STEPS: Record<Condition, string[]> = {
  clean: [],
  turned: [
    '-background',
    'white',
    '-rotate',
    '3',
    '-gravity',
    'center',
    '-extent',
    `${PAGE_WIDTH}x${PAGE_HEIGHT}`,
  ],
  'uneven light': [
    '(',
    '-size',
    `${PAGE_WIDTH}x${PAGE_HEIGHT}`,
    'gradient:#FFFFFF-#9A9A9A',
    ')',
    '-compose',
    'multiply',
    '-composite',
  ],
  'soft focus': ['-blur', '0x1.3'],
  jpeg: ['-quality', '35'],
  photo: [
    '-background',
    '#EEE',
    '-rotate',
    '-2',
    '-gravity',
    'center',
    '-extent',
    `${PAGE_WIDTH}x${PAGE_HEIGHT}`,
    '(',
    '-size',
    `${PAGE_WIDTH}x${PAGE_HEIGHT}`,
    'radial-gradient:#FFFFFF-#B0B0B0',
    ')',
    '-compose',
    'multiply',
    '-composite',
    '-blur',
    '0x0.8',
    '-quality',
    '60',
  ],
};

/** Writes a file through a temporary name, so that parallel workers never read half of one. */
function once(file: string, make: (temporary: string) => void): string {
  if (existsSync(file)) return file;
  const temporary = `${path.dirname(file)}/.${process.pid}-${path.basename(file)}`;
  make(temporary);
  renameSync(temporary, file);
  return file;
}

/** The clean page as a PNG, drawn by headless Chromium. */
export function drawPage(page: PolicyPage, folder: string): string {
  mkdirSync(folder, { recursive: true });
  const source = path.join(folder, `${page.name}.html`);
  writeFileSync(source, html(page));
  return once(path.join(folder, `${page.name}.png`), (temporary) =>
    execFileSync(
      CHROMIUM,
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--hide-scrollbars',
        `--window-size=${PAGE_WIDTH},${PAGE_HEIGHT}`,
        `--screenshot=${temporary}`,
        `file://${source}`,
      ],
      { stdio: 'ignore' },
    ),
  );
}

/** The page as photographed in one condition, as a picture file. */
export function photograph(page: PolicyPage, condition: Condition, folder: string): string {
  const clean = drawPage(page, folder);
  const extension = condition === 'jpeg' || condition === 'photo' ? 'jpg' : 'png';
  const file = path.join(folder, `${page.name}-${condition.replace(' ', '-')}.${extension}`);
  return once(file, (temporary) =>
    execFileSync('convert', [clean, ...STEPS[condition], `${extension}:${temporary}`]),
  );
}

/** A video file of the picture that Chromium's fake camera plays, optionally scaled to `size`. */
export function cameraVideo(picture: string, size?: { width: number; height: number }): string {
  const suffix = size ? `-${size.width}x${size.height}` : '';
  const video = picture.replace(/\.[a-z]+$/, `${suffix}.y4m`);
  return once(video, (temporary) =>
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-loop',
      '1',
      '-i',
      picture,
      ...(size ? ['-vf', `scale=${size.width}:${size.height}`] : []),
      '-frames:v',
      '2',
      '-pix_fmt',
      'yuv420p',
      '-f',
      'yuv4mpegpipe',
      temporary,
    ]),
  );
}

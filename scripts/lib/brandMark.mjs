// The app's mark, a shield holding a tick: the one source of the logo, the app icons, the
// notification icon, the splash and the web icons (scripts/render-images.mjs).

export const BRAND = { blue: '#305EDC', blueDark: '#1E44B0', light: '#4C7BF0', red: '#FF5A5A' };

const SHIELD = 'M50 4 L90 18 V52 C90 78 72 94 50 104 C28 94 10 78 10 52 V18 Z';
const TICK = 'M32 54 L45 67 L70 40';

/**
 * The mark, `size` units wide, its top-left corner at (x, y). `colour` draws it in full colour
 * for a light ground; `white` for the brand blue (white shield, blue tick); `silhouette` as one
 * white shape with the tick cut out, for the system's monochrome notification icons.
 */
export function brandMark(x, y, size, look = 'colour') {
  const s = size / 100;
  const at = (body) => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;
  const tick = (colour) =>
    `<path d="${TICK}" fill="none" stroke="${colour}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;
  if (look === 'silhouette') {
    return at(`<mask id="cut"><rect x="0" y="0" width="100" height="108" fill="#fff"/>${tick('#000')}</mask>
      <path d="${SHIELD}" fill="#fff" mask="url(#cut)"/>`);
  }
  const dot = `<circle cx="82" cy="14" r="11" fill="${BRAND.red}" stroke="#fff" stroke-width="4"/>`;
  if (look === 'white') return at(`<path d="${SHIELD}" fill="#fff"/>${tick(BRAND.blue)}${dot}`);
  return at(`<defs><linearGradient id="lg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BRAND.light}"/><stop offset="1" stop-color="${BRAND.blueDark}"/></linearGradient></defs>
    <path d="${SHIELD}" fill="url(#lg)"/>${tick('#fff')}${dot}`);
}

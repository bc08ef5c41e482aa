// Writes the web build's faces: WOFF2 files holding only the characters the app draws (Latin
// letters, digits and punctuation, and every other character its texts use), a tenth of the
// TTF files the phones carry. scripts/build-web.mjs runs it before each build; the files are
// kept in the repository so the web bundle and its tests find them without a build.
// Run: node scripts/subset-fonts.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'app/theme/webFonts');

/** The faces, by the family names the text styles use (app/theme/families.ts). */
export const faces = {
  'Poppins-Regular': '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  'Poppins-Light': '@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf',
  'Poppins-SemiBold': '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins-Bold': '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  'Poppins-Black': '@expo-google-fonts/poppins/900Black/Poppins_900Black.ttf',
  'Roboto-Light': '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
};

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

// Latin as people's names and addresses in the UK write it, and the typographic marks.
const latin =
  range(0x20, 0x7e) + range(0xa0, 0x17f) + range(0x2010, 0x2027) + range(0x2030, 0x203a) + '€™';

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every character of the app's own texts beyond the ranges above (a face lacking one skips it). */
function textCharacters() {
  const seen = new Set();
  for (const file of sourceFiles(path.join(root, 'app'))) {
    for (const char of readFileSync(file, 'utf8')) if (char > '~') seen.add(char);
  }
  return [...seen].join('');
}

export async function writeWebFonts() {
  const text = latin + textCharacters();
  await Promise.all(
    Object.entries(faces).map(async ([family, file]) => {
      const woff2 = await subsetFont(readFileSync(require.resolve(file)), text, {
        targetFormat: 'woff2',
        // Phones' browsers draw without TrueType hints; they were half of Roboto's file.
        noHinting: true,
      });
      writeFileSync(path.join(outDir, `${family}.woff2`), woff2);
    }),
  );
}

if (process.argv[1] === import.meta.filename) await writeWebFonts();

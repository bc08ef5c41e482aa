// Bundles the app for a phone platform (ios or android) the way a release build does, into a
// temporary folder, and checks that the bundle came out as Hermes bytecode.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, openSync, readSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const platform = process.argv[2];
if (platform !== 'ios' && platform !== 'android') {
  console.error('usage: node scripts/export-native.mjs ios|android');
  process.exit(2);
}

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function isHermesBytecode(file) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  readSync(fd, head, 0, head.length, 0);
  return head.equals(HERMES_MAGIC);
}

const out = mkdtempSync(path.join(tmpdir(), `ivra-export-${platform}-`));
let failure = null;
try {
  // Its long list of assets is shown only when something went wrong.
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', out], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  });
  if (result.status !== 0) {
    failure = `${result.stdout}${result.stderr}\nexpo export -p ${platform} failed`;
  } else {
    const dir = path.join(out, '_expo/static/js', platform);
    const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    if (bundles.length !== 1 || !isHermesBytecode(path.join(dir, bundles[0]))) {
      failure = `expected one Hermes bytecode bundle in ${dir}, found: ${readdirSync(dir).join(', ')}`;
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

if (failure) {
  console.error(failure);
  process.exit(1);
}
console.log(`${platform} bundle: Hermes bytecode`);

import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'system-tools.sh');
const asRoot = process.getuid?.() === 0;

// A PATH of one folder, holding only what a case puts there: no Chromium, and an apt-get stand-in
// that logs its arguments and "installs" by writing the programs into that folder.
function emptyMachine() {
  const bin = mkdtempSync(path.join(tmpdir(), 'ivra-tools-'));
  const log = path.join(bin, 'apt.log');
  writeFileSync(
    path.join(bin, 'apt-get'),
    `#!/bin/bash\necho "$@" >> ${log}\n` +
      `if [ "$1" = install ]; then printf '#!/bin/bash\\n' > ${bin}/chromium; /bin/chmod +x ${bin}/chromium; fi\n`,
  );
  chmodSync(path.join(bin, 'apt-get'), 0o755);
  const aptCalls = () => (existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : []);
  return { bin, aptCalls };
}

function run(bin: string, opts: { user?: 'nobody'; env?: Record<string, string> } = {}) {
  const env = { PATH: bin, NODE_ENV: 'test' as const, ...opts.env };
  // As root, another user is played with setpriv; its absolute path needs nothing on PATH.
  const [cmd, args]: [string, string[]] =
    opts.user === 'nobody' && asRoot
      ? [
          '/usr/bin/setpriv',
          ['--reuid=65534', '--regid=65534', '--clear-groups', '/bin/bash', script],
        ]
      : ['/bin/bash', [script]];
  const started = Date.now();
  const result = spawnSync(cmd, args, { env, encoding: 'utf8', timeout: 20_000 });
  return { ...result, seconds: (Date.now() - started) / 1000 };
}

describe('the tests’ system programs', () => {
  it('stops at once for a user who cannot install, naming the command to run', () => {
    const { bin, aptCalls } = emptyMachine();
    const result = run(bin, { user: 'nobody' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('chromium: the browser tests');
    expect(result.stderr).toContain('sudo apt-get update && sudo apt-get install -y chromium');
    expect(result.seconds).toBeLessThan(5);
    expect(aptCalls()).toEqual([]);
  });

  (asRoot ? it : it.skip)('installs what is missing when it runs as root', () => {
    const { bin, aptCalls } = emptyMachine();
    const result = run(bin);
    expect(result.status).toBe(0);
    expect(aptCalls()).toEqual(['update -qq', 'install -y -qq chromium']);
    expect(result.stdout.trim()).toBe(`CHROMIUM_PATH=${bin}/chromium`);
  });

  it('installs nothing when every program is there', () => {
    const { bin, aptCalls } = emptyMachine();
    writeFileSync(path.join(bin, 'chromium'), '#!/bin/bash\n');
    chmodSync(path.join(bin, 'chromium'), 0o755);
    const result = run(bin);
    expect(result.status).toBe(0);
    expect(result.stdout.trim()).toBe(`CHROMIUM_PATH=${bin}/chromium`);
    expect(aptCalls()).toEqual([]);
  });

  it('refuses a CHROMIUM_PATH that is not a program rather than installing another', () => {
    const { bin, aptCalls } = emptyMachine();
    const result = run(bin, { env: { CHROMIUM_PATH: path.join(bin, 'nowhere') } });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`CHROMIUM_PATH is set to ${bin}/nowhere`);
    expect(aptCalls()).toEqual([]);
  });
});

import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'system-tools.sh');
const asRoot = process.getuid?.() === 0;

// A PATH of one folder, holding only what a case puts there, a table of what the tests need (a
// browser, another program and a font file, all in that folder), and an apt-get stand-in that
// logs its arguments and "installs" by writing them there.
function emptyMachine() {
  const bin = mkdtempSync(path.join(tmpdir(), 'ivra-tools-'));
  chmodSync(bin, 0o755);
  const log = path.join(bin, 'apt.log');
  const font = path.join(bin, 'Sans.ttf');
  const table = path.join(bin, 'tools.txt');
  writeFileSync(
    table,
    '# what the tests need\n' +
      'chromium|chromium|the browser tests drive it\n' +
      'ffmpeg|ffmpeg|films the pages\n' +
      `${font}|fonts-sans|sets the pages\n`,
  );
  writeFileSync(
    path.join(bin, 'apt-get'),
    `#!/bin/bash\necho "$@" >> ${log}\n` +
      `if [ "$1" = install ]; then for p in chromium ffmpeg; do ` +
      `printf '#!/bin/bash\\n' > ${bin}/$p; /bin/chmod +x ${bin}/$p; done; : > ${font}; fi\n`,
  );
  chmodSync(path.join(bin, 'apt-get'), 0o755);
  const aptCalls = () => (existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : []);
  const program = (name: string) => {
    writeFileSync(path.join(bin, name), '#!/bin/bash\n');
    chmodSync(path.join(bin, name), 0o755);
  };
  return { bin, table, font, aptCalls, program };
}

function run(
  machine: { bin: string; table: string },
  opts: { user?: 'nobody'; env?: Record<string, string> } = {},
) {
  const env = { PATH: machine.bin, NODE_ENV: 'test' as const, ...opts.env };
  // As root, another user is played with setpriv; its absolute path needs nothing on PATH.
  const [cmd, args]: [string, string[]] =
    opts.user === 'nobody' && asRoot
      ? [
          '/usr/bin/setpriv',
          ['--reuid=65534', '--regid=65534', '--clear-groups', '/bin/bash', script, machine.table],
        ]
      : ['/bin/bash', [script, machine.table]];
  const started = Date.now();
  const result = spawnSync(cmd, args, { env, encoding: 'utf8', timeout: 20_000 });
  return { ...result, seconds: (Date.now() - started) / 1000 };
}

describe('the tests’ system programs', () => {
  it('stops at once for a user who cannot install, naming what is missing and the command', () => {
    const machine = emptyMachine();
    machine.program('ffmpeg');
    const result = run(machine, { user: 'nobody' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('chromium: the browser tests drive it');
    expect(result.stderr).toContain('fonts-sans: sets the pages');
    expect(result.stderr).not.toContain('ffmpeg:');
    expect(result.stderr).toContain(
      'sudo apt-get update && sudo apt-get install -y chromium fonts-sans',
    );
    expect(result.seconds).toBeLessThan(5);
    expect(machine.aptCalls()).toEqual([]);
  });

  (asRoot ? it : it.skip)('installs what is missing when it runs as root', () => {
    const machine = emptyMachine();
    const result = run(machine);
    expect(result.status).toBe(0);
    expect(machine.aptCalls()).toEqual(['update -qq', 'install -y -qq chromium ffmpeg fonts-sans']);
    expect(result.stdout.trim()).toBe(`CHROMIUM_PATH=${machine.bin}/chromium`);
  });

  it('installs nothing when everything is there', () => {
    const machine = emptyMachine();
    machine.program('chromium');
    machine.program('ffmpeg');
    writeFileSync(machine.font, '');
    const result = run(machine);
    expect(result.status).toBe(0);
    expect(result.stdout.trim()).toBe(`CHROMIUM_PATH=${machine.bin}/chromium`);
    expect(machine.aptCalls()).toEqual([]);
  });

  it('refuses a CHROMIUM_PATH that is not a program rather than installing another', () => {
    const machine = emptyMachine();
    const result = run(machine, { env: { CHROMIUM_PATH: path.join(machine.bin, 'nowhere') } });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`CHROMIUM_PATH is set to ${machine.bin}/nowhere`);
    expect(machine.aptCalls()).toEqual([]);
  });
});

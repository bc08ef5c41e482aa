/**
 * `npm run bench`: measures the app against a blank Expo app built by the same toolchain,
 * in Debian's Chromium at 390 × 844 with the CPU slowed down four times.
 * Pass names to run only some: `npm run bench -- cold-start bundle`. `service-load` drives the
 * local service alone, with simulated people instead of a browser.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { benchmarks, type Context } from './benchmarks';
import { launch } from './lib/browser';
import { buildAll, root } from './lib/builds';
import { serveFolder } from './lib/staticServer';

/** The web builds served from loopback and one browser, for the benchmarks of the app. */
async function appContext(): Promise<{ context: Context; close: () => Promise<void> }> {
  const builds = buildAll();
  const [app, appDev, baseline, floor] = await Promise.all([
    serveFolder(builds.app),
    serveFolder(builds.appDev),
    serveFolder(builds.baseline),
    serveFolder(builds.floor),
  ]);
  const browser = await launch();
  return {
    context: {
      browser,
      builds,
      urls: { app: app.url, appDev: appDev.url, baseline: baseline.url, floor: floor.url },
    },
    close: async () => {
      await browser.close();
      await Promise.all([app.close(), appDev.close(), baseline.close(), floor.close()]);
    },
  };
}

async function main() {
  const only = process.argv.slice(2);
  const selected = benchmarks.filter((b) => only.length === 0 || only.includes(b.name));
  // The service's own benchmarks need no build and no browser.
  const app = selected.some((b) => !('serviceOnly' in b)) ? await appContext() : null;
  const lines: string[] = [];
  const log = (line: string) => {
    console.log(line);
    lines.push(line);
  };
  try {
    for (const bench of selected) {
      console.log(`\n# ${bench.name}`);
      const printed = 'serviceOnly' in bench ? await bench.run() : await bench.run(app!.context);
      for (const line of printed) log(line);
    }
  } finally {
    await app?.close();
  }
  const out = path.join(root, 'bench/results');
  mkdirSync(out, { recursive: true });
  writeFileSync(path.join(out, 'latest.txt'), lines.join('\n') + '\n');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

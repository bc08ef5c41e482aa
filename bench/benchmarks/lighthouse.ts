import { chromium } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DevApi } from '../../e2e/support/devApi';
import { freePort, startServer } from '../../e2e/support/server';
import { createPolicies, signUp, uniqueEmail, type Account } from '../../e2e/support/session';
import { buildApp, root } from '../lib/builds';
import { median } from '../lib/stats';
import type { ServiceBenchmark } from './types';

// Lighthouse's own scoring (its default mobile preset: a mid-range phone on a slow 4G network,
// simulated throttling) of the production web build as server/ serves it, compression, cache
// headers, event streams and service worker included.

const resultsDir = path.join(root, 'bench/results');
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const CATEGORIES_SHOWN = ['Performance', 'Accessibility', 'Best Practices', 'SEO'];
const POLICY_TYPES = ['home', 'motor', 'travel', 'pet', 'health', 'life', 'mobile', 'boiler'];

interface Audit {
  numericValue?: number;
  details?: { items?: { resourceType?: string; transferSize?: number }[] };
}
interface Report {
  categories: Record<(typeof CATEGORIES)[number], { score: number | null }>;
  audits: Record<string, Audit>;
  runWarnings: string[];
  environment: { benchmarkIndex: number };
}
interface Figures {
  scores: number[];
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  scriptBytes: number;
  /** Lighthouse's measure of this machine's speed during the run: TBT follows it closely. */
  benchmarkIndex: number;
  warnings: string[];
}

/** One Lighthouse run in a browser of its own (a cold cache), signed in when `account` is given. */
async function audit(url: string, account: Account | null): Promise<Figures> {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const profile = mkdtempSync(path.join(tmpdir(), 'ivra-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    if (account) {
      // An earlier sign-in left the account on the device; a file of the same origin, not the
      // app, lets it be put there without loading the app first.
      const page = await context.newPage();
      await page.goto(new URL('/manifest.webmanifest', url).href);
      await page.evaluate((a) => {
        const { token, ...record } = a;
        localStorage.setItem('user', JSON.stringify({ ...record, lastname: '' }));
        localStorage.setItem('ivra.userToken', token);
      }, account);
      await page.close();
    }
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      // The profile is new, so its cache is cold; a reset would also take the account away.
      disableStorageReset: account !== null,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const report = result.lhr as unknown as Report;
    // The last report of each page is kept for a closer look (open it in Lighthouse's viewer).
    writeFileSync(
      path.join(resultsDir, `lighthouse-${account ? 'list' : 'welcome'}.json`),
      result.report as string,
    );
    const items = report.audits['resource-summary'].details?.items ?? [];
    return {
      scores: CATEGORIES.map((key) => Math.round((report.categories[key].score ?? 0) * 100)),
      lcp: report.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: report.audits['total-blocking-time'].numericValue ?? NaN,
      cls: report.audits['cumulative-layout-shift'].numericValue ?? NaN,
      bytes: report.audits['total-byte-weight'].numericValue ?? NaN,
      scriptBytes: items.find((item) => item.resourceType === 'script')?.transferSize ?? NaN,
      benchmarkIndex: report.environment.benchmarkIndex,
      warnings: report.runWarnings,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function summary(page: string, runs: Figures[]): string[] {
  const m = (pick: (f: Figures) => number) => median(runs.map(pick));
  const scores = CATEGORIES_SHOWN.map(
    (name, i) =>
      `${name} ${m((f) => f.scores[i])} (runs ${runs.map((f) => f.scores[i]).join(', ')})`,
  );
  return [
    `${page}, median of ${runs.length}: ${scores.join(' · ')}`,
    `  LCP ${(m((f) => f.lcp) / 1000).toFixed(2)} s · TBT ${Math.round(m((f) => f.tbt))} ms · ` +
      `CLS ${m((f) => f.cls).toFixed(3)} · bytes at start ${Math.round(m((f) => f.bytes) / 1024)} KB ` +
      `(scripts ${Math.round(m((f) => f.scriptBytes) / 1024)} KB), compressed as sent`,
    `  TBT of each run ${runs.map((f) => `${Math.round(f.tbt)} ms`).join(', ')} · the machine's ` +
      `speed (Lighthouse's benchmark index) ${runs.map((f) => Math.round(f.benchmarkIndex)).join(', ')}`,
    ...[...new Set(runs.flatMap((f) => f.warnings))].map((warning) => `  warning: ${warning}`),
  ];
}

export const lighthouseBench: ServiceBenchmark = {
  name: 'lighthouse',
  // It builds and serves the app itself: the real service, as a browser meets it.
  serviceOnly: true,
  async run() {
    const webDir = buildApp();
    mkdirSync(resultsDir, { recursive: true });
    const server = await startServer({ env: { IVRA_WEB_DIR: webDir } });
    try {
      const account = await signUp(server.url, 'Sam Jones', uniqueEmail('lighthouse'));
      const types = Array.from({ length: 20 }, (_, i) => POLICY_TYPES[i % POLICY_TYPES.length]);
      await createPolicies(server.url, account, types, true);
      await new DevApi(server.url).process(account.email);
      const pages: [string, Account | null][] = [
        ['Welcome slides, signed out', null],
        ['The list, 20 published policies', account],
      ];
      const lines: string[] = [];
      for (const [page, who] of pages) {
        const runs: Figures[] = [];
        for (let n = 0; n < RUNS; n += 1) runs.push(await audit(`${server.url}/`, who));
        lines.push(...summary(page, runs));
      }
      return lines;
    } finally {
      await server.stop();
    }
  },
};

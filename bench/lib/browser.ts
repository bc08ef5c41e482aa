import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const asRoot = process.getuid?.() === 0;

export const viewport = { width: 390, height: 844 };
/** Four times slower CPU: a mid-range phone. */
export const cpuSlowdown = 4;

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh context and page with the CPU slowed down; `seed` runs as an init script before any
 * of the page's own code (to put stored state in place).
 */
export async function openPage(
  browser: Browser,
  seed?: { script: string; arg?: unknown },
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport, hasTouch: true });
  if (seed) await context.addInitScript(seed.script, seed.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** JS heap and DOM node count after a garbage collection. */
export async function memory(cdp: CDPSession): Promise<{ heapBytes: number; nodes: number }> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heapBytes: get('JSHeapUsedSize'), nodes: get('Nodes') };
}

/** Waits for a performance mark of the page and returns its start time in ms. */
export async function waitForMark(page: Page, name: string, timeout = 60_000): Promise<number> {
  await page.waitForFunction((n) => performance.getEntriesByName(n, 'mark').length > 0, name, {
    timeout,
  });
  return page.evaluate((n) => performance.getEntriesByName(n, 'mark')[0].startTime, name);
}

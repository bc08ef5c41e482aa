import type { Browser } from '@playwright/test';

export interface Context {
  browser: Browser;
  builds: { app: string; appDev: string; baseline: string; floor: string };
  urls: { app: string; appDev: string; baseline: string; floor: string };
}

export interface Benchmark {
  name: string;
  /** Returns the lines to print. */
  run(context: Context): Promise<string[]>;
}

/** A benchmark of the local service alone: it needs neither the web builds nor a browser. */
export interface ServiceBenchmark {
  name: string;
  serviceOnly: true;
  run(): Promise<string[]>;
}

/** Pairs measured after the warm-up. */
export const PAIRS = Number(process.env.BENCH_PAIRS ?? 10);

import { chatBench } from './chat';
import { interactionBench, scrollBench } from './interaction';
import { readingBench } from './reading';
import { openingsBench } from './openings';
import { persistenceBench, redrawBench } from './redraws';
import { lighthouseBench } from './lighthouse';
import { serviceLoadBench } from './serviceLoad';
import { bundleBench, memoryBench } from './sizes';
import { coldStartBench, listSizeBench, navigationFloorBench, warmStartBench } from './startup';
import type { Benchmark, ServiceBenchmark } from './types';

export type { Context } from './types';

export const benchmarks: (Benchmark | ServiceBenchmark)[] = [
  coldStartBench,
  navigationFloorBench,
  bundleBench,
  listSizeBench,
  scrollBench,
  redrawBench,
  persistenceBench,
  warmStartBench,
  interactionBench,
  openingsBench,
  memoryBench,
  chatBench,
  serviceLoadBench,
  readingBench,
  lighthouseBench,
];

// Runs every benchmark in turn and prints its lines (`npm run bench`). Benchmarks print ratios and never fail on
// a number; a benchmark that breaks is reported and the others still run.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { benchBundleSize } from './bundle-size';
import { benchCatalogue } from './catalogue';
import { benchChatRender } from './chat-render';
import { benchListenerLoad } from './listener-load';
import { benchDiscoveryLists } from './discovery-lists';
import { benchOrderHistory } from './order-history';
import { benchRestaurantListRender } from './restaurant-list-render';
import { benchStartup } from './startup';

interface Benchmark {
  name: string;
  run: () => Promise<unknown>;
}

// The live-latency benchmark is written separately; until its file is there it is skipped.
async function liveLatency(): Promise<unknown> {
  const file = new URL('./live-latency.ts', import.meta.url);
  if (!existsSync(fileURLToPath(file)))
    return 'live latency: skipped, bench/live-latency.ts is not there yet';
  const module = (await import(file.href)) as { benchLiveLatency?: () => Promise<unknown> };
  if (typeof module.benchLiveLatency !== 'function') {
    return 'live latency: skipped, bench/live-latency.ts exports no benchLiveLatency()';
  }
  return module.benchLiveLatency();
}

const BENCHMARKS: Benchmark[] = [
  { name: 'live latency', run: liveLatency },
  { name: 'bundle size', run: benchBundleSize },
  { name: 'discovery lists', run: benchDiscoveryLists },
  { name: 'restaurant list render', run: benchRestaurantListRender },
  { name: 'order history', run: benchOrderHistory },
  { name: 'chat screens', run: benchChatRender },
  { name: 'listener load', run: benchListenerLoad },
  { name: 'start-up', run: benchStartup },
  { name: 'catalogue', run: benchCatalogue },
];

/** A benchmark gives back its lines (text or a list of texts), or prints them itself and gives back nothing. */
function print(result: unknown): void {
  const lines = Array.isArray(result) ? result : [result];
  for (const line of lines) if (typeof line === 'string') console.log(line);
}

async function main(): Promise<void> {
  for (const benchmark of BENCHMARKS) {
    try {
      print(await benchmark.run());
    } catch (error) {
      console.log(`${benchmark.name}: failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    }
  }
}

await main();

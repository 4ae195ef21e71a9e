// The service catalogue's search: one input over a catalogue of 40 groups of 15
// services, filtered as every catalogue picker does, timed in Node. The drawing
// that follows is the toolkit's; this is the app's own share of a keystroke.
import { performance } from 'node:perf_hooks';
import { filterGroups, type CatalogueGroup } from '../src/lib/service-groups';
import { median, table } from './browser';

const WORDS = ['Saç', 'Kesim', 'Boyama', 'Fön', 'Manikür', 'Pedikür', 'İpek', 'Kirpik', 'Kaş', 'Bakım', 'Işıltı', 'Keratin', 'Ağda', 'Makyaj', 'Gelin'];
const INPUTS = ['s', 'sa', 'saç', 'İ', 'ipek', 'IPEK KİRPİK', ' bakım', 'zzz', ''];
const RUNS = 200;

function catalogue(): CatalogueGroup[] {
  return Array.from({ length: 40 }, (_, g) => ({
    Id: String(g + 1),
    Title: `${WORDS[g % WORDS.length]} ${g + 1}`,
    Services: Array.from({ length: 15 }, (_, s) => ({
      Id: String(g * 15 + s + 1),
      Title: `${WORDS[(g + s) % WORDS.length]} ${WORDS[(g * 3 + s) % WORDS.length]} ${s + 1}`,
    })),
  }));
}

export function benchCatalogueFilter(): void {
  const groups = catalogue();
  const rows = [['catalogue search, 40 groups of 15 services (Node)', 'input', 'median', 'min-max', 'groups shown']];
  for (const input of INPUTS) {
    const times: number[] = [];
    let shown = 0;
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now();
      shown = filterGroups(groups, input).length;
      times.push(performance.now() - started);
    }
    rows.push(['', JSON.stringify(input), `${median(times).toFixed(3)} ms`, `${Math.min(...times).toFixed(3)}-${Math.max(...times).toFixed(3)} ms`, String(shown)]);
  }
  console.log('\n' + table(rows));
  console.log(`  each input filtered ${RUNS} times; a frame is 16.7 ms.`);
}

// Run on its own: npx tsx bench/catalogue-filter.ts
if (import.meta.url === `file://${process.argv[1]}`) benchCatalogueFilter();

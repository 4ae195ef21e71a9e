// `npm test`: the stages in order, stopping at the first that fails. Each stage's exit
// is written to test-results/stages.json after it ends, so the totals can tell a stage
// that failed without a failed test (an unhandled rejection, say) from one that never ran.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';

const STAGES = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'unit', script: 'test:unit', report: 'test-results/unit.json' },
  { name: 'build', script: 'build' },
  { name: 'journeys', script: 'test:e2e', report: 'test-results/e2e.json' },
];
const RECORD = 'test-results/stages.json';

// exit: null until the stage has run.
const record = STAGES.map((stage) => ({ ...stage, exit: null }));
const save = () => writeFileSync(RECORD, JSON.stringify(record, null, 2) + '\n');

mkdirSync('test-results', { recursive: true });
save();
let failed = false;
for (const stage of record) {
  // A report left by an earlier run must not stand in for one this run failed to write.
  if (stage.report) rmSync(stage.report, { force: true });
  const run = spawnSync('npm', ['run', stage.script], { stdio: 'inherit' });
  // A stage killed by a signal, or one that could not start, has no status: it failed.
  stage.exit = run.status ?? 1;
  save();
  if (stage.exit !== 0) {
    failed = true;
    break;
  }
}
process.exit(failed ? 1 : 0);

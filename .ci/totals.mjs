// The closing line "N passed, N failed", from the stage record that `npm test` leaves
// (test-results/stages.json) and the test runner's JSON reports it names.
// A stage that exited non-zero with no failure counted adds one (an unhandled rejection
// fails the run with every test passed), and so does a test file that failed without a
// failed test (it did not load), a missing report, or a missing record. Stages that did
// not run are named.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const recordFile = process.argv[2] ?? `${root}/test-results/stages.json`;

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Passed and failed tests of one report. */
function counts(report) {
  let failed = report.numFailedTests ?? 0;
  for (const suite of report.testResults ?? []) {
    const failedInside = (suite.assertionResults ?? []).some((test) => test.status === 'failed');
    if (suite.status === 'failed' && !failedInside) failed += 1;
  }
  return { passed: report.numPassedTests ?? 0, failed };
}

let passed = 0;
let failed = 0;
const notRun = [];
const stages = existsSync(recordFile) ? readJson(recordFile) : undefined;
if (!Array.isArray(stages)) {
  console.log(`no stage record in ${recordFile}: the tests did not run`);
  failed += 1;
} else {
  for (const stage of stages) {
    if (stage.exit === null || stage.exit === undefined) {
      notRun.push(stage.name);
      continue;
    }
    let counted = 0;
    if (stage.report) {
      const report = existsSync(`${root}/${stage.report}`) ? readJson(`${root}/${stage.report}`) : undefined;
      if (!report) {
        console.log(`${stage.name}: no readable report ${stage.report}`);
        failed += 1;
        continue;
      }
      const found = counts(report);
      passed += found.passed;
      counted = found.failed;
    }
    if (stage.exit !== 0 && counted === 0) {
      console.log(stage.report ? `${stage.name}: exit ${stage.exit} with no failed test counted` : `${stage.name}: failed (exit ${stage.exit})`);
      counted = 1;
    }
    failed += counted;
  }
}
if (notRun.length) console.log(`not run: ${notRun.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);

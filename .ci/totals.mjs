// Sums the test runner's JSON reports into the closing line "N passed, N failed".
// A test file that failed without a failed test (it did not load) counts as one failure,
// and so does a report that is missing (the run stopped before it: a type error, say).
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    failed += 1;
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  for (const suite of report.testResults ?? []) {
    const failedInside = (suite.assertionResults ?? []).some((test) => test.status === 'failed');
    if (suite.status === 'failed' && !failedInside) failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);

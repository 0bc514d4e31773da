// Sums the passed and failed tests of the given runner reports (Jest --json, Playwright JSON)
// and prints the one closing line that CI reads. A skipped test counts as failed: a stray `.only`
// or `.skip` must not let the run pass with tests left out. A report that is missing, unreadable
// or of neither shape counts as one failure, as does each error outside the tests (a Playwright
// web server that never started, say). `--failed-steps N` adds N failures for CI steps that are
// not test runs (a build that failed). Exits non-zero when anything failed.
const fs = require('fs');

let passed = 0;
let failed = 0;
const args = process.argv.slice(2);
const steps = args.indexOf('--failed-steps');
if (steps >= 0) {
  const count = Number(args[steps + 1]);
  // A count that cannot be read is a failure of its own.
  failed += Number.isInteger(count) && count >= 0 ? count : 1;
  args.splice(steps, 2);
}
for (const file of args) {
  let report;
  try {
    report = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    failed += 1;
    continue;
  }
  if (report && typeof report.numPassedTests === 'number') {
    passed += report.numPassedTests;
    failed +=
      report.numFailedTests +
      (report.numPendingTests || 0) +
      (report.numRuntimeErrorTestSuites || 0);
  } else if (report && report.stats) {
    passed += report.stats.expected + (report.stats.flaky || 0);
    failed +=
      report.stats.unexpected +
      (report.stats.skipped || 0) +
      (Array.isArray(report.errors) ? report.errors.length : 0);
  } else {
    failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;

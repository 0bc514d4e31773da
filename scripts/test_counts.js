// Sums the passed and failed tests of the given runner reports (Jest --json, Playwright JSON)
// and prints the one closing line that CI reads. A report that is missing, unreadable or of
// neither shape counts as one failure, as does each error outside the tests (a Playwright web
// server that never started, say). Exits non-zero when anything failed.
const fs = require('fs');

let passed = 0;
let failed = 0;
for (const file of process.argv.slice(2)) {
  let report;
  try {
    report = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    failed += 1;
    continue;
  }
  if (report && typeof report.numPassedTests === 'number') {
    passed += report.numPassedTests;
    failed += report.numFailedTests + (report.numRuntimeErrorTestSuites || 0);
  } else if (report && report.stats) {
    passed += report.stats.expected + (report.stats.flaky || 0);
    failed += report.stats.unexpected + (Array.isArray(report.errors) ? report.errors.length : 0);
  } else {
    failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;

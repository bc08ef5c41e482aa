// Adds up the checks run by scripts/test.sh and the tests in the Jest and Playwright reports,
// prints "N passed, N failed" and exits non-zero when anything failed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [dir, checksPassed, checksFailed] = process.argv.slice(2);
let passed = 0;
let failed = Number(checksFailed);
const checksOk = Number(checksPassed);

const jestFile = join(dir, 'jest.json');
if (existsSync(jestFile)) {
  const jest = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that fails to load has no failed tests of its own but must still count.
  failed += jest.testResults.filter(
    (r) => r.status === 'failed' && r.assertionResults.length === 0,
  ).length;
}

const pwFile = join(dir, 'playwright.json');
if (existsSync(pwFile)) {
  const pw = JSON.parse(readFileSync(pwFile, 'utf8'));
  passed += pw.stats.expected + pw.stats.flaky;
  failed += pw.stats.unexpected;
}

console.log(`checks: ${checksOk} of ${checksOk + Number(checksFailed)} passed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);

// Runs everything: type check, lint, unit and component tests, browser journeys; ends with "N passed, M failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

/**
 * One count for the whole run: vitest adds its totals per test, while a check such as lint adds
 * exactly one pass or failure.
 */
const tally = { passed: 0, failed: 0, skipped: 0 };

function run(command, args, env = {}) {
  // The status is null when the command could not start or was killed by a signal, so that also
  // counts as failed; entries in env win over the inherited ones.
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, ok) {
  console.log(`${ok ? '✓' : '✗'} ${label}`);
  tally[ok ? 'passed' : 'failed'] += 1;
}

function vitest(label, args, env = {}) {
  const out = `test-results/${label}.json`;
  // A report left by an earlier run must go first, or a runner that dies before writing would be
  // scored with the old numbers.
  rmSync(out, { force: true });
  const ok = run(
    'npx',
    ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${out}`],
    env,
  );
  let report;
  try {
    report = JSON.parse(readFileSync(out, 'utf8'));
  } catch {
    check(`${label}: the test runner gave no report`, false);
    return;
  }
  tally.passed += report.numPassedTests;
  tally.failed += report.numFailedTests;
  tally.skipped += report.numPendingTests + report.numTodoTests;
  // A file that fails to load has no tests of its own to count.
  const brokenFiles = report.testResults.filter(
    (file) => file.status === 'failed' && file.assertionResults.length === 0,
  );
  for (const file of brokenFiles) check(`${label}: ${file.name} failed to run`, false);
  // Catches a non-zero exit that the report does not explain, such as an error outside the tests;
  // failures already counted above are not counted twice.
  if (!ok && report.numFailedTests === 0 && brokenFiles.length === 0)
    check(`${label}: runner exited with an error`, false);
}

mkdirSync('test-results', { recursive: true });
check('type check', run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
check('lint', run('npx', ['eslint', '.', '--max-warnings=0']));
check('no import cycle across folders', run('node', ['scripts/checkCycles.mjs']));
check('no import up a floor', run('node', ['scripts/checkLayers.mjs']));
vitest('unit', []);

const chromium = ensureChromium();
if (chromium) vitest('e2e', ['--config', 'vitest.e2e.config.ts'], { CHROMIUM_PATH: chromium });
else check('browser journeys: Chromium is missing', false);

const skipped = tally.skipped ? `, ${tally.skipped} skipped` : '';
console.log(`\n${tally.passed} passed, ${tally.failed} failed${skipped}`);
// Skipped tests do not fail the run; a missing Chromium does, through its failed check.
process.exit(tally.failed === 0 ? 0 : 1);

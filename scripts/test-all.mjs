// `npm test`: every check the project has, in order: lint, type-check of the demo tenant and the browser
// tests, the tests of the project's own tooling, unit tests, production builds, browser tests, native
// project sync. Later steps run even when an earlier one fails; the last line sums them all up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * Counts single tests and whole steps together: a lint run adds one, a test report adds as many as
 * it holds.
 */
const results = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
// The report files below are written to and read from this folder.
mkdirSync('test-results', { recursive: true });

/**
 * Blocks until the command ends, so the steps never overlap. A command ended by a signal has a
 * null status; the signal is printed instead and the step counts as failed.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`=== ${name}: ${r.status === 0 ? 'ok' : `failed (${r.status ?? r.signal})`} in ${Math.round((Date.now() - started) / 1000)} s`);
  return r.status === 0;
}

function check(name, ok) {
  if (ok) results.passed++;
  else {
    results.failed++;
    failures.push(name);
  }
}

/**
 * Gives null for a missing file and for broken JSON alike, which addCounts treats as no report.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** Adds a test report's counts to the summary; a failed run without failed tests still counts as one failure. */
function addCounts(name, ok, counts) {
  // Without a report even a command that ended well counts as one failure, since nothing shows
  // that its tests ran.
  if (!counts) return check(`${name} (no report)`, false);
  results.passed += counts.passed;
  results.failed += counts.failed;
  results.skipped += counts.skipped;
  if (counts.failed > 0 || !ok) failures.push(name);
  // Example: 12 passed, 0 failed and a non-zero exit become 12 passed, 1 failed. Without this the
  // process could exit with 0.
  if (!ok && counts.failed === 0) results.failed++;
}

/** The summary lines of a TAP report ("# pass 3"). */
function tapCounts(path) {
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return null;
  }
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  if (!/^# pass \d+$/m.test(text)) return null;
  return { passed: count('pass'), failed: count('fail') + count('cancelled'), skipped: count('skipped') + count('todo') };
}

check('lint', run('lint', 'npx', ['ng', 'lint']));
check('type-check: demo tenant', run('type-check: demo tenant', 'npx', ['tsc', '-p', 'tenant-stub/tsconfig.json']));
check('type-check: browser tests', run('type-check: browser tests', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']));

// Removes the last run's report, so a run that dies early cannot be credited with old numbers. The
// two other reports are treated the same way.
rmSync('test-results/tools.tap', { force: true });
const toolsOk = run('tooling tests', process.execPath, [
  '--test', '--test-reporter=spec', '--test-reporter-destination=stdout',
  '--test-reporter=tap', '--test-reporter-destination=test-results/tools.tap', 'scripts/*.test.mjs',
]);
addCounts('tooling tests', toolsOk, tapCounts('test-results/tools.tap'));

rmSync('test-results/unit.json', { force: true });
const unitOk = run('unit tests', 'npx', [
  'ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', '--output-file=test-results/unit.json',
]);
const unit = readJson('test-results/unit.json');
// A null report passes through the && unchanged and reaches addCounts as missing.
addCounts('unit tests', unitOk, unit && {
  passed: unit.numPassedTests,
  failed: unit.numFailedTests,
  skipped: unit.numPendingTests + (unit.numTodoTests ?? 0),
});

check('production build', run('production build', 'npx', ['ng', 'build']));
const e2eBuildOk = run('browser-test build', 'npx', ['ng', 'build', '--configuration', 'e2e']);
check('browser-test build', e2eBuildOk);

const chromium = findChromium({ install: true });
// No browser is a failure of its own. When the build failed, the browser tests are left out
// without another entry, as the build is already counted.
if (!chromium) {
  check('browser tests (no Chromium: install Debian\'s chromium package or set CHROMIUM_PATH)', false);
} else if (e2eBuildOk) {
  rmSync('test-results/e2e.json', { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  const stats = readJson('test-results/e2e.json')?.stats;
  addCounts('browser tests', e2eOk, stats && {
    passed: stats.expected + (stats.flaky ?? 0),
    failed: stats.unexpected,
    skipped: stats.skipped ?? 0,
  });
}

// The sync makes sense only where a native project folder exists, so its absence is no failure.
if (existsSync('android') || existsSync('ios')) {
  check('native sync', run('native sync', 'npx', ['cap', 'sync']));
}

console.log(failures.length ? `\nFailed: ${failures.join(', ')}` : '\nAll checks passed.');
console.log(`tests: ${results.passed} passed, ${results.failed} failed${results.skipped ? `, ${results.skipped} skipped` : ''}`);
process.exit(results.failed > 0 ? 1 : 0);

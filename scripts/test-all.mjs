// `npm test`: every check the project has, in order: lint, unit tests, production builds, browser tests,
// native project sync. Later steps run even when an earlier one fails; the last line sums them all up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const results = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
mkdirSync('test-results', { recursive: true });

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

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

check('lint', run('lint', 'npx', ['ng', 'lint']));

rmSync('test-results/unit.json', { force: true });
const unitOk = run('unit tests', 'npx', [
  'ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', '--output-file=test-results/unit.json',
]);
const unit = readJson('test-results/unit.json');
if (unit) {
  results.passed += unit.numPassedTests;
  results.failed += unit.numFailedTests;
  results.skipped += unit.numPendingTests + (unit.numTodoTests ?? 0);
  if (unit.numFailedTests > 0 || !unitOk) failures.push('unit tests');
  if (!unitOk && unit.numFailedTests === 0) results.failed++;
} else {
  check('unit tests (no report)', false);
}

check('production build', run('production build', 'npx', ['ng', 'build']));
const e2eBuildOk = run('browser-test build', 'npx', ['ng', 'build', '--configuration', 'e2e']);
check('browser-test build', e2eBuildOk);

const chromium = findChromium({ install: true });
if (!chromium) {
  check('browser tests (no Chromium: install Debian\'s chromium package or set CHROMIUM_PATH)', false);
} else if (e2eBuildOk) {
  rmSync('test-results/e2e.json', { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  const e2e = readJson('test-results/e2e.json');
  if (e2e?.stats) {
    results.passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    results.failed += e2e.stats.unexpected;
    results.skipped += e2e.stats.skipped ?? 0;
    if (e2e.stats.unexpected > 0 || !e2eOk) failures.push('browser tests');
    if (!e2eOk && e2e.stats.unexpected === 0) results.failed++;
  } else {
    check('browser tests (no report)', false);
  }
}

if (existsSync('android') || existsSync('ios')) {
  check('native sync', run('native sync', 'npx', ['cap', 'sync']));
}

console.log(failures.length ? `\nFailed: ${failures.join(', ')}` : '\nAll checks passed.');
console.log(`tests: ${results.passed} passed, ${results.failed} failed${results.skipped ? `, ${results.skipped} skipped` : ''}`);
process.exit(results.failed > 0 ? 1 : 0);

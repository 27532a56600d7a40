#!/usr/bin/env node
// npm test: type check, lint, unit and component tests, server tests, the Android bundle and
// the browser tests, then one closing line with the totals of every runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from './build-web.mjs';

/**
 * The summed counts of the runners. Type check and lint add nothing here: they can fail the run
 * only through `ok`, which is why both decide the exit code.
 */
const results = { passed: 0, failed: 0, skipped: 0 };
let ok = true;

/**
 * Runs one step with its output passed through and carries on after a failure, so that one run
 * reports every step. A child that was killed or never started has the status null, which counts
 * as failed too. Entries of `env` win over the inherited ones.
 */
function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.log(`--- ${title} failed`);
    ok = false;
  }
  return r.status === 0;
}

/**
 * Gives an empty list when the folder is missing, so an export without Android output reads as
 * zero bundles instead of throwing.
 */
function hermesBundles(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  return existsSync(js) ? readdirSync(js).filter((f) => f.endsWith('.hbc')) : [];
}

function which(name) {
  return spawnSync('which', [name], { encoding: 'utf8' }).stdout.trim();
}

/**
 * An explicit CHROMIUM_PATH settles the matter: a wrong one fails instead of falling back to a
 * browser on the PATH. Installing is tried only as root where apt-get exists, and only the
 * install's own status decides, not that of the update before it.
 */
function ensureChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return true;
    console.error(`CHROMIUM_PATH points at ${process.env.CHROMIUM_PATH}, which does not exist.`);
    return false;
  }
  if (which('chromium') || which('chromium-browser')) return true;
  // `getuid` does not exist on Windows; the result is then undefined, which is not root.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium is missing: installing the Debian package "chromium" ...');
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    const r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (r.status === 0) return true;
  }
  console.error(
    'The browser tests need Chromium. Install the Debian package "chromium" ' +
      '(apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.',
  );
  return false;
}

const out = path.join(root, '.e2e');
mkdirSync(out, { recursive: true });

run('type check', 'npm', ['run', 'typecheck']);
run('lint', 'npm', ['run', 'lint']);

const jestReport = path.join(out, 'jest.json');
// A report left by an earlier run would otherwise be counted if jest stopped before writing its
// own.
rmSync(jestReport, { force: true });
run('unit, component, server and script tests', 'npx', [
  'jest',
  '--json',
  `--outputFile=${jestReport}`,
]);
// Read even when the step failed, since a run with failing tests still has counts. Without a
// report the whole step counts as one failure.
if (existsSync(jestReport)) {
  const j = JSON.parse(readFileSync(jestReport, 'utf8'));
  results.passed += j.numPassedTests;
  results.failed += j.numFailedTests;
  results.skipped += j.numPendingTests + (j.numTodoTests ?? 0);
} else {
  results.failed += 1;
}

// The Android bundle: a module that resolves only on the web, or an Android-only file that does
// not compile, fails here. One step of the totals.
const androidOut = mkdtempSync(path.join(os.tmpdir(), 'okavu-android-'));
const exported = run('Android bundle', 'npm', [
  'run',
  'export:android',
  '--',
  '--output-dir',
  androidOut,
]);
/**
 * A successful exit is not enough: the output must also hold at least one .hbc file.
 */
const androidBuilt = exported && hermesBundles(androidOut).length > 0;
if (exported && !androidBuilt) {
  console.log('--- Android bundle failed: no Hermes bytecode in the output');
  ok = false;
}
results[androidBuilt ? 'passed' : 'failed'] += 1;
rmSync(androidOut, { recursive: true, force: true });

if (ensureChromium()) {
  const pwReport = path.join(out, process.env.OKAVU_E2E_PORT || '8019', 'report.json');
  rmSync(pwReport, { force: true });
  run('browser tests', 'npx', ['playwright', 'test'], { CI: process.env.CI || '1' });
  if (existsSync(pwReport)) {
    const s = JSON.parse(readFileSync(pwReport, 'utf8')).stats;
    results.passed += s.expected;
    // A flaky test, one that passed only on a retry, counts as failed and so fails the whole run.
    results.failed += s.unexpected + s.flaky;
    results.skipped += s.skipped;
  } else {
    results.failed += 1;
  }
} else {
  // Without a browser the tests are not skipped quietly: the step counts as one failure.
  ok = false;
  results.failed += 1;
}

console.log(`\n${results.passed} passed, ${results.failed} failed, ${results.skipped} skipped`);
process.exit(ok && results.failed === 0 ? 0 : 1);

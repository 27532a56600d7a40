#!/usr/bin/env node
// npm run fuzz: the fuzz suites with many cases per property, and their totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { root } from './build-web.mjs';

/**
 * An unset, zero or non-numeric FUZZ_RUNS falls back to 10,000, since Number() gives NaN or 0 for
 * these.
 */
const runs = Number(process.env.FUZZ_RUNS) || 10_000;
const out = path.join(root, '.e2e', 'fuzz.json');
mkdirSync(path.dirname(out), { recursive: true });
// Removing the last run's report first lets the existence check below prove that this run wrote
// one.
rmSync(out, { force: true });
const started = Date.now();
// The exit status is not read: jest also exits non-zero when a property fails, and the report then
// still holds the results. Only stderr reaches the terminal.
spawnSync('npx', ['jest', '--selectProjects', 'app', '--json', `--outputFile=${out}`, 'fuzz'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, FUZZ_RUNS: String(runs) },
});
if (!existsSync(out)) {
  console.error('jest wrote no results');
  process.exit(1);
}
const report = JSON.parse(readFileSync(out, 'utf8'));
const properties = report.testResults.flatMap((f) => f.assertionResults);
const passed = properties.filter((p) => p.status === 'passed').length;
const failed = properties.filter((p) => p.status === 'failed');
for (const f of report.testResults) {
  const n = f.assertionResults.length;
  console.log(`${path.relative(root, f.name)}: ${n} properties`);
}
// The total is a product, not a count: 12 properties at 10,000 runs print as 120,000 cases.
console.log(
  `fuzz: ${properties.length} properties x ${runs} cases = ${properties.length * runs} cases ` +
    `in ${((Date.now() - started) / 1000).toFixed(0)} s`,
);
for (const p of failed) console.log(`FAILED: ${p.fullName}\n${p.failureMessages.join('\n')}`);
console.log(`${passed} passed, ${failed.length} failed`);
process.exit(failed.length ? 1 : 0);

/*
 * Checks which base addresses build-web.mjs picks for a given environment. Each row of the table
 * goes to a fresh Node process, which imports the module, calls its basesOf and prints the answer
 * as JSON for the test to compare.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const buildWeb = join(__dirname, '..', 'build-web.mjs');

/** The bases build-web.mjs builds for in this environment. */
function basesOf(env: Record<string, string>) {
  // With -e there is no script path in process.argv, so the JSON passed after the code is argv[1],
  // not argv[2].
  const r = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { basesOf } from ${JSON.stringify(buildWeb)};
       console.log(JSON.stringify(basesOf(JSON.parse(process.argv[1]))));`,
      JSON.stringify(env),
    ],
    { encoding: 'utf8' },
  );
  // Checked before parsing: a failed import prints its error here, which says more than JSON.parse
  // failing on empty output.
  expect(r.stderr).toBe('');
  return JSON.parse(r.stdout);
}

const both = (base: string) => ({ EXPO_PUBLIC_API_BASE: base, EXPO_PUBLIC_STATIC_BASE: base });

test.each([
  ['nothing set: the reference server at its own port', {}, both('http://127.0.0.1:8018')],
  [
    'OKAVU_PORT: the reference server at that port',
    { OKAVU_PORT: '9100' },
    both('http://127.0.0.1:9100'),
  ],
  [
    'the bases set: they win over OKAVU_PORT',
    {
      OKAVU_PORT: '9100',
      EXPO_PUBLIC_API_BASE: 'https://www.example.org',
      EXPO_PUBLIC_STATIC_BASE: 'https://example.org',
    },
    {
      EXPO_PUBLIC_API_BASE: 'https://www.example.org',
      EXPO_PUBLIC_STATIC_BASE: 'https://example.org',
    },
  ],
  [
    'one base set: the other follows OKAVU_PORT',
    { OKAVU_PORT: '9100', EXPO_PUBLIC_STATIC_BASE: 'https://example.org' },
    {
      EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:9100',
      EXPO_PUBLIC_STATIC_BASE: 'https://example.org',
    },
  ],
])('%s', (_, env, bases) => {
  expect(basesOf(env)).toEqual(bases);
});

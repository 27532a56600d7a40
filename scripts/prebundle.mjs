#!/usr/bin/env node
// npm run prebundle: src/api/validator.ts with the validator's unused parts left out, into
// .build/validator.js, which the bundles and jest read in its place (scripts/build-settings.js).
// The build scripts and jest run this step themselves.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { buildSync } from 'esbuild';

const { validatorBundle, validatorSource } = createRequire(import.meta.url)('./build-settings.js');

export function prebundleValidator() {
  const [out] = buildSync({
    entryPoints: [validatorSource],
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'warning',
  }).outputFiles;
  mkdirSync(path.dirname(validatorBundle), { recursive: true });
  // Builds for other server bases may run side by side: each writes whole files only.
  const temp = `${validatorBundle}.${process.pid}`;
  writeFileSync(temp, out.contents);
  renameSync(temp, validatorBundle);
}

if (import.meta.url === `file://${process.argv[1]}`) prebundleValidator();

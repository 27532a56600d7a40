#!/usr/bin/env node
// npm run export:android: the Android JavaScript bundle (Hermes bytecode) with the production
// options of the app's Android build, into dist-android/ unless --output-dir names another folder.
// Further arguments go on to `expo export`.
import { exportApp, interruptedCode } from './build-web.mjs';
import { stopOnSignals } from './child-group.mjs';

const args = process.argv.slice(2);
if (!args.some((a) => a === '--output-dir' || a.startsWith('--output-dir='))) {
  args.push('--output-dir', 'dist-android');
}
stopOnSignals(interruptedCode);
process.exit(await exportApp('android', args).done);

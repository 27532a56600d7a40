// Jest reads the validator as the bundles do (scripts/jest-resolver.cjs): built first, once a run.
import { prebundleValidator } from './prebundle.mjs';

export default function globalSetup() {
  prebundleValidator();
}

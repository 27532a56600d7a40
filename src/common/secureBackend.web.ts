import type { KeyValueBackend } from './LocalStore';

// The browser has only its own storage. A file of its own, so that the web build leaves the
// secure-storage module out.
export const secureBackend: KeyValueBackend | undefined = undefined;

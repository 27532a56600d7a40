// The bench's browser helper moved to bench/; this name stays until the runtime bench moves too.
export * from '../bench/browser.mjs';

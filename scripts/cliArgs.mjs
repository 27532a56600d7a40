// What the load script and the venue bench share in reading their command line.

/** Says what is wrong with the command line and ends the run. @returns {never} */
export function fail(message) {
  console.error(message);
  process.exit(2);
}

/**
 * The option `--name` as a whole number from `min` to `max`, or the end of the run.
 * @param {string | undefined} value
 * @param {string} name
 * @param {number} min
 * @param {number} max
 * @returns {number}
 */
export function wholeSetting(value, name, min, max) {
  const n = Number(value);
  if (value === undefined || !/^\d+$/.test(value) || n < min || n > max) {
    fail(`--${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

/*
 * Checks two pure helpers of the API layer against tables: the loose comparison of a `status` with
 * a code, and the percent-encoding of free text.
 */
import { statusIs } from '../ApiClient';
import { percentEncode } from '../percentEncode';

describe('loose status', () => {
  // Each row is what `status == code` gives in the language itself.
  it.each([
    [200, 200, true],
    ['200', 200, true],
    [' 200 ', 200, true],
    ['\n200\t', 200, true],
    ['200.0', 200, true],
    ['2e2', 200, true],
    ['0xC8', 200, true],
    ['400', 400, true],
    [200, 400, false],
    ['200 OK', 200, false],
    ['20 0', 200, false],
    ['', 200, false],
    ['', 0, true],
    [null, 0, false],
    [undefined, 0, false],
    [true, 1, true],
    [false, 200, false],
    [[200], 200, true],
    [['200'], 200, true],
    [[[200]], 200, true],
    [[200, 1], 200, false],
    [[], 0, true],
    [[null], 0, true],
    [{}, 200, false],
    [{ toString: 200 }, 200, false],
  ])('status %p against %p is %p', (status, code, expected) => {
    // Arrays are joined before the comparison: [200] becomes '200' and matches, [200, 1] becomes
    // '200,1' and is no number, and [] becomes '', which counts as 0.
    expect(statusIs(status, code)).toBe(expected);
    // The table itself follows the language's loose equality, where that does not throw.
    // eslint-disable-next-line eqeqeq
    if (typeof status !== 'object' || Array.isArray(status)) expect(status == code).toBe(expected);
  });
});

describe('percent-encoding', () => {
  it.each([
    ['', ''],
    ['Cargo & Co', 'Cargo%20%26%20Co'],
    ['Zürich', 'Z%C3%BCrich'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a+b/c?d=e#f', 'a%2Bb%2Fc%3Fd%3De%23f'],
    ['😀', '%F0%9F%98%80'],
    ['lone \ud800 high', 'lone%20%EF%BF%BD%20high'],
    ['lone \udc00 low', 'lone%20%EF%BF%BD%20low'],
  ])('%p becomes %p', (text, encoded) => {
    // `encodeURIComponent` throws on a lone surrogate. Here it must become %EF%BF%BD, the encoded
    // replacement character, so odd input cannot stop a request.
    expect(percentEncode(text)).toBe(encoded);
  });
});

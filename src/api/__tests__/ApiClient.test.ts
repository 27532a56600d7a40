import { statusIs } from '../ApiClient';
import { percentEncode } from '../percentEncode';

describe('loose status', () => {
  it.each([
    [200, 200, true],
    ['200', 200, true],
    [' 200 ', 200, true],
    ['400', 400, true],
    [200, 400, false],
    ['0xC8', 200, false],
    ['2e2', 200, false],
    ['', 0, false],
    [null, 0, false],
    [true, 1, false],
    [[200], 200, false],
  ])('status %p against %p is %p', (status, code, expected) => {
    expect(statusIs(status, code)).toBe(expected);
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
    expect(percentEncode(text)).toBe(encoded);
  });
});

/*
 * Runs the question text helpers and the moderator key functions directly, with no server or
 * database behind them. The table rows pair an input with its exact result, so cases share no
 * state and can run in any order. Decoding and cleaning are tested apart, which shows which of the
 * two a changed result comes from.
 */
import { keyMatches, moderatorKeyFrom } from '../moderatorKey';
import { cleanQuestion, percentDecode } from '../qa';

describe('percent-decoding of questions', () => {
  // Escapes that are not two hex digits stay as typed, while well-formed ones that make no valid
  // UTF-8 turn into U+FFFD. Decoding happens once: %25E6 gives %E6 and stops there.
  it.each([
    ['100%', '100%'],
    ['%ZZ%2', '%ZZ%2'],
    ['%C3', '\uFFFD'],
    ['%E6%97', '\uFFFD'],
    ['%FF%FE', '\uFFFD\uFFFD'],
    ['a+b', 'a+b'],
    ['%25E6', '%E6'],
    ['Zürich', 'Zürich'],
    ['Z%C3%BCrich %E6%97%A5', 'Zürich 日'],
    ['a%41%42c%', 'aABc%'],
    ['%4', '%4'],
    ['\u{1F600}%F0%9F%98%80', '\u{1F600}\u{1F600}'],
    ['\uD800x', '\uFFFDx'],
    ['%f0%9f%98%80', '\u{1F600}'],
  ])('decodes %p safely to %p', (sent, stored) => {
    expect(percentDecode(sent)).toBe(stored);
  });
});

describe('question text', () => {
  it.each([
    ['NUL', 'Why\u0000?', 'Why?'],
    ['a right-to-left override', 'Pay \u202Eredro\u202C now?', 'Pay redro now?'],
    ['isolates and marks', '\u2067x\u2069 \u200Fy\u200E \u061Cz', 'x y z'],
    ['an embedding', '\u202Bsome\u202A text', 'some text'],
  ])('loses %s', (_label, sent, kept) => {
    expect(cleanQuestion(sent)).toBe(kept);
  });

  it('keeps right-to-left letters, line breaks and tabs', () => {
    const text = 'سؤال\tשאלה\nquestion?';
    expect(cleanQuestion(text)).toBe(text);
  });
});

describe('moderator key', () => {
  it.each<[Record<string, string>, boolean]>([
    [{ OKAVU_MODERATOR_KEY: 'chosen-key-of-16' }, false],
    [{ OKAVU_MODERATOR_KEY: '' }, true],
    [{}, true],
  ])('from %p is generated: %p', (env, generated) => {
    const a = moderatorKeyFrom(env);
    expect(a.generated).toBe(generated);
    if (generated) {
      expect(a.key).toMatch(/^[A-Za-z0-9_-]{24}$/);
      expect(moderatorKeyFrom(env).key).not.toBe(a.key);
    } else expect(a.key).toBe('chosen-key-of-16');
  });

  // The accented key has 15 letters but 30 bytes in UTF-8, so a limit counted in bytes would let
  // it through.
  it.each(['chosen', 'fifteen-chars!!', 'ééééééééééééééé'])(
    'refuses the chosen key %p, shorter than 16 characters',
    (key) => {
      expect(() => moderatorKeyFrom({ OKAVU_MODERATOR_KEY: key })).toThrow(
        'OKAVU_MODERATOR_KEY must be at least 16 characters long',
      );
    },
  );

  // A list holding the right key must not match through string conversion, and an empty expected
  // key matches nothing, not even an empty one.
  it.each<[string, unknown, boolean]>([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'abcd', false],
    ['abc', ['abc'], false],
    ['abc', undefined, false],
    ['', '', false],
  ])('key %p against %p: %p', (expected, given, matches) => {
    expect(keyMatches(expected, given)).toBe(matches);
  });
});

import { keyMatches, moderatorKeyFrom } from '../moderatorKey';
import { percentDecode } from '../qa';

describe('percent-decoding of questions', () => {
  it.each([
    ['100%', '100%'],
    ['%ZZ%2', '%ZZ%2'],
    ['%C3', '\uFFFD'],
    ['%E6%97', '\uFFFD'],
    ['%FF%FE', '\uFFFD\uFFFD'],
    ['a+b', 'a+b'],
    ['%25E6', '%E6'],
    ['Zürich', 'Zürich'],
  ])('decodes %p safely to %p', (sent, stored) => {
    expect(percentDecode(sent)).toBe(stored);
  });
});

describe('moderator key', () => {
  it.each<[Record<string, string>, boolean]>([
    [{ OKAVU_MODERATOR_KEY: 'chosen' }, false],
    [{ OKAVU_MODERATOR_KEY: '' }, true],
    [{}, true],
  ])('from %p is generated: %p', (env, generated) => {
    const a = moderatorKeyFrom(env);
    expect(a.generated).toBe(generated);
    if (generated) {
      expect(a.key).toMatch(/^[A-Za-z0-9_-]{24}$/);
      expect(moderatorKeyFrom(env).key).not.toBe(a.key);
    } else expect(a.key).toBe('chosen');
  });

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

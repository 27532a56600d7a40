/*
 * Checks, with react-dom's preload mocked, that the web askPictures turns picture sources into
 * preload calls, in the order given and at the caller's priority.
 */
import { preload } from 'react-dom';
import { askPictures } from '../picturePriority.web';

jest.mock('react-dom', () => ({ preload: jest.fn() }));

const preloaded = () => (preload as jest.Mock).mock.calls;

beforeEach(() => (preload as jest.Mock).mockClear());

describe('asking the page for pictures', () => {
  it.each(['high', 'low'] as const)(
    'preloads each picture by its address, %s first',
    (priority) => {
      askPictures([{ uri: '/assets/a@2x.webp', width: 10 }, { uri: '/assets/b.webp' }], priority);
      expect(preloaded()).toEqual([
        ['/assets/a@2x.webp', { as: 'image', fetchPriority: priority }],
        ['/assets/b.webp', { as: 'image', fetchPriority: priority }],
      ]);
    },
  );

  it('passes over what has no address', () => {
    // The number, the null and the object without a uri yield no address; the empty uri is a
    // string but falsy, so it is skipped too.
    askPictures([7, null, { uri: '' }, { width: 3 }], 'high');
    expect(preloaded()).toEqual([]);
  });
});

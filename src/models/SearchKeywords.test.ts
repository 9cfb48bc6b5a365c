/*
 * Pins how the search history is tidied on reading while the hot words stay as they came, and that
 * a wrongly typed entry is reported by its index.
 */
import { expect, test } from 'vitest';
import { SearchKeywords } from './SearchKeywords';

// In the first row the '' at index 0 and the ' ' go, so the second '' survives.
test.each([
  [
    ['', 'a', ' ', '', 'b'],
    ['a', '', 'b'],
  ],
  [
    [' ', ' ', 'a'],
    [' ', 'a'],
  ],
  [['a'], ['a']],
  [undefined, []],
])('history %j is read as %j', (history, expected) => {
  expect(SearchKeywords.fromJson({ history, hot: ['x'] }).history).toEqual(expected);
});

test('absent lists are empty, and copyWith keeps the hot words', () => {
  const keywords = SearchKeywords.fromJson({ hot: ['秒杀'] });
  expect(keywords.toJson()).toEqual({ history: [], hot: ['秒杀'] });
  expect(keywords.copyWith([]).toJson()).toEqual({ history: [], hot: ['秒杀'] });
});

test('a history entry that is not a text fails the read', () => {
  expect(() => SearchKeywords.fromJson({ history: ['a', 1] })).toThrow('SearchKeywords.history[1]');
});

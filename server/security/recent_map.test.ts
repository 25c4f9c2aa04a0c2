/*
 * Checks which entries survive when a map of three is filled past its capacity.
 */
import { RecentMap } from './recent_map';

test('forgets the least recently used entry first; touching an entry makes it the most recent', () => {
  const map = new RecentMap<string, number>(3);
  let made = 0;
  const touch = (key: string) => map.touch(key, () => (made += 1));
  ['a', 'b', 'c'].forEach(touch);
  touch('a');
  touch('d');
  expect(['a', 'b', 'c', 'd'].map((key) => map.peek(key))).toEqual([1, undefined, 3, 4]);
  touch('c');
  touch('e');
  // The order is now d, c, e, oldest first, so `d` goes and `c` stays.
  touch('f');
  expect(['a', 'c', 'd', 'e', 'f'].map((key) => map.peek(key))).toEqual([
    undefined,
    3,
    undefined,
    5,
    6,
  ]);
  expect(map.size).toBe(3);
});

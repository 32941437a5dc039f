/*
 * Checks how asked-for offsets are fitted to a ten-byte source, each row giving the start and end
 * requested, then the range expected.
 */
import { MyCustomSource } from './MyCustomSource';

/**
 * The values run 0, 11, 22 up to 99 without repeats, so a range shifted by one byte fails the
 * comparison.
 */
const bytes = Uint8Array.from({ length: 10 }, (_, index) => index * 11);
const source = new MyCustomSource(bytes);

describe('MyCustomSource', () => {
  it.each([
    ['the whole audio without offsets', undefined, undefined, 0, 10],
    ['from a start to the end', 4, undefined, 4, 10],
    ['a middle range, the end excluded', 2, 5, 2, 5],
    ['an empty range', 7, 7, 7, 7],
    ['a range reaching past the end, cut there', 8, 50, 8, 10],
    ['a start before the first byte, moved to it', -3, 2, 0, 2],
    ['an end before the start, moved to it', 6, 3, 6, 6],
  ])('answers %s from memory as audio/mpeg', (_, start, end, from, to) => {
    expect(source.request(start, end)).toEqual({
      rangeRequestsSupported: true,
      sourceLength: 10,
      contentLength: to - from,
      offset: from,
      contentType: 'audio/mpeg',
      bytes: bytes.slice(from, to),
    });
  });
});

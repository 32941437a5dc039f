/*
 * Runs describeError over a table with rows for each way it finds its text: an Error's message,
 * another object's message, or plain String conversion.
 */
import { describeError } from './errors';

it.each([
  ['an Error', new TypeError('Network request failed'), 'Network request failed'],
  ['a plain object with a message', { message: 'Store unavailable', text: '<html>…</html>' }, 'Store unavailable'],
  ['a text', 'timeout', 'timeout'],
  ['an object without a message', { code: 7 }, '[object Object]'],
  ['nothing', undefined, 'undefined'],
])('describes %s', (_, error, text) => {
  expect(describeError(error)).toBe(text);
});

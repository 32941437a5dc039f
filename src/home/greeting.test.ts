/*
 * Only the first space cuts the name, so a leading space leaves it empty, and a missing name
 * becomes "N/A".
 */
import { greetingName } from './greeting';

it.each([
  ['Jordan Lee Example', 'Jordan'],
  ['Ana', 'Ana'],
  ['', ''],
  [' Ana', ''],
  [null, 'N/A'],
  [undefined, 'N/A'],
])('the greeting name of %j is %j', (displayName, name) => {
  expect(greetingName(displayName)).toBe(name);
});

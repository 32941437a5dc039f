/*
 * Pins down how the stored protocol is read: an absent or null field falls back to Assistants v1,
 * and a known name is returned unchanged.
 */
import { readCoachProtocol } from './coachProtocol';

describe('readCoachProtocol', () => {
  it.each([
    ['no document', undefined, 'assistants-v1'],
    ['no field', { apiKey: 'sk-1', assistantId: 'asst_1' }, 'assistants-v1'],
    ['a field holding no value', { protocol: null }, 'assistants-v1'],
    ['"assistants-v1"', { protocol: 'assistants-v1' }, 'assistants-v1'],
    ['"responses"', { protocol: 'responses' }, 'responses'],
  ])('reads %s as %s', (_, data, protocol) => {
    expect(readCoachProtocol(data)).toBe(protocol);
  });

  // Matching is exact: a capital letter, an unlisted version and a non-text value are refused
  // alike.
  it.each([{ protocol: 'Responses' }, { protocol: 'assistants-v2' }, { protocol: true }])('refuses %j', (data) => {
    expect(() => readCoachProtocol(data)).toThrow('Field "protocol" must be one of assistants-v1, responses');
  });
});

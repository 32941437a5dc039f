import { originAllowed } from './relay';
import { conversationOf, matchRoute } from './routes';

describe('matchRoute', () => {
  it.each([
    ['POST', '/v1/threads', { upstreamPath: '/v1/threads', creates: true, pathId: undefined }],
    ['POST', '/v1/threads/thread_1/runs', { metered: 'turn', pathId: 'thread_1' }],
    ['GET', '/v1/threads/thread_1/runs/run_1/steps/step_1', { pathId: 'thread_1', metered: undefined }],
    // A run the app gives up on is cancelled, so the thread takes the next message.
    ['POST', '/v1/threads/thread_1/runs/run_1/cancel', { pathId: 'thread_1', metered: undefined }],
    [
      'GET',
      '/v1/threads/thread_1/messages?limit=20&after=msg_9',
      { upstreamPath: '/v1/threads/thread_1/messages?limit=20&after=msg_9' },
    ],
    ['DELETE', '/v1/conversations/conv_1', { pathId: 'conv_1' }],
    ['POST', '/v1/conversations', { creates: true }],
    ['POST', '/v1/responses', { metered: 'turn', bodyNamesConversation: true, pathId: undefined }],
    ['POST', '/v1/audio/speech', { metered: 'speech' }],
    // An id holding a slash stays one segment upstream, and is the id whose owner is checked.
    ['GET', '/v1/threads/a%2F..%2Fb/messages', { pathId: 'a/../b', upstreamPath: '/v1/threads/a%2F..%2Fb/messages' }],
  ])('%s %s is passed on', (method, url, expected) => {
    expect(matchRoute(method, url)).toMatchObject(expected);
  });

  it.each([
    ['GET', '/v1/threads'],
    ['POST', '/v1/threads/runs'],
    ['GET', '/v1/models'],
    ['POST', '/v1/threads/thread_1/'],
    ['GET', '/v1//threads'],
    ['GET', '/v1/threads/%E0%A4%A/messages'],
    ['POST', '/v1/chat/completions'],
    ['GET', '/'],
  ])('%s %s is refused', (method, url) => {
    expect(matchRoute(method, url)).toBeNull();
  });
});

describe('conversationOf', () => {
  it.each([
    [{ conversation: 'conv_1', prompt: { id: 'p' } }, 'conv_1'],
    [{ conversation: { id: 'conv_1' } }, 'conv_1'],
    [{ prompt: { id: 'p' } }, null],
    [{ conversation: 'conv_1', previous_response_id: 'resp_1' }, null],
    [{ conversation: 7 }, null],
    [['conv_1'], null],
    [undefined, null],
  ])('%j names %p', (body, expected) => {
    expect(conversationOf(body)).toBe(expected);
  });
});

describe('originAllowed', () => {
  const allowed = ['https://brixo.example', 'http://127.0.0.1:*'];
  it.each([
    ['https://brixo.example', true],
    ['https://brixo.example:8443', false],
    ['http://127.0.0.1:8081', true],
    ['http://127.0.0.1', false],
    ['http://127.0.0.1:80.evil.example', false],
    ['http://127.0.0.10:8081', false],
    ['https://evil.example', false],
  ])('%s: %p', (origin, expected) => {
    expect(originAllowed(origin, allowed)).toBe(expected);
  });
});

// The relay client's pure address and message checks; it runs against the real relay in server/.
import { describe, expect, it } from 'vitest';
import { relayMessage, relayURL } from './relay.ts';

// An empty hostname or the web view's host selects the default endpoint, which takes plain ws and
// port 8080 even when the page itself is https. Any other page gives its own host, port included,
// and https turns ws into wss.
describe('relayURL', () => {
  it.each([
    ['http', { protocol: 'http:', hostname: 'igry.local', host: 'igry.local' }, {}, 'ws://igry.local/relay/'],
    ['https', { protocol: 'https:', hostname: 'igry.ru', host: 'igry.ru' }, {}, 'wss://igry.ru/relay/'],
    ['a port', { protocol: 'http:', hostname: '10.0.0.2', host: '10.0.0.2:5173' }, {}, 'ws://10.0.0.2:5173/relay/'],
    ['no host', { protocol: 'file:', hostname: '', host: '' }, {}, 'ws://localhost:8080/relay/'],
    [
      'the web view',
      { protocol: 'https:', hostname: 'appassets.androidplatform.net', host: 'appassets.androidplatform.net' },
      {},
      'ws://localhost:8080/relay/',
    ],
    [
      'a set endpoint',
      { protocol: 'file:', hostname: '', host: '' },
      { defaultHost: '192.168.1.5' },
      'ws://192.168.1.5:8080/relay/',
    ],
  ])('%s', (_n, loc, place, url) => {
    expect(relayURL(loc, place)).toBe(url);
  });
});

// Unfit input gives null instead of an exception. The row without a role holds a message that a
// host would accept, so the missing role alone rejects it; snap and in are each known to one role,
// err to both. Codes stay strings, which keeps the leading zeros of 0042.
describe('relayMessage', () => {
  it.each([
    ['not JSON', '{x', 'host', null],
    ['a list', '[1]', 'host', null],
    ['no role', '{"t":"room","code":"1234"}', null, null],
    ['a guest kind to the host', '{"t":"snap"}', 'host', null],
    ['a host kind to the guest', '{"t":"in","x":1,"y":2}', 'guest', null],
    ['a bad code', '{"t":"room","code":"12a4"}', 'host', null],
    ['markup for a code', '{"t":"joined","code":"<b>1</b>"}', 'guest', null],
    ['a binary frame', new Uint8Array([123, 125]), 'host', null],
    ['a room', '{"t":"room","code":"0042"}', 'host', { t: 'room', code: '0042' }],
    ['a refusal', '{"t":"err","msg":"full"}', 'guest', { t: 'err', msg: 'full' }],
  ] as const)('%s', (_n, data, role, want) => {
    // Accepted messages are new objects from JSON.parse, so they are compared by content.
    expect(relayMessage(data, role)).toEqual(want);
  });
});

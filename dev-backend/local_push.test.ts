// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PassThrough } from 'node:stream';
import type { ServerResponse } from 'node:http';
import { PushHub } from './routes/local_push';

/**
 * Lets the hub write to a PassThrough as if it were an HTTP response. The text is handed out
 * through a function because it keeps growing as chunks arrive.
 */
function stream(): { response: ServerResponse; text: () => string } {
  const pass = new PassThrough();
  let text = '';
  pass.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return { response: pass as unknown as ServerResponse, text: () => text };
}

describe('PushHub', () => {
  it('delivers to the addressed device, or to every device on a topic', async () => {
    const hub = new PushHub();
    const a = stream();
    const b = stream();
    hub.attach('a', a.response);
    hub.attach('b', b.response);
    hub.join('a', 'liveStreaming');

    hub.deliver({ token: 'b', data: { title: 'Ada', body: 'hi' } });
    hub.deliver({ topic: 'liveStreaming', data: { data: '{}' } });
    hub.leave('a', 'liveStreaming');
    hub.deliver({ topic: 'liveStreaming', data: {} });
    // Stream data events fire after the current code has run, so both texts are read one turn of
    // the event loop later.
    await new Promise((r) => setImmediate(r));

    expect(b.text()).toContain('"title":"Ada"');
    // Device a left the topic before the second topic message, so one data line reaches it.
    expect(a.text().match(/^data:/gm)).toHaveLength(1);
    expect(hub.delivered.map((d) => d.token)).toEqual(['b', 'a']);
  });
});

// @vitest-environment node
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { nativeHttpTransport as nativeTransportOf, type HttpTransport } from './http_transport_layer';

/**
 * Replaced by each `nativeAnswers` call, so a test must call that before it uses the transport.
 */
let nativeHttpTransport: HttpTransport;

/** The native plugin answering every request with `answer`; what was sent is recorded. */
function nativeAnswers(answer: (options: HttpOptions) => Promise<HttpResponse>): HttpOptions[] {
  // Handed back while still empty; it fills as the transport sends requests.
  const sent: HttpOptions[] = [];
  nativeHttpTransport = nativeTransportOf({
    request: (options) => {
      sent.push(options);
      return answer(options);
    },
  });
  return sent;
}

describe('the native transport', () => {
  // A 500 resolves like any other status, as with `fetch`; judging it is left to the caller.
  it('sends the request as given and answers its status and text', async () => {
    const sent = nativeAnswers(async () => ({ status: 500, data: '{"code":1}', headers: {}, url: '' }));
    const response = await nativeHttpTransport('https://api.example/a?b=1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: 'token',
    });
    expect([response.status, await response.text()]).toEqual([500, '{"code":1}']);
    expect(sent).toEqual([
      {
        url: 'https://api.example/a?b=1',
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        data: 'token',
        responseType: 'text',
      },
    ]);
  });

  // Text passes through unchanged, anything else is stringified. Undefined is turned into null
  // first, because `JSON.stringify(undefined)` gives no string at all.
  it.each([
    ['an answer the plugin decoded', { code: 200 }, '{"code":200}'],
    ['no answer text at all', undefined, 'null'],
  ])('%s comes back as text', async (_name, data, text) => {
    nativeAnswers(async () => ({ status: 200, data, headers: {}, url: '' }));
    expect(await (await nativeHttpTransport('https://api.example/a', { method: 'GET' })).text()).toBe(text);
  });

  it('answers a bodiless status without a body', async () => {
    // The plugin answers an empty string here, but `Response` throws for a 204 with any body other
    // than null, even an empty one.
    nativeAnswers(async () => ({ status: 204, data: '', headers: {}, url: '' }));
    expect((await nativeHttpTransport('https://api.example/a', { method: 'HEAD' })).status).toBe(204);
  });

  it('gives up when its signal aborts, though the plugin never answers', async () => {
    // This promise never settles, so only the race against the signal can end the call. The
    // rejection carries the signal's own reason, which for `AbortSignal.timeout` is named
    // TimeoutError.
    nativeAnswers(() => new Promise(() => undefined));
    const answer = nativeHttpTransport('https://api.example/a', {
      method: 'GET',
      signal: AbortSignal.timeout(20),
    });
    await expect(answer).rejects.toMatchObject({ name: 'TimeoutError' });
  });
});

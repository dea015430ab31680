/*
 * Tests the phones' web view host against a fake plugin that keeps listeners in a map, records
 * what was opened and removed, and lets a test fire events by name. The cases follow a session
 * from opening through page loads to its end, by the user or by the caller, then cover a failed
 * opening and the reachability probe. One case passes the real plugin instead, to show how it
 * rejects outside a phone.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, type OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import { describe, expect, it, vi } from 'vitest';
import { nativeWebViewHost, type InAppBrowserApi } from './web_view_layer';

/** The plugin as a phone runs it: the test fires its events. */
function fakePlugin({ opens = true } = {}) {
  // Holds one listener per event name; a second one under the same name would replace the first.
  const listeners = new Map<string, () => void>();
  const removed: string[] = [];
  const opened: OpenInWebViewParameterModel[] = [];
  const close = vi.fn(() => Promise.resolve());
  const plugin = {
    openInWebView: (model: OpenInWebViewParameterModel) => {
      // Recorded before the outcome is decided, so a refused opening is listed too.
      opened.push(model);
      return opens ? Promise.resolve() : Promise.reject(new Error('OS-PLUG-IABP-0006'));
    },
    close,
    addListener: (name: string, listener: () => void): Promise<PluginListenerHandle> => {
      listeners.set(name, listener);
      return Promise.resolve({
        // Logs the name and drops the listener, so a later `fire` of that event reaches nobody.
        remove: () => {
          removed.push(name);
          listeners.delete(name);
          return Promise.resolve();
        },
      });
    },
  } as unknown as InAppBrowserApi;
  // Does nothing when no listener is registered under the name.
  const fire = (name: string) => listeners.get(name)?.();
  return { plugin, opened, close, removed, fire, listeners };
}

const events = () => ({ pageLoaded: vi.fn(), closed: vi.fn() });

describe('the phones’ web view host', () => {
  it('opens the page in the plugin’s web view with the agent and without history steps, and reports its loads', async () => {
    const fake = fakePlugin();
    const on = events();
    await nativeWebViewHost(fake.plugin).open('https://quillmere.example/a', 'qmclient/abc', on);
    const [{ url, options }] = fake.opened;
    expect(url).toBe('https://quillmere.example/a');
    expect(options).toMatchObject({
      customWebViewUserAgent: 'qmclient/abc',
      showToolbar: true,
      showURL: true,
      showNavigationButtons: false,
      closeButtonText: '关闭',
      mediaPlaybackRequiresUserAction: true,
      android: { hardwareBack: false, allowZoom: true },
      iOS: { allowsBackForwardNavigationGestures: false, allowInLineMediaPlayback: false },
    });
    fake.fire('browserPageLoaded');
    expect(on.pageLoaded).toHaveBeenCalledTimes(1);
  });

  it('a page without the tag gets the view’s default agent', async () => {
    const fake = fakePlugin();
    await nativeWebViewHost(fake.plugin).open('https://example.org/', null, events());
    // Null is passed through as it is, not left out of the options.
    expect(fake.opened[0].options.customWebViewUserAgent).toBeNull();
  });

  it('the user’s closing is reported once and ends the listening; closing the session then does nothing', async () => {
    const fake = fakePlugin();
    const on = events();
    const session = await nativeWebViewHost(fake.plugin).open('https://example.org/', null, on);
    fake.fire('browserClosed');
    // The host starts removing its listeners without awaiting it in the event handler, so the test
    // waits until the map is empty.
    await vi.waitFor(() => expect(fake.listeners.size).toBe(0));
    expect(on.closed).toHaveBeenCalledTimes(1);
    await session.close();
    // The closed event has already marked the session as ended, so `close` returns before it
    // reaches the plugin.
    expect(fake.close).not.toHaveBeenCalled();
  });

  it('closing the session closes the view once and reports nothing afterwards', async () => {
    const fake = fakePlugin();
    const on = events();
    const session = await nativeWebViewHost(fake.plugin).open('https://example.org/', null, on);
    await session.close();
    // The second call finds the session ended and returns early, hence one plugin call.
    await session.close();
    expect(fake.close).toHaveBeenCalledTimes(1);
    // Sorted so that the order of removal does not matter.
    expect(fake.removed.sort()).toEqual(['browserClosed', 'browserPageLoaded']);
    fake.fire('browserPageLoaded');
    expect(on.pageLoaded).not.toHaveBeenCalled();
  });

  it('a view that does not open rejects and leaves no listener behind', async () => {
    const fake = fakePlugin({ opens: false });
    // Both listeners are registered before the view opens, so the host has to remove them before
    // it passes the error on.
    await expect(nativeWebViewHost(fake.plugin).open('https://example.org/', null, events())).rejects.toThrow(
      'OS-PLUG-IABP-0006',
    );
    expect(fake.listeners.size).toBe(0);
  });

  it('on the plugin’s own web implementation the view does not open', async () => {
    await expect(
      nativeWebViewHost(InAppBrowser).open('https://example.org/', null, events()),
    ).rejects.toThrow(/not implemented/i);
  });

  it.each([
    [
      'an answer, an error status too',
      () => Promise.resolve({ status: 404, data: '', headers: {}, url: '' }),
      true,
    ],
    ['a refused connection', () => Promise.reject(new Error('Connection refused')), false],
  ])('the address is reachable on %s: %s', async (_, request, reachable) => {
    // The stub stands in for the native HTTP client. Only whether the request settles well counts:
    // the 404 resolves and gives true, the rejection gives false.
    const host = nativeWebViewHost(fakePlugin().plugin, { request });
    expect(await host.reachable('https://example.org/')).toBe(reachable);
  });
});

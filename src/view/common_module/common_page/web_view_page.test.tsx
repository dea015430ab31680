import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalUserCache } from '../../../cache/service/global_user_cache';
import { LinkService } from '../../../service/link_share/link_service';
import { EncryptUtils } from '../../../utils/encrypt_utils';
import { WebViewLayer, type WebViewHost } from '../../../platform/web_view_layer';
import { WebViewPage, webViewUserAgent } from './web_view_page';

const frameHost: WebViewHost = { drawsInFrame: () => true, openInAppBrowser: () => Promise.resolve() };

describe('WebViewPage', () => {
  beforeEach(() => WebViewLayer.set(frameHost));

  it('shows a web address in a frame that never gets the app origin, and opens it outside on request', () => {
    const launch = vi.spyOn(LinkService.prototype, 'launchNetworkLink').mockResolvedValue();
    render(<WebViewPage url="https://doc.quillmere.example/help" allowBrowserOpen />);
    const frame = screen.getByTitle('网页');
    expect(frame).toHaveAttribute('src', 'https://doc.quillmere.example/help');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    fireEvent.click(screen.getByRole('button', { name: '浏览器打开' }));
    expect(launch).toHaveBeenCalledWith('https://doc.quillmere.example/help', false);
  });

  it('shows its spinner until the first page has loaded', () => {
    render(<WebViewPage url="https://example.org/" allowBrowserOpen={false} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '浏览器打开' })).toBeNull();
    fireEvent.load(screen.getByTitle('网页'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([null, 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not an address'])(
    'shows the empty page for %s',
    (url) => {
      render(<WebViewPage url={url} allowBrowserOpen />);
      expect(screen.queryByTitle('网页')).toBeNull();
      expect(screen.queryByRole('button', { name: '浏览器打开' })).toBeNull();
      expect(screen.getByText('这里好像没啥')).toBeInTheDocument();
    },
  );

  it('on a phone hands the address to the system browser view and never draws a frame', () => {
    const openInAppBrowser = vi.fn(() => new Promise<void>(() => undefined));
    WebViewLayer.set({ drawsInFrame: () => false, openInAppBrowser });
    render(<WebViewPage url="https://example.org/a" allowBrowserOpen />);
    expect(openInAppBrowser).toHaveBeenCalledWith('https://example.org/a', null);
    expect(screen.queryByTitle('网页')).toBeNull();
  });
});

describe('webViewUserAgent', () => {
  afterEach(() => {
    globalUserCache().accessSecret = null;
  });

  it.each([
    ['https://quillmere.example/page', true],
    ['https://m.quillmere.example/a?b=c', true],
    ['https://QUILLMERE.EXAMPLE/', true],
    // Tricks that name the domain without being on it.
    ['https://quillmere.example.evil.com/', false],
    ['https://evil.com/?quillmere.example', false],
    ['https://evil.com/quillmere.example/', false],
    ['https://quillmere.example@evil.com/', false],
    ['https://notquillmere.example/', false],
    // The token is a credential: never in clear.
    ['http://quillmere.example/', false],
  ])('%s tagged: %s', (url, tagged) => {
    expect(webViewUserAgent(url, 'secret-1') !== null).toBe(tagged);
  });

  it('carries the encrypted "<n>:<secret>" in whole cipher blocks, or an empty token without a login', () => {
    const agent = webViewUserAgent('https://quillmere.example/', 'secret-1', () => 0.42)!;
    const token = agent.slice('qmclient/'.length);
    expect(agent.startsWith('qmclient/')).toBe(true);
    expect(token).toMatch(/^([0-9a-f]{32})+$/);
    expect(EncryptUtils.decryptString(token)).toBe('42:secret-1');
    expect(webViewUserAgent('https://quillmere.example/', null)).toBe('qmclient/');
  });
});

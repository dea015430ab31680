import { useCallback, useEffect, useRef, useState } from 'react';
import { TitleAppBar } from '../../../component/app_bar/title_app_bar';
import { EncryptTypeEnum } from '../../../enumeration/type/encrypt_type_enum';
import { checkedLinkAddress, webViewSchemes } from '../../../platform/link_launch_layer';
import { NativeToastLayer } from '../../../platform/native_toast_layer';
import { WebViewLayer, type WebViewHost, type WebViewSession } from '../../../platform/web_view_layer';
import { LinkService } from '../../../service/link_share/link_service';
import { UserInfoService } from '../../../service/user/user_info_service';
import { EncryptUtils } from '../../../utils/encrypt_utils';
import { w } from '../../../utils/screen_scale';
import { ToastUtils } from '../../../utils/toast_utils';
import { isOwnWebDomain } from '../../../utils/web_domain';
import { ContentEmptyPage } from './content_empty_page';
import '../../../component/pull_to_refresh/pull_to_refresh.css';

export interface WebViewPageProps {
  url: string | null;
  allowBrowserOpen: boolean;
}

/**
 * The user agent of the page: "qmclient/" and the encrypted "<0..99>:<access secret>" for the own
 * domain over https (the token is a credential, never sent in clear), null (the default) elsewhere.
 */
export function webViewUserAgent(
  url: string | null,
  accessSecret: string | null,
  random: () => number = Math.random,
): string | null {
  if (url === null || !url.startsWith('https:') || !isOwnWebDomain(url)) return null;
  const token =
    accessSecret === null
      ? ''
      : EncryptUtils.encryptString(`${Math.floor(random() * 100)}:${accessSecret}`, EncryptTypeEnum.USER);
  return `qmclient/${token}`;
}

function Spinner() {
  return (
    <svg
      role="progressbar"
      aria-label="加载中"
      viewBox="0 0 24 24"
      style={{
        position: 'absolute',
        left: w(22),
        top: w(15),
        width: w(15),
        height: w(15),
        animation: 'qm-spin-turn 0.9s linear infinite',
      }}
    >
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke="var(--qm-primary-icon)"
        strokeWidth="3"
        strokeDasharray="42 15"
      />
    </svg>
  );
}

/** A page that has not finished loading by then counts as failed (a server that never answers). */
export const pageLoadTimeoutMs = 20_000;

/**
 * Watches one load of the page: a failure (the address does not answer, the view did not open, no page
 * finished in time) shows "页面加载失败" once; while a phone's web view covers the app (`covered`),
 * the system's toast says it too, since the app's own toast lies under the view.
 */
function useLoadWatch(host: WebViewHost, address: string, covered: { readonly current: boolean }) {
  const [isPageLoaded, setPageLoaded] = useState(false);
  const loaded = useRef(false);
  const failed = useRef(false);
  const fail = useCallback(() => {
    if (failed.current) return;
    failed.current = true;
    ToastUtils.showErrorToast('页面加载失败');
    if (covered.current)
      void NativeToastLayer.get()
        .show('页面加载失败', true)
        .catch(() => undefined);
  }, [covered]);
  const pageLoaded = useCallback(() => {
    loaded.current = true;
    setPageLoaded(true);
  }, []);

  useEffect(() => {
    let live = true;
    void host.reachable(address).then((ok) => {
      if (live && !ok) fail();
    });
    const timer = setTimeout(() => {
      if (live && !loaded.current) fail();
    }, pageLoadTimeoutMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [host, address, fail]);

  return { isPageLoaded, pageLoaded, fail };
}

/** The in-app browser: one web address under a plain bar; only http(s) addresses load. */
export function WebViewPage({ url, allowBrowserOpen }: WebViewPageProps) {
  const [address] = useState(() => (url === null ? null : checkedLinkAddress(url, webViewSchemes)));
  if (address === null) return <ContentEmptyPage />;
  return <WebViewContent url={url ?? address} address={address} allowBrowserOpen={allowBrowserOpen} />;
}

function WebViewContent({
  url,
  address,
  allowBrowserOpen,
}: {
  url: string;
  address: string;
  allowBrowserOpen: boolean;
}) {
  // Made once per page, so reloads keep the same token.
  const [userAgent] = useState(() => webViewUserAgent(address, UserInfoService.getUserAccessSecret()));
  const [host] = useState(() => WebViewLayer.get());
  const inFrame = host.drawsInFrame();
  // Phones: whether the web view is (or is coming) up over the page.
  const covered = useRef(false);
  const { isPageLoaded, pageLoaded, fail } = useLoadWatch(host, address, covered);
  // Phones: the web view over the page, and how often it was opened (a new opening runs the effect).
  const [view, setView] = useState<'opening' | 'open' | 'closed'>('opening');
  const [openings, setOpenings] = useState(1);
  const session = useRef<WebViewSession | null>(null);

  useEffect(() => {
    if (inFrame) return;
    let live = true;
    const closed = () => {
      covered.current = false;
      if (live) setView('closed');
    };
    covered.current = true;
    host
      .open(address, userAgent, { pageLoaded, closed })
      .then((opened) => {
        if (!live) return void opened.close().catch(() => undefined);
        session.current = opened;
        setView('open');
      })
      .catch(() => {
        closed();
        if (live) fail();
      });
    return () => {
      live = false;
      covered.current = false;
      void session.current?.close().catch(() => undefined);
      session.current = null;
    };
  }, [host, inFrame, address, userAgent, openings, pageLoaded, fail]);

  const reopen = () => {
    setView('opening');
    setOpenings((n) => n + 1);
  };

  const browserOpen = allowBrowserOpen ? (
    <button
      type="button"
      onClick={() => void new LinkService().launchNetworkLink(url, false)}
      style={{ fontSize: 14, color: 'var(--qm-text1)' }}
    >
      浏览器打开
    </button>
  ) : null;

  return (
    <div className="qm-page" data-page="WebViewPage">
      <TitleAppBar height={50} title="" action={browserOpen} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        {inFrame ? (
          // Scripts run, but the page never gets the app's origin (no allow-same-origin), opens no
          // window (no allow-popups) and shows no dialog (no allow-modals).
          <iframe
            title="网页"
            src={address}
            sandbox="allow-scripts allow-forms"
            referrerPolicy="no-referrer"
            onLoad={pageLoaded}
            style={{ flex: 1, width: '100%', border: 'none' }}
          />
        ) : (
          view === 'closed' && (
            // The web view was closed: the bar's actions are at hand, and the address opens it again.
            <button
              type="button"
              onClick={reopen}
              style={{
                margin: `${w(60)} auto auto`,
                maxWidth: w(315),
                fontSize: 14,
                color: 'var(--qm-primary-icon)',
                wordBreak: 'break-all',
                textDecoration: 'underline',
              }}
            >
              {address}
            </button>
          )
        )}
        {!isPageLoaded && <Spinner />}
      </div>
    </div>
  );
}

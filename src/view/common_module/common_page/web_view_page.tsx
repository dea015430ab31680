import { useEffect, useState } from 'react';
import { TitleAppBar } from '../../../component/app_bar/title_app_bar';
import { EncryptTypeEnum } from '../../../enumeration/type/encrypt_type_enum';
import { checkedLinkAddress, webViewSchemes } from '../../../platform/link_launch_layer';
import { AppNavigator, useNavEntry } from '../../../platform/app_navigator';
import { WebViewLayer } from '../../../platform/web_view_layer';
import { LinkService } from '../../../service/link_share/link_service';
import { UserInfoService } from '../../../service/user/user_info_service';
import { EncryptUtils } from '../../../utils/encrypt_utils';
import { w } from '../../../utils/screen_scale';
import { ToastUtils } from '../../../utils/toast_utils';
import { isOwnWebDomain } from '../../../utils/web_domain';
import { EmptyContent } from './common_title_page';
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

/** The in-app browser: one web address under a plain bar; only http(s) addresses load. */
export function WebViewPage({ url, allowBrowserOpen }: WebViewPageProps) {
  const entry = useNavEntry();
  const [address] = useState(() => (url === null ? null : checkedLinkAddress(url, webViewSchemes)));
  // Made once per page, so reloads keep the same token.
  const [userAgent] = useState(() => webViewUserAgent(address, UserInfoService.getUserAccessSecret()));
  const [isPageLoaded, setPageLoaded] = useState(false);
  const [inFrame] = useState(() => WebViewLayer.get().drawsInFrame());

  useEffect(() => {
    if (address === null || inFrame) return;
    let live = true;
    WebViewLayer.get()
      .openInAppBrowser(address, userAgent)
      .then(() => {
        // The user closed the system's browser view: the page closes with it.
        if (live && entry !== null) AppNavigator.remove(entry.id);
      })
      .catch(() => ToastUtils.showErrorToast('页面加载失败'));
    return () => {
      live = false;
    };
  }, [address, inFrame, entry, userAgent]);

  const browserOpen =
    allowBrowserOpen && url !== null ? (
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
      <TitleAppBar height={50} title="" action={address === null ? null : browserOpen} />
      {address === null ? (
        <EmptyContent text="这里好像没啥" />
      ) : (
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
          {inFrame && (
            // Scripts run, but the page never gets the app's origin (no allow-same-origin).
            <iframe
              title="网页"
              src={address}
              sandbox="allow-scripts allow-forms allow-popups"
              referrerPolicy="no-referrer"
              onLoad={() => setPageLoaded(true)}
              onError={() => ToastUtils.showErrorToast('页面加载失败')}
              style={{ flex: 1, width: '100%', border: 'none' }}
            />
          )}
          {!isPageLoaded && <Spinner />}
        </div>
      )}
    </div>
  );
}

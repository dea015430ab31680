import { LinkService } from '../../../service/link_share/link_service';
import { CommonTitlePage, EmptyContent } from './common_title_page';

export interface WebViewPageProps {
  url: string | null;
  allowBrowserOpen: boolean;
}

/** Only web addresses are shown in the app; anything else (javascript:, data:, file:) shows nothing. */
function webAddress(url: string | null): string | null {
  if (url === null) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** An in-app web page. */
export function WebViewPage({ url, allowBrowserOpen }: WebViewPageProps) {
  const address = webAddress(url);
  const browserOpen =
    allowBrowserOpen && address !== null ? (
      <button
        type="button"
        onClick={() => void new LinkService().launchNetworkLink(address, false)}
        style={{ border: 'none', background: 'none', color: 'inherit', fontSize: 14 }}
      >
        浏览器打开
      </button>
    ) : undefined;
  return (
    <CommonTitlePage title="" pageName="WebViewPage" action={browserOpen}>
      {address === null ? (
        <EmptyContent />
      ) : (
        // Scripts run, but the page never gets the app's origin (no allow-same-origin).
        <iframe
          title="网页"
          src={address}
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
          style={{ flex: 1, width: '100%', border: 'none' }}
        />
      )}
    </CommonTitlePage>
  );
}

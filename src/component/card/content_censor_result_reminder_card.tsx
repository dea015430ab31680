/*
 * Turns a content's state text into a short coloured notice, or into nothing when the state needs
 * none. The text is first mapped to a member of ContentStateEnum, which then picks wording and
 * colour. A tap on the notice pushes the web view page with the review document.
 */
import type { CSSProperties } from 'react';
import { ContentStateEnum } from '../../enumeration/state/content_state_enum';
import { AppNavigator } from '../../platform/app_navigator';
import { AppSettings } from '../../resource/value/app_settings';
import { UiResource } from '../../resource/value/ui_resource';
import { ContentInfoService } from '../../service/content/content_info_service';
import { w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import './card.css';

interface ContentCensorResultReminderCardProps {
  /** The content's state text, a member name of `ContentStateEnum`. */
  state: string | null;
  margin?: CSSProperties['margin'];
}

/** A one-line notice for content whose review failed or is in doubt; it opens the review document. */
export function ContentCensorResultReminderCard({ state, margin }: ContentCensorResultReminderCardProps) {
  // A null state counts as ADD, which matches no case below and so shows no notice.
  const member = state === null ? ContentStateEnum.ADD : ContentInfoService.contentStateHandler(state);
  // Stays null for each state not named below, so a state added to the enum shows nothing until it
  // gets a case here.
  let notice: { text: string; color: number } | null = null;
  if (member === ContentStateEnum.BLOCK) notice = { text: '审核不通过', color: UiResource.primaryRed };
  else if (
    member === ContentStateEnum.CENSOR_FAIL ||
    member === ContentStateEnum.CENSOR_SUSPECT ||
    member === ContentStateEnum.CENSOR_ERROR
  ) {
    notice = { text: '审核存疑', color: UiResource.primaryYellow };
  }
  // Returns before the wrapper is built, so content without a notice does not take up the margin
  // either.
  if (notice === null) return null;
  // Set on the button, from where the text inherits it and the icon takes it through currentColor.
  const color = UiResource.css(notice.color);
  return (
    <div className="qm-card-control" style={{ margin, display: 'flex' }}>
      <button
        type="button"
        onClick={() =>
          void AppNavigator.push(
            route('WebViewPage', { url: AppSettings.censorDocUrl, allowBrowserOpen: true }),
          )
        }
        style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: 12, color }}
      >
        <ErrorOutlineIcon size={14} />
        {notice.text}
      </button>
    </div>
  );
}

/**
 * Drawn in a 24-unit box and scaled to `size`: at 14 the ring's stroke of 2 units comes out about
 * 1.2 pixels wide. The ring reaches 10 units from the centre (radius 9 plus half the stroke), so
 * it is not clipped.
 */
function ErrorOutlineIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <rect x="11" y="6.5" width="2" height="7" rx="1" fill="currentColor" />
      <circle cx="12" cy="16.8" r="1.3" fill="currentColor" />
    </svg>
  );
}

/*
 * Renders one row with a help action on the left and a submit action on the right. The help button
 * pushes the web view page itself, while sending is left wholly to the caller through `onSubmit`.
 * The row holds no state and does not disable itself, so the guard against repeated taps has to
 * live in the caller.
 */
import { AppNavigator } from '../../platform/app_navigator';
import { AppSettings } from '../../resource/value/app_settings';
import { UiResource } from '../../resource/value/ui_resource';
import { h, r, w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';

/**
 * Spread before each button's own width and colours, so a key repeated there would win over the
 * shared look.
 */
const buttonLook = {
  height: h(50),
  border: 'none',
  borderRadius: r(20),
  fontWeight: 700,
  fontSize: 14,
} as const;

/** The two buttons that end both complaint sheets: the customer-service document and the submit. */
export function ComplainSheetButtons({ onSubmit, marginTop }: { onSubmit: () => void; marginTop?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop }}>
      <button
        type="button"
        onClick={() =>
          void AppNavigator.push(
            route('WebViewPage', { url: AppSettings.helpDocUrl, allowBrowserOpen: true }),
          )
        }
        style={{
          ...buttonLook,
          width: w(100),
          background: UiResource.css(UiResource.primaryBlue, 0.15),
          color: UiResource.css(UiResource.primaryBlue),
        }}
      >
        联系客服
      </button>
      <button
        type="button"
        onClick={onSubmit}
        style={{
          ...buttonLook,
          width: w(230),
          background: UiResource.css(UiResource.primaryRed, 0.9),
          color: '#ffffff',
        }}
      >
        提交举报
      </button>
    </div>
  );
}

/*
 * Shows each operator's name and description between a title and two buttons that open documents
 * in the web view page. The data comes in ready through `operatorList`; the sheet itself loads and
 * keeps nothing. Its frame has a set height and lays out its parts as a column, in which the list
 * takes the space left over by the title and the buttons.
 */
import type { ZoneOperatorVO } from '../../model/zone/zone_operator_vo';
import { AppNavigator } from '../../platform/app_navigator';
import { AppSettings } from '../../resource/value/app_settings';
import { UiResource } from '../../resource/value/ui_resource';
import { h, r, w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { RemoveBlurBehavior } from '../ui_behavior/remove_blur_behavior';
import { CloseButton } from '../button/close_button';
import { BottomSheetFrame } from './bottom_sheet_frame';

export interface ZoneOperatorBottomSheetProps {
  /**
   * Null is drawn like an empty list: the title and the buttons appear with nothing between them.
   */
  operatorList: ZoneOperatorVO[] | null;
}

/**
 * Pushes the web view without closing the sheet first, so the sheet is still in the stack beneath
 * the document. `color` and `border` are numbers that `UiResource.css` turns into CSS colours, so
 * a CSS string does not fit here.
 */
function PillButton({
  label,
  color,
  border,
  url,
}: {
  label: string;
  color: number;
  border: number;
  url: string;
}) {
  return (
    <button
      type="button"
      onClick={() => void AppNavigator.push(route('WebViewPage', { url, allowBrowserOpen: true }))}
      style={{
        padding: `${w(10)} ${w(18)}`,
        borderRadius: 999,
        border: `1px solid ${UiResource.css(border)}`,
        color: UiResource.css(color),
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      {label}
    </button>
  );
}

/** The agent operators of a place, with the two documents about agent operation. */
export function ZoneOperatorBottomSheet({ operatorList }: ZoneOperatorBottomSheetProps) {
  // The fixed height h(500), the list's `flex: 1` and its `minHeight: 0` belong together: a flex
  // item does not by default shrink below its content, so without the last a long list could push
  // the buttons out of the sheet. Rows are keyed by `zoneOperatorUserUuid`, or by index where that
  // is missing. In a description, `pre-wrap` keeps the line breaks and `anywhere` splits long
  // unbroken strings, so the text stays within its border.
  return (
    <BottomSheetFrame
      label="代理运营信息"
      radius={r(40)}
      background="var(--qm-dialog-bg)"
      style={{
        height: h(500),
        display: 'flex',
        flexDirection: 'column',
        padding: `${w(24)} ${w(20)} calc(env(safe-area-inset-bottom, 0px) + ${w(20)})`,
        color: 'var(--qm-text1)',
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 700 }}>代理运营信息</h2>
      <CloseButton
        onClose={() => AppNavigator.back()}
        size="24px"
        color="#9e9e9e"
        weight={2.2}
        inset={6}
        style={{ position: 'absolute', top: w(18), right: w(18) }}
      />
      <RemoveBlurBehavior style={{ flex: 1, minHeight: 0, marginTop: w(16) }}>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {(operatorList ?? []).map((operator, i) => (
            <li key={operator.zoneOperatorUserUuid ?? i} style={{ marginBottom: w(16) }}>
              {/* Missing fields show as empty: the server sends both for every operator. */}
              <div style={{ fontWeight: 700, fontSize: 15 }}>{operator.operatorUsername ?? ''}</div>
              <div
                style={{
                  marginTop: w(8),
                  border: '0.5px solid var(--qm-subtitle2)',
                  borderRadius: r(8),
                  padding: w(10),
                  fontSize: 14,
                  fontWeight: 400,
                  color: 'var(--qm-text2)',
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                }}
              >
                {operator.operatorDescription ?? ''}
              </div>
            </li>
          ))}
        </ul>
      </RemoveBlurBehavior>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingTop: w(12) }}>
        <PillButton
          label="何为代理运营"
          color={UiResource.primaryGreen}
          border={0x1a04d076}
          url={AppSettings.zoneOperatorDocUrl}
        />
        <PillButton
          label="加入羽湖小镇办事处"
          color={UiResource.primaryBlue}
          border={0x1a007eff}
          url={AppSettings.zoneOperatorOfficeDocUrl}
        />
      </div>
    </BottomSheetFrame>
  );
}

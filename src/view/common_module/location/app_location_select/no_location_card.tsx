/*
 * Shows a notice with two things to check on the phone and a retry button while the app is running
 * on the system default location. The controller's source type alone decides whether it appears,
 * so once a retry or another choice changes the source, the card renders nothing. Retrying is left
 * to the caller.
 */
import type { CSSProperties } from 'react';
import { AssetIcon } from '../../../../component/card/asset_icon';
import { DarkModeOpacity } from '../../../../component/ui_behavior/dark_mode_opacity';
import { CurrentLocationInfoController } from '../../../../controller/location/current_location_info_controller';
import { CurrentLocationSourceTypeEnum } from '../../../../enumeration/type/current_location_source_type_enum';
import { useController } from '../../../../platform/controller_registry';
import { UiResource } from '../../../../resource/value/ui_resource';
import { r, w } from '../../../../utils/screen_scale';

export function NoLocationCard({ onRetry }: { onRetry: () => void }) {
  const current = useController(CurrentLocationInfoController);
  // This return must stay below the useController call: React needs the same hooks in the same
  // order on each render, and the source can change between renders.
  if (current.currentLocationSource !== CurrentLocationSourceTypeEnum.SYSTEM_DEFAULT) return null;
  const dot = (
    <span
      style={{
        width: w(5),
        height: w(5),
        borderRadius: '50%',
        background: UiResource.css(UiResource.primaryBlue),
        flexShrink: 0,
      }}
    />
  );
  // Shared by the two checklist lines, each of which starts with the same dot element. The dot
  // refuses to shrink, so it stays round when the text beside it needs the room.
  const line: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: w(6),
    fontSize: 12,
    color: 'var(--qm-text2)',
  };
  // The fixed height matches that of the picture, which is laid in the top right corner out of the
  // flow and lets pointer events through. The text block is positioned as well and comes later in
  // the markup, so it is painted over the picture instead of under it.
  return (
    <section
      aria-label="暂时无法获取您的位置"
      style={{
        position: 'relative',
        height: w(129),
        boxSizing: 'border-box',
        borderRadius: r(8),
        overflow: 'hidden',
        background: 'var(--qm-card)',
        padding: `${w(16)} ${w(15)}`,
      }}
    >
      <DarkModeOpacity style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}>
        <AssetIcon asset="public/asset/background/无法定位_on_card.png" width={w(187)} height={w(129)} />
      </DarkModeOpacity>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <span style={{ fontSize: 15, fontWeight: 700, color: 'var(--qm-text1)' }}>暂时无法获取您的位置</span>
        <span style={{ fontSize: 12, color: 'var(--qm-text2)' }}>请检查以下选项：</span>
        <span style={line}>{dot}手机的定位服务是否开启</span>
        <span style={line}>{dot}定位权限是否开启</span>
      </div>
      <DarkModeOpacity style={{ position: 'absolute', right: w(15), bottom: w(16) }}>
        <button
          type="button"
          onClick={onRetry}
          style={{
            height: w(28),
            padding: `0 ${w(14)}`,
            borderRadius: r(14),
            border: `1px solid ${UiResource.css(UiResource.primaryBlue)}`,
            color: UiResource.css(UiResource.primaryBlue),
            background: 'var(--qm-card)',
            fontSize: 12,
          }}
        >
          再次尝试
        </button>
      </DarkModeOpacity>
    </section>
  );
}

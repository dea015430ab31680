/*
 * Draws the tappable row that offers to add another stored location for points. It holds no state:
 * the price and the tap action both come in from the caller.
 */
import { AssetIcon } from '../../../../component/card/asset_icon';
import { DarkModeOpacity } from '../../../../component/ui_behavior/dark_mode_opacity';
import { UiResource } from '../../../../resource/value/ui_resource';
import { r, w } from '../../../../utils/screen_scale';

const darkOrange = 0xffd9822b;

/**
 * The cost is printed as passed, without a check on it here, so a caller that has not yet read the
 * price and passes 0 gets a row offering the place for 0 points. What a tap leads to is left
 * wholly to onTap.
 */
export function AddingRow({ cost, onTap }: { cost: number; onTap: () => void }) {
  return (
    <DarkModeOpacity>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `${w(10)} ${w(15)}`,
          borderRadius: r(8),
          background: UiResource.css(UiResource.primaryYellow, 0.2),
          boxSizing: 'border-box',
        }}
      >
        <AssetIcon asset="public/asset/background/金币配图.png" width={w(30)} height={w(40)} />
        <span
          style={{
            flex: 1,
            textAlign: 'left',
            fontSize: 14,
            fontWeight: 700,
            color: UiResource.css(darkOrange),
          }}
        >
          {`花费${cost}积分，选择一个新位置`}
        </span>
        <AssetIcon asset="public/asset/icon/圆黄底箭头.png" width={w(22)} />
      </button>
    </DarkModeOpacity>
  );
}

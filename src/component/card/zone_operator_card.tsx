/*
 * Shows one line saying who runs the area, decided solely by whether the chosen operator list has
 * entries. The list comes from the location controller or from the props, and an absent list
 * counts as empty. With operators the line is a button that opens a sheet with a copy of the list;
 * without them it is a plain row that takes no taps.
 */
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import type { ZoneOperatorVO } from '../../model/zone/zone_operator_vo';
import { useController } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/app_navigator';
import { UiResource } from '../../resource/value/ui_resource';
import { w } from '../../utils/screen_scale';
import { ZoneOperatorBottomSheet } from '../bottom_sheet/zone_operator_bottom_sheet';
import { DarkModeOpacity } from '../ui_behavior/dark_mode_opacity';
import { AssetIcon } from './asset_icon';

export interface ZoneOperatorCardProps {
  /** Take the operators of the current location (and follow its changes) instead of `operatorList`. */
  useCurrentLocation: boolean;
  /**
   * Ignored while `useCurrentLocation` is true; null, absent and empty all read as officially run.
   */
  operatorList?: ZoneOperatorVO[] | null;
}

const agentGreen = 0xff00b967;

/** One line telling who runs the area: the service itself, or agent operators (a tap lists them). */
export function ZoneOperatorCard({ useCurrentLocation, operatorList = null }: ZoneOperatorCardProps) {
  // Called even when the list comes from props, since hooks must run in the same order on every
  // render.
  const controller = useController(CurrentLocationInfoController);
  // The source is picked before the fallback, so a null list in the controller becomes [] and does
  // not fall through to `operatorList`.
  const operators = (useCurrentLocation ? controller.currentLocationDetail.operatorList : operatorList) ?? [];
  const agentRun = operators.length > 0;
  const color = UiResource.css(agentRun ? agentGreen : UiResource.primaryBlue);
  const content = (
    <>
      <AssetIcon
        asset={agentRun ? 'public/asset/icon/运营商.png' : 'public/asset/icon/官方运营.png'}
        width={w(12)}
      />
      <span style={{ fontSize: 11, color }}>
        {agentRun ? '本区域由代理运营方运营' : '本区域由羽湖小镇官方运营'}
      </span>
    </>
  );
  const row = { display: 'inline-flex', alignItems: 'center', gap: w(4) } as const;
  return (
    <DarkModeOpacity lightModeOpacity={1} darkModeOpacity={0.7}>
      {agentRun ? (
        <button
          type="button"
          style={row}
          onClick={() => {
            // The sheet keeps the list it was opened with.
            void AppNavigator.bottomSheet(<ZoneOperatorBottomSheet operatorList={[...operators]} />);
          }}
        >
          {content}
        </button>
      ) : (
        <div style={row}>{content}</div>
      )}
    </DarkModeOpacity>
  );
}

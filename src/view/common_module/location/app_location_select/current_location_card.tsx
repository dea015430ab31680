/*
 * Draws the card that stands for using the GPS position, placed directly below the map. The
 * location controller decides whether the card is ticked and supplies its details; the tap itself
 * is handed to the caller, which takes the fix. The description and the operator line show just
 * while GPS is the source, since the controller's detail otherwise belongs to a stored location or
 * to the default.
 */
import { CurrentLocationInfoController } from '../../../../controller/location/current_location_info_controller';
import { CurrentLocationSourceTypeEnum } from '../../../../enumeration/type/current_location_source_type_enum';
import { useController } from '../../../../platform/controller_registry';
import { UiResource } from '../../../../resource/value/ui_resource';
import { w } from '../../../../utils/screen_scale';
import { useThemeBrightness } from '../../../../utils/theme_utils';
import { OperatorLine } from './operator_line';
import { SelectMark } from './select_mark';
import { TapCard } from './tap_card';

export function CurrentLocationCard({ onTap }: { onTap: () => void }) {
  const current = useController(CurrentLocationInfoController);
  const dark = useThemeBrightness() === 'dark';
  const gps = current.currentLocationSource === CurrentLocationSourceTypeEnum.GPS;
  // Undefined is folded into null, so the single null test below covers a missing location and a
  // missing description alike. An empty string passes that test and still renders its paragraph.
  const description = current.currentLocationDetail.location?.description ?? null;
  // The negative top margin pulls the card up over the lower edge of the map, and the z-index
  // keeps it drawn above that edge. Tapping stays possible while the card is already ticked, which
  // asks for a new fix.
  return (
    <TapCard
      label="当前定位位置"
      pressed={gps}
      onTap={onTap}
      style={{
        marginTop: w(-8),
        zIndex: 1,
        background: dark ? UiResource.css(UiResource.lightGrey) : '#ffffff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <span style={{ display: 'inline-flex', flexDirection: 'column', gap: w(3) }}>
          <span style={{ fontSize: 15, fontWeight: 700, color: 'var(--qm-text1)' }}>当前定位位置</span>
          <span
            style={{
              height: w(3),
              borderRadius: 2,
              background: UiResource.css(UiResource.primaryBlue, 0.6),
            }}
          />
        </span>
        <SelectMark ticked={gps} />
      </div>
      {gps && (
        <>
          {description !== null && (
            <p
              style={{
                margin: `${w(8)} 0 0`,
                fontSize: 13,
                color: 'var(--qm-text2)',
                overflowWrap: 'anywhere',
              }}
            >
              {description}
            </p>
          )}
          <div style={{ marginTop: w(8) }}>
            <OperatorLine useCurrentLocation operators={current.currentLocationDetail.operatorList} />
          </div>
        </>
      )}
    </TapCard>
  );
}

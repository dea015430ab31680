/*
 * Draws one stored location with its name, description, operators and a button to remove it. It
 * compares its own detail with the controller's current location to tick itself, and hands both
 * choosing and deleting back to the caller.
 */
import { CurrentLocationInfoController } from '../../../../controller/location/current_location_info_controller';
import type { LocationDetailVO } from '../../../../model/location/location_detail_vo';
import { useController } from '../../../../platform/controller_registry';
import { w } from '../../../../utils/screen_scale';
import { OperatorLine } from './operator_line';
import { SelectMark } from './select_mark';
import { TapCard } from './tap_card';

export function StoredLocationCard({
  detail,
  onChoose,
  onDelete,
}: {
  detail: LocationDetailVO;
  onChoose: () => void;
  onDelete: () => void;
}) {
  const current = useController(CurrentLocationInfoController);
  // Matching is by id and not by name or position, so two places with the same name are told
  // apart. A missing id counts as an empty string: a stored id of 'a1' against a GPS location
  // without an id compares 'a1' with '' and stays unticked.
  const ticked =
    (detail.location?.locationUuid ?? '') === (current.currentLocationDetail.location?.locationUuid ?? '');
  const name = detail.location?.locationName ?? '';
  return (
    <TapCard label={name} pressed={ticked} onTap={onChoose} style={{ background: 'var(--qm-card)' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(10) }}>
        <span style={{ fontSize: 15, fontWeight: 700, color: 'var(--qm-text1)', overflowWrap: 'anywhere' }}>
          {name}
        </span>
        <SelectMark ticked={ticked} />
      </div>
      <p style={{ margin: `${w(6)} 0 0`, fontSize: 13, color: 'var(--qm-text2)', overflowWrap: 'anywhere' }}>
        {detail.location?.locationDescription ?? ''}
      </p>
      <div
        style={{ marginTop: w(8), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <OperatorLine useCurrentLocation={false} operators={detail.operatorList} />
        <button
          type="button"
          onClick={(e) => {
            // Without this the click would bubble to the card and also choose the very location
            // that is about to be deleted.
            e.stopPropagation();
            onDelete();
          }}
          style={{ fontSize: 12, color: 'var(--qm-subtitle2)', padding: `${w(2)} 0 ${w(2)} ${w(10)}` }}
        >
          取消保存
        </button>
      </div>
    </TapCard>
  );
}

import type { MouseEvent } from 'react';
import { ZoneOperatorCard } from '../../../../component/card/zone_operator_card';
import type { ZoneOperatorVO } from '../../../../model/zone/zone_operator_vo';

/** The operator line; with agent operators a tap opens their sheet instead of reaching the card. */
export function OperatorLine({
  operators,
  useCurrentLocation,
}: {
  operators: ZoneOperatorVO[] | null;
  useCurrentLocation: boolean;
}) {
  const keepTap = (e: MouseEvent) => {
    if ((operators ?? []).length > 0) e.stopPropagation();
  };
  return (
    <span onClick={keepTap} style={{ display: 'inline-flex' }}>
      <ZoneOperatorCard useCurrentLocation={useCurrentLocation} operatorList={operators} />
    </span>
  );
}

/*
 * Draws the centred head of a topic page from one TopicInfoVO and holds no state of its own. Parts
 * without data are left out: the start time and the post count when they are null, the place when
 * its name is null or empty. The place is a button that pushes the map page, and it works only
 * when both coordinates are finite numbers.
 */
import { AssetIcon } from '../../../component/card/asset_icon';
import type { TopicInfoVO } from '../../../model/topic/topic_info_vo';
import { AppNavigator } from '../../../platform/app_navigator';
import { UiResource } from '../../../resource/value/ui_resource';
import { mapLatLng } from '../../../utils/map_position';
import { r, w } from '../../../utils/screen_scale';
import { UiCalculatorUtils } from '../../../utils/ui_calculator_utils';
import { route } from '../../../resource/route/app_page_route';

/** The heat of a spot or topic: its activity value, 356 when it has none. */
export const heatText = (value: number | null) => `${value ?? 356}°`;

/**
 * Zero passes, so a place on the equator or the prime meridian still counts; null, NaN and the
 * infinities do not. As a type guard it also lets the map call below take the values as plain
 * numbers.
 */
const isCoordinate = (v: number | null): v is number => v !== null && Number.isFinite(v);

/** The head of a topic's page: heat, title, start and post count, and its place. */
export function TopicTitleWidget({ topicInfoVO }: { topicInfoVO: TopicInfoVO }) {
  const { title, topicAddTime, articleCount, spotName, spotLatitude, spotLongitude } = topicInfoVO;
  // A place without both coordinates has nothing to show on a map.
  const onMap = isCoordinate(spotLatitude) && isCoordinate(spotLongitude);
  const red = UiResource.css(UiResource.primaryRed);
  // A null title becomes an empty string and the heading stays. The post count is compared with
  // null rather than tested for truth, so 0 still shows as 0篇内容.
  return (
    <div
      data-testid="topic-title"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8) }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: w(3), color: red, fontSize: 14 }}>
        <AssetIcon asset="public/asset/icon/热度.png" width={w(14)} />
        <span data-testid="topic-heat">{heatText(topicInfoVO.topicActiveValue)}</span>
      </span>
      <h1
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: w(6),
          maxWidth: w(280),
          margin: 0,
          fontSize: 22,
          fontWeight: 700,
          lineHeight: 1.3,
          textAlign: 'center',
          color: 'var(--qm-text1)',
        }}
      >
        <AssetIcon asset="public/asset/icon/话题关注井号.png" width={w(18)} style={{ marginTop: '0.2em' }} />
        <span style={{ minWidth: 0 }}>{UiCalculatorUtils.breakWord(title ?? '')}</span>
      </h1>
      <span style={{ display: 'flex', gap: w(10), fontSize: 12, color: 'var(--qm-text2)' }}>
        {topicAddTime !== null && <span>{`${topicAddTime}发起`}</span>}
        {articleCount !== null && <span>{`${articleCount}篇内容`}</span>}
      </span>
      {spotName !== null && spotName !== '' && (
        <button
          type="button"
          aria-label={`地点：${spotName}`}
          disabled={!onMap}
          onClick={() => {
            // A disabled button gets no click, so at run time this repeats the check. It also
            // narrows both coordinates from number or null to number for the calls below, which
            // works because onMap and the coordinates are constants.
            if (!onMap) return;
            // The place goes along twice, as separate coordinates and as the single entry of
            // markerList, where latitude comes first.
            void AppNavigator.push(
              route('CommonMapPage', {
                longitude: spotLongitude,
                latitude: spotLatitude,
                markerList: [mapLatLng(spotLatitude, spotLongitude)],
                description: spotName,
              }),
            );
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            height: w(24),
            padding: `0 ${w(10)}`,
            borderRadius: r(12),
            background: 'var(--qm-card)',
            fontSize: 12,
            color: 'var(--qm-text1)',
            cursor: onMap ? 'pointer' : 'default',
          }}
        >
          <AssetIcon asset="public/asset/icon/地标.png" width={w(10)} />
          <span
            style={{
              display: 'block',
              maxWidth: w(150),
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {UiCalculatorUtils.breakWord(spotName)}
          </span>
        </button>
      )}
    </div>
  );
}

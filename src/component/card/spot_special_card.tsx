/*
 * Draws a spot special as two separate buttons stacked in a column: a small line with the spot's
 * name and a box with logo, special name and end time. Both push a page through AppNavigator, but
 * with different data. The line passes just the spot's uuid, because the special carries no spot
 * detail object, while the box hands over the whole special. The buttons are siblings rather than
 * nested, so one tap pushes one page.
 */
import type { CSSProperties } from 'react';
import type { SpotSpecialInfoVO } from '../../model/spot/spot_special_info_vo';
import { AppNavigator } from '../../platform/app_navigator';
import { UiResource } from '../../resource/value/ui_resource';
import { r, w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { AssetIcon } from './asset_icon';
import { RoundAvatar } from '../image/round_avatar';
import './card.css';

interface SpotSpecialCardProps {
  /**
   * Its texts may be null. Missing names render as empty text, and a null endTime drops the 结束
   * suffix as well: '2021-12-31 18:00' gives '2021-12-31 18:00结束', null gives nothing.
   */
  spotSpecialInfoVO: SpotSpecialInfoVO;
  margin?: CSSProperties['margin'];
}

/** A spot special the user takes part in: the spot line opens the spot, the box opens the special. */
export function SpotSpecialCard({ spotSpecialInfoVO, margin }: SpotSpecialCardProps) {
  // This same object is the prop of SpotSpecialDetailPage, so what the box shows and what the page
  // receives cannot differ.
  const special = spotSpecialInfoVO;
  return (
    <div style={{ margin, display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        onClick={() =>
          void AppNavigator.push(
            route('SpotDetailPageNavigator', { spotUuid: special.spotUuid, spotDetailInfoVO: null }),
          )
        }
        style={{
          alignSelf: 'flex-start',
          marginTop: w(10),
          fontSize: 12,
          fontWeight: 400,
          color: 'var(--qm-text1)',
          textAlign: 'left',
        }}
      >
        {special.spotName ?? ''}
      </button>
      <button
        type="button"
        onClick={() => void AppNavigator.push(route('SpotSpecialDetailPage', { spotSpecialInfoVO: special }))}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          marginTop: w(2),
          padding: w(15),
          borderRadius: r(8),
          background: 'var(--qm-card)',
          textAlign: 'left',
        }}
      >
        <RoundAvatar url={special.spotLogoUrl} size={w(45)} blankWithoutUrl background="var(--qm-page-bg)" />
        <span style={{ display: 'flex', flexDirection: 'column', gap: w(2), marginLeft: w(15), minWidth: 0 }}>
          <span
            style={{
              width: w(220),
              maxWidth: '100%',
              fontSize: 14,
              fontWeight: 700,
              color: 'var(--qm-text1)',
              overflowWrap: 'anywhere',
            }}
          >
            {special.specialName ?? ''}
          </span>
          <span
            style={{
              width: w(180),
              maxWidth: '100%',
              fontSize: 11,
              color: UiResource.css(UiResource.primaryBlue, 0.7),
            }}
          >
            {special.endTime === null ? '' : `${special.endTime}结束`}
          </span>
        </span>
        <span style={{ flex: 1 }} />
        <AssetIcon asset="public/asset/icon/箭头.png" width={w(14)} />
      </button>
    </div>
  );
}

/*
 * Renders one list row for a spot as a single button that opens the spot's detail page. The value
 * object passed in supplies both the shown texts and the navigation props, so the page gets that
 * same object and a null uuid. Whether certificate information is present decides the width of the
 * text column and the presence of the logo together.
 */
import type { CSSProperties } from 'react';
import type { SpotDetailInfoVO } from '../../model/spot/spot_detail_info_vo';
import { AppNavigator } from '../../platform/app_navigator';
import { r, w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { RoundAvatar } from '../image/round_avatar';
import './card.css';

interface SpotInfoCardProps {
  spotDetailInfoVO: SpotDetailInfoVO;
  margin?: CSSProperties['margin'];
}

/** A spot in a list: name, address and, when certified, its logo. */
export function SpotInfoCard({ spotDetailInfoVO, margin }: SpotInfoCardProps) {
  // Only null means uncertified: it gives a 300 unit text column and no logo, while an object
  // gives 260 units and a 45 unit logo. A certificate with a null logoUrl still draws the avatar.
  const certificate = spotDetailInfoVO.spotCertificateInfoVO;
  // Null and the empty string share one fallback text.
  const address = spotDetailInfoVO.address;
  return (
    <div style={{ margin }}>
      <button
        type="button"
        onClick={() =>
          void AppNavigator.push(route('SpotDetailPageNavigator', { spotUuid: null, spotDetailInfoVO }))
        }
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          padding: w(15),
          borderRadius: r(8),
          background: 'var(--qm-card)',
          textAlign: 'left',
        }}
      >
        <span
          data-testid="spot-info-texts"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: w(2),
            width: w(certificate === null ? 300 : 260),
            maxWidth: '100%',
          }}
        >
          <span style={{ fontSize: 16, fontWeight: 700, color: 'var(--qm-text1)', overflowWrap: 'anywhere' }}>
            {spotDetailInfoVO.spotName ?? ''}
          </span>
          <span style={{ fontSize: 12, color: 'var(--qm-subtitle2)', overflowWrap: 'anywhere' }}>
            {address === null || address === '' ? '暂无地址' : address}
          </span>
        </span>
        {certificate !== null && (
          <RoundAvatar
            testId="spot-logo"
            url={certificate.logoUrl ?? ''}
            size={w(45)}
            style={{ border: `${w(3)} solid var(--qm-card)` }}
          />
        )}
      </button>
    </div>
  );
}

import type { CSSProperties } from 'react';
import { FreeTalkArticleBehaviorService } from '../../service/ui/free_talk_article_behavior_service';
import { LogUtils } from '../../utils/log_utils';
import { r, w } from '../../utils/screen_scale';
import { AssetIcon } from './asset_icon';
import './card.css';

interface SpotTagCardProps {
  articleUuid: string | null;
  /** The post's author. */
  userUuid: string | null;
  publicLocation: boolean | null;
  spotUuid: string | null;
  spotName: string | null;
  margin?: CSSProperties['margin'];
}

/** The place chip under a free-talk post: its spot, or "公开位置" for a public position, or nothing. */
export function SpotTagCard({
  articleUuid,
  userUuid,
  publicLocation,
  spotUuid,
  spotName,
  margin,
}: SpotTagCardProps) {
  const label =
    spotUuid !== null && spotName !== null ? spotName : publicLocation === true ? '公开位置' : null;
  if (label === null) return null;
  const open = async () => {
    try {
      await new FreeTalkArticleBehaviorService().locationSpotLauncher(
        articleUuid,
        userUuid,
        publicLocation,
        spotUuid,
        spotName,
      );
    } catch (error) {
      LogUtils.sendSentryTrackError(error, error instanceof Error ? error.stack : null);
    }
  };
  return (
    <div className="qm-card-control" style={{ margin, display: 'flex' }}>
      <button
        type="button"
        className="qm-card-chip"
        onClick={() => void open()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          height: w(22),
          padding: `0 ${w(8)}`,
          borderRadius: r(11),
        }}
      >
        <AssetIcon asset="public/asset/icon/地标.png" width={w(9)} />
        <span
          className="qm-one-line"
          style={{ maxWidth: w(150), fontSize: 11, fontWeight: 700, color: 'var(--qm-text1)' }}
        >
          {label}
        </span>
      </button>
    </div>
  );
}

/*
 * Shows a small chip naming where a post was made and hands a tap to
 * FreeTalkArticleBehaviorService. The label is worked out first and decides whether anything is
 * rendered, while the tap passes on the unchanged props, not the label.
 */
import type { CSSProperties } from 'react';
import { FreeTalkArticleBehaviorService } from '../../service/ui/free_talk_article_behavior_service';
import { LogUtils } from '../../utils/log_utils';
import { AssetIcon } from './asset_icon';
import './card.css';

interface SpotTagCardProps {
  articleUuid: string | null;
  /** The post's author. */
  userUuid: string | null;
  /**
   * Only true counts as public; null and false are treated alike.
   */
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
  // A spot needs both uuid and name and wins over the public flag. A uuid with a null name falls
  // through to the flag.
  const label =
    spotUuid !== null && spotName !== null ? spotName : publicLocation === true ? '公开位置' : null;
  if (label === null) return null;
  // The click handler discards this promise, so a failure has to be caught here or it would become
  // an unhandled rejection.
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
      LogUtils.reportError(error);
    }
  };
  return (
    <div className="qm-card-control qm-card-tag-row" style={margin === undefined ? undefined : { margin }}>
      <button type="button" className="qm-card-chip qm-spot-tag" onClick={() => void open()}>
        <AssetIcon asset="public/asset/icon/地标.png" className="qm-spot-tag-icon" />
        <span className="qm-one-line qm-spot-tag-name">{label}</span>
      </button>
    </div>
  );
}

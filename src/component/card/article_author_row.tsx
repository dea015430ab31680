import type { ReactNode } from 'react';
import { w } from '../../utils/screen_scale';
import { RoundAvatar } from '../image/round_avatar';
import './card.css';

/** Avatar and name of a system or commercial post; a long name wraps instead of being cut. */
export function ArticleAuthorRow({
  avatarUrl,
  username,
  end,
}: {
  avatarUrl: string | null;
  username: string | null;
  end?: ReactNode;
}) {
  return (
    <div className="qm-card-row">
      <RoundAvatar url={avatarUrl} size={w(30)} blankWithoutUrl background="var(--qm-page-bg)" />
      <span className="qm-card-name qm-card-name-wrap">{username ?? ''}</span>
      <span className="qm-card-gap" />
      {end}
    </div>
  );
}

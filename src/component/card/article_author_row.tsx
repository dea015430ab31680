import type { ReactNode } from 'react';
import { CommonNetworkImage } from '../image/common_network_image';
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
      <span className="qm-card-avatar">
        {avatarUrl !== null && avatarUrl !== '' && <CommonNetworkImage fit="cover" url={avatarUrl} />}
      </span>
      <span className="qm-card-name qm-card-name-wrap">{username ?? ''}</span>
      <span className="qm-card-gap" />
      {end}
    </div>
  );
}

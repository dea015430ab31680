import type { ReactNode } from 'react';
import { w } from '../../utils/screen_scale';
import { CommonNetworkImage } from '../image/common_network_image';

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
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span
        style={{
          width: w(30),
          height: w(30),
          flexShrink: 0,
          borderRadius: '50%',
          overflow: 'hidden',
          background: 'var(--qm-page-bg)',
        }}
      >
        {avatarUrl !== null && avatarUrl !== '' && <CommonNetworkImage fit="cover" url={avatarUrl} />}
      </span>
      <span
        style={{
          maxWidth: w(200),
          marginLeft: w(8),
          fontSize: 15,
          fontWeight: 700,
          overflowWrap: 'anywhere',
        }}
      >
        {username ?? ''}
      </span>
      <span style={{ flex: 1 }} />
      {end}
    </div>
  );
}

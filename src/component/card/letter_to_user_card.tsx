import type { CSSProperties } from 'react';
import { r } from '../../utils/screen_scale';
import { CommonNetworkImage } from '../image/common_network_image';

export interface LetterToUserCardProps {
  margin?: CSSProperties['margin'];
  url: string | null;
}

/** The platform's letter to all users at the top of the plaza feed: the picture alone, or nothing. */
export function LetterToUserCard({ margin, url }: LetterToUserCardProps) {
  // An empty address is no picture either: it would only show the under-review placeholder.
  if (url === null || url === '') return <div data-testid="letter-to-user-card-empty" />;
  return (
    <div style={{ display: 'block', margin, borderRadius: r(8), overflow: 'hidden' }}>
      <CommonNetworkImage fit="fitWidth" url={url} alt="致用户的一封信" />
    </div>
  );
}

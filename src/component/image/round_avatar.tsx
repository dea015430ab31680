import type { CSSProperties } from 'react';
import { CommonNetworkImage } from './common_network_image';
import './network_image.css';

interface RoundAvatarProps {
  url: string | null;
  /** The circle's diameter (a CSS length). */
  size: string;
  /** What the picture shows, where it carries meaning; decorative by default. */
  alt?: string;
  /** Without an address (null or ""): an empty circle instead of the failure picture. */
  blankWithoutUrl?: boolean;
  /** What shows until the picture is there. */
  background?: string;
  /** A ring, a shadow or a margin the screen gives its circle. */
  style?: CSSProperties;
  testId?: string;
}

/** A picture in a circle (an avatar, a spot's logo): it covers the circle, cropped, never squeezed. */
export function RoundAvatar({
  url,
  size,
  alt,
  blankWithoutUrl = false,
  background,
  style,
  testId,
}: RoundAvatarProps) {
  const blank = blankWithoutUrl && (url === null || url === '');
  return (
    <span
      data-testid={testId}
      className="qm-round-avatar"
      style={{ width: size, height: size, background, ...style }}
    >
      {!blank && <CommonNetworkImage fit="cover" url={url} alt={alt} />}
    </span>
  );
}

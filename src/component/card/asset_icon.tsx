import type { CSSProperties } from 'react';

/** The served address of a file under public/. */
export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset.replace(/^public\//, '')}`;
}

interface AssetIconProps {
  /** Path under public/, as "public/asset/icon/x.png". */
  asset: string;
  /** The size, unless `className` gives it. */
  width?: string;
  height?: string;
  className?: string;
  /** CSS colour: the picture then serves as a mask, so only its shape shows, in this colour. */
  tint?: string;
  style?: CSSProperties;
}

/** A decorative app picture; whatever it means is named by the control around it. */
export function AssetIcon({ asset, width, height = width, className, tint, style }: AssetIconProps) {
  if (tint === undefined) {
    return (
      <img
        src={assetUrl(asset)}
        alt=""
        aria-hidden="true"
        draggable={false}
        className={className}
        style={{ width, height, objectFit: 'contain', flexShrink: 0, display: 'block', ...style }}
      />
    );
  }
  const mask = `url("${assetUrl(asset)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={asset}
      className={className}
      style={{
        width,
        height,
        flexShrink: 0,
        display: 'block',
        backgroundColor: tint,
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}

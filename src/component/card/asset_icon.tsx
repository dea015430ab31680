import type { CSSProperties } from 'react';
import { inlineAssetProperty, inlineAssets } from './inline_assets';
import './asset_icon.css';
import 'virtual:inline-assets.css';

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
  const src = assetUrl(asset);
  const file = `url("${src}")`;
  // An icon the page carries itself (see inline_assets) takes its picture from there, the file as fallback.
  const inline = inlineAssets.has(asset);
  const picture = inline ? `var(${inlineAssetProperty}, ${file})` : file;
  // Only the sizes given: each key of a style object is one style write when the icon is made.
  const box = { ...(width === undefined ? null : { width }), ...(height === undefined ? null : { height }) };
  const classes = (look: string) => (className === undefined ? look : `${look} ${className}`);
  if (tint === undefined && inline) {
    return (
      <span
        aria-hidden="true"
        data-asset={asset}
        className={classes('qm-asset-picture')}
        style={{ ...box, backgroundImage: picture, ...style }}
      />
    );
  }
  if (tint === undefined) {
    return (
      <img
        src={src}
        alt=""
        aria-hidden="true"
        draggable={false}
        className={classes('qm-asset-img')}
        style={{ ...box, ...style }}
      />
    );
  }
  return (
    <span
      aria-hidden="true"
      data-asset={asset}
      className={classes('qm-asset-mask')}
      style={{ ...box, backgroundColor: tint, WebkitMaskImage: picture, maskImage: picture, ...style }}
    />
  );
}

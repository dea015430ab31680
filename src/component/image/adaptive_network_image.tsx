import { useMemo } from 'react';
import { LogUtils } from '../../utils/log_utils';
import { ScreenScale } from '../../utils/screen_scale';
import { CommonNetworkImage } from './common_network_image';
import { print } from '../../platform/console_layer';

export interface AdaptiveNetworkImageProps {
  url: string;
  /** The four bounds, already scaled (logical pixels). */
  maxWidth: number;
  maxHeight: number;
  minWidth: number;
  minHeight: number;
  /** Design units, used when the name carries no size tag. */
  defaultHeight: number;
  defaultWidth: number;
}

/** A decimal number as a picture side; the sizes in a tag are never negative, NaN or infinite. */
const decimal = /^\s*\+?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function side(text: string | undefined, name: string): number {
  if (text === undefined) throw new Error(`size tag without ${name}`);
  if (!decimal.test(text)) throw new Error(`size tag ${name} is not a number: ${text}`);
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`size tag ${name} is not a number: ${text}`);
  return value;
}

/** The size of the picture from the tag in its name ("qms-height=H-width=W-qme"), or the defaults. */
function getHeightAndWidth(
  url: string,
  defaultHeight: number,
  defaultWidth: number,
): { height: number; width: number } {
  let height = defaultHeight;
  let width = defaultWidth;
  if (url.includes('qms-') && url.includes('-qme')) {
    try {
      const tag = url.split('qms-')[1].split('-qme')[0];
      const sizes = tag.split('height=')[1];
      if (sizes === undefined) throw new Error('size tag without height');
      const [heightText, widthText] = sizes.split('-width=');
      const taggedHeight = side(heightText, 'height');
      const taggedWidth = side(widthText, 'width');
      if (taggedHeight !== 0 && taggedWidth !== 0) {
        height = taggedHeight;
        width = taggedWidth;
      }
    } catch (error) {
      LogUtils.reportError(error);
      print(`${url}出错`);
      height = defaultHeight;
      width = defaultWidth;
    }
  }
  return { height, width };
}

/** The box of the picture: the height is fixed first, then each side held within its bounds (cover crops the rest). */
function boxSize(
  tagged: { height: number; width: number },
  {
    maxWidth,
    maxHeight,
    minWidth,
    minHeight,
  }: Pick<AdaptiveNetworkImageProps, 'maxWidth' | 'maxHeight' | 'minWidth' | 'minHeight'>,
  widthFactor: number = ScreenScale.factors.width,
): { height: number; width: number } {
  let h = tagged.height * widthFactor;
  let w = tagged.width * widthFactor;
  const ratio = w / h;
  if (w > maxWidth || h > maxHeight) {
    h = maxHeight;
    w = ratio * h;
  } else if (w < minWidth || h < minHeight) {
    h = minHeight;
    w = ratio * h;
  }
  const within = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);
  return { height: within(h, minHeight, maxHeight), width: within(w, minWidth, maxWidth) };
}

/** One picture of a post, sized by the tag in its name. */
export function AdaptiveNetworkImage(props: AdaptiveNetworkImageProps) {
  const { url, defaultHeight, defaultWidth } = props;
  // Read once per address, so a malformed tag is reported once, not on every rebuild.
  const tagged = useMemo(
    () => getHeightAndWidth(url, defaultHeight, defaultWidth),
    [url, defaultHeight, defaultWidth],
  );
  const { height, width } = boxSize(tagged, props);
  return (
    <div style={{ width, height }} data-testid="adaptive-network-image">
      <CommonNetworkImage fit="cover" url={url} />
    </div>
  );
}

AdaptiveNetworkImage.getHeightAndWidth = getHeightAndWidth;
AdaptiveNetworkImage.boxSize = boxSize;

import type { CSSProperties } from 'react';
import { AppNavigator } from '../../platform/app_navigator';
import { ScreenScale } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { AdaptiveNetworkImage } from './adaptive_network_image';
import { CommonNetworkImage } from './common_network_image';
import './image_row.css';

export interface ImageRowProps {
  /** A tap on a picture opens the viewer; otherwise taps fall through to what holds the row. */
  clickable: boolean;
  imageUrlList: string[];
  margin?: CSSProperties['margin'];
}

function openViewer(imageUrlList: string[], index: number): void {
  void AppNavigator.push(route('NetworkImageDetailPage', { imageUrlList, initialIndex: index }), {
    transition: 'fade',
  });
}

/** The pictures of a post: one keeps its proportions within bounds, several become a wrap of squares. */
export function ImageRow({ clickable, imageUrlList, margin }: ImageRowProps) {
  if (imageUrlList.length === 0) return <div className="qm-image-row-empty" />;
  // A row that takes no tap lets it through to whatever lies under it (a card's own tap area).
  const rowClass = clickable ? '' : ' qm-image-row-passive';
  const style = margin === undefined ? undefined : { margin };

  if (imageUrlList.length === 1) {
    const picture = (
      <div className="qm-image-single">
        <AdaptiveNetworkImage
          url={imageUrlList[0]}
          maxWidth={ScreenScale.w(325)}
          maxHeight={ScreenScale.w(325)}
          minWidth={ScreenScale.w(104)}
          minHeight={ScreenScale.w(104)}
          defaultHeight={104}
          defaultWidth={104}
        />
      </div>
    );
    return (
      <div className={`qm-image-row${rowClass}`} style={style}>
        {clickable ? (
          <button
            type="button"
            aria-label="查看图片 1"
            className="qm-image-tap"
            onClick={() => openViewer(imageUrlList, 0)}
          >
            {picture}
          </button>
        ) : (
          picture
        )}
      </div>
    );
  }

  return (
    <div className={`qm-image-wrap${rowClass}`} style={style}>
      {imageUrlList.map((url, i) => {
        const square = (
          <div className="qm-image-square">
            <CommonNetworkImage fit="cover" url={url} />
          </div>
        );
        return clickable ? (
          <button
            key={i}
            type="button"
            aria-label={`查看图片 ${i + 1}`}
            className="qm-image-tap"
            // Equal addresses open at the first of them.
            onClick={() => openViewer(imageUrlList, imageUrlList.indexOf(url))}
          >
            {square}
          </button>
        ) : (
          <div key={i}>{square}</div>
        );
      })}
    </div>
  );
}

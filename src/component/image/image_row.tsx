import type { CSSProperties } from 'react';
import { AppNavigator } from '../../platform/app_navigator';
import { ScreenScale, r, w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { AdaptiveNetworkImage } from './adaptive_network_image';
import { CommonNetworkImage } from './common_network_image';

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

const tapTarget: CSSProperties = {
  display: 'block',
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};

/** The pictures of a post: one keeps its proportions within bounds, several become a wrap of squares. */
export function ImageRow({ clickable, imageUrlList, margin }: ImageRowProps) {
  if (imageUrlList.length === 0) return <div style={{ width: 0, height: 0 }} />;

  if (imageUrlList.length === 1) {
    const picture = (
      <div style={{ borderRadius: r(8), overflow: 'hidden', width: 'fit-content' }}>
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
      <div style={{ margin, display: 'flex' }}>
        {clickable ? (
          <button
            type="button"
            aria-label="查看图片 1"
            style={tapTarget}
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
    <div
      style={{
        margin,
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-start',
        columnGap: w(6),
        rowGap: w(7),
      }}
    >
      {imageUrlList.map((url, i) => {
        const square = (
          <div style={{ width: w(104), height: w(104), borderRadius: r(8), overflow: 'hidden' }}>
            <CommonNetworkImage fit="cover" url={url} />
          </div>
        );
        return clickable ? (
          <button
            key={i}
            type="button"
            aria-label={`查看图片 ${i + 1}`}
            style={tapTarget}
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

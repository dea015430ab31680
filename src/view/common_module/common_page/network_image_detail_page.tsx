import { useState } from 'react';
import { ImageEditService } from '../../../service/image/image_edit_service';
import { CommonTitlePage, EmptyContent } from './common_title_page';

export interface NetworkImageDetailPageProps {
  imageUrlList: string[];
  /** The picture shown first. */
  initialIndex: number;
}

/** The full-screen picture viewer. */
export function NetworkImageDetailPage({ imageUrlList, initialIndex }: NetworkImageDetailPageProps) {
  const [imageEditService] = useState(() => new ImageEditService());
  const url = imageUrlList[initialIndex] ?? null;
  const save =
    url === null ? undefined : (
      <button
        type="button"
        onClick={() => void imageEditService.saveImageIntoGallery(url)}
        style={{ border: 'none', background: 'none', color: 'inherit', fontSize: 14 }}
      >
        保存
      </button>
    );
  return (
    <CommonTitlePage
      title={`${initialIndex + 1}/${imageUrlList.length}`}
      pageName="NetworkImageDetailPage"
      action={save}
    >
      {url === null ? (
        <EmptyContent />
      ) : (
        <img src={url} alt="图片" style={{ width: '100%', margin: 'auto 0' }} />
      )}
    </CommonTitlePage>
  );
}

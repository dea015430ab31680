import type { ImageAssetEntity } from '../../platform/image_picker_layer';

/** The content of a post being published; the picture selector changes `selectedImageList` in place. */
export class ArticlePublishContentData {
  content: string | null;
  /** Picked pictures in the order shown. */
  selectedImageList: ImageAssetEntity[];

  constructor({
    content = null,
    selectedImageList = [],
  }: { content?: string | null; selectedImageList?: ImageAssetEntity[] } = {}) {
    this.content = content;
    this.selectedImageList = selectedImageList;
  }
}

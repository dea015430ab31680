import { ShareLayer } from '../../platform/share_layer';
import { ToastUtils } from '../../utils/toast_utils';
import { JmlinkService } from '../app/sdk/jmlink_service';

/** Hands a sentence with an item's share link to the system share sheet. */
export class ShareService {
  shareArticle(articleUuid: string): void {
    this.share(
      `我在羽湖小镇上发现了一篇文章，快和我一起看看：${JmlinkService.generateJmlinkUrl(articleUuid)}`,
    );
  }

  shareSpot(spotUuid: string): void {
    this.share(`我在羽湖小镇上发现了一个地点，快和我一起看看：${JmlinkService.generateJmlinkUrl(spotUuid)}`);
  }

  shareTopic(topicUuid: string): void {
    this.share(`我在羽湖小镇上发现了一个话题，快和我一起看看：${JmlinkService.generateJmlinkUrl(topicUuid)}`);
  }

  /** Not awaited: the sheet stays the system's business. */
  private share(text: string): void {
    void ShareLayer.get()
      .shareText(text)
      .then((outcome) => {
        if (outcome === 'copied') ToastUtils.showInfoToast('分享内容已复制');
      })
      .catch(() => undefined);
  }
}

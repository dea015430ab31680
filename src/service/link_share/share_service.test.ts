/*
 * Runs ShareService against a stubbed share sheet, checking the text handed over and the toast
 * that follows a copy to the clipboard.
 */
import { ShareLayer, type ShareOutcome } from '../../platform/share_layer';
import { AppSettings } from '../../resource/value/app_settings';
import { ToastUtils } from '../../utils/toast_utils';
import { ShareService } from './share_service';

/**
 * The stub resolves to the chosen outcome, and its typed text parameter is there for the call
 * assertions.
 */
function sheet(outcome: ShareOutcome = 'shared') {
  const shareText = vi.fn(async (text: string) => (void text, outcome));
  ShareLayer.set({ shareText });
  return shareText;
}

describe('ShareService', () => {
  it.each([
    ['shareArticle', 'FREE_TALK_ARTICLE-5e2a', '我在羽湖小镇上发现了一篇文章，快和我一起看看：'],
    ['shareArticle', 'TOPIC_ARTICLE-77', '我在羽湖小镇上发现了一篇文章，快和我一起看看：'],
    ['shareSpot', 'SPOT-3b8d-41f0', '我在羽湖小镇上发现了一个地点，快和我一起看看：'],
    ['shareTopic', 'TOPIC-7c1e', '我在羽湖小镇上发现了一个话题，快和我一起看看：'],
  ] as const)('%s(%s) hands on the sentence and the share link', (operation, uuid, sentence) => {
    const shareText = sheet();
    // The method returns undefined rather than a promise, yet the sheet has already been called by
    // then.
    expect(new ShareService()[operation](uuid)).toBeUndefined();
    expect(shareText).toHaveBeenCalledWith(`${sentence}${AppSettings.deepLinkTemplateUrl}?data=${uuid}`);
  });

  it('says so when the text went to the clipboard for want of a share sheet', async () => {
    sheet('copied');
    const info = vi.spyOn(ToastUtils, 'showInfoToast').mockImplementation(() => undefined);
    new ShareService().shareSpot('SPOT-1');
    // The toast comes from a promise callback nobody awaits, so the test has to poll for it.
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('分享内容已复制'));
  });
});

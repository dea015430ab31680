/*
 * Edits the text and pictures of a post and publishes them. The page creates one data object that
 * the text field, the picture selector and the app bar share; it is changed in place, without a
 * render. Each input writes the text into that object and, depending on its length, into the
 * stored draft. The app bar reads the object at the moment of the tap, and a successful publish
 * removes the draft before the pages are closed.
 */
import { useRef, useState, type RefObject } from 'react';
import { GridImageSelector } from '../../../component/image/selector/grid_image_selector';
import { RefocusComponent } from '../../../component/ui_behavior/refocus_component';
import { KeyValueStore } from '../../../platform/key_value_store';
import { AppNavigator } from '../../../platform/app_navigator';
import { KeyValueStorageResource } from '../../../resource/storage/key_value_storage_resource';
import { ArticlePublishContentData } from '../../../service/article/article_publish_content_data';
import { ArticlePublishPageService } from '../../../service/ui/article_publish_page_service';
import { h, w } from '../../../utils/screen_scale';
import { ToastUtils } from '../../../utils/toast_utils';
import { PublishBarButton } from './publish_bar_button';
import { TitleAppBar } from '../../../component/app_bar/title_app_bar';

export interface ArticleContentPublishPageProps {
  /** Pages closed after a successful publish, this one included. */
  routeCloseCount: number;
}

// The publish services read the text from the page's data object, which lives as long as the page.
function setContent(data: ArticlePublishContentData, text: string): void {
  data.content = text;
}

/** Where the user writes a post's text and picks its pictures; the text is kept as a draft. */
export function ArticleContentPublishPage({ routeCloseCount }: ArticleContentPublishPageProps) {
  // Must stay the same object for the page's whole life, since the selector below holds its
  // picture list and the app bar publishes from it.
  const [data] = useState(() => new ArticlePublishContentData());
  const pageRef = useRef<HTMLDivElement>(null);
  // The draft is restored once, with the cursor at its end.
  const [draft] = useState(() => {
    const text = KeyValueStore.getString(KeyValueStorageResource.articleContent) ?? '';
    // Fills the data object before any typing, so a restored draft can be published without being
    // touched. With nothing stored, the content is the empty string.
    setContent(data, text);
    return text;
  });

  const saveArticleContent = (text: string) => {
    // Done for every text, whatever its length. After "羽", "羽湖", "羽湖见" the data object holds three
    // characters and would publish them all, while the draft is still "羽湖".
    setContent(data, text);
    // Only texts of even length (in UTF-16 units) are kept.
    if (text.length % 2 === 0) {
      void KeyValueStore.setString(KeyValueStorageResource.articleContent, text).catch(() => undefined);
    }
  };

  return (
    <div className="qm-page" data-page="ArticleContentPublishPage" ref={pageRef}>
      <ArticleContentPublishPageAppBar data={data} pageRef={pageRef} routeCloseCount={routeCloseCount} />
      <RefocusComponent>
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(15)}` }}>
          <textarea
            aria-label="文章内容"
            placeholder="乐！邻角！"
            defaultValue={draft}
            rows={10}
            ref={(el) => {
              // React calls an inline ref again after each render. The mark on the element limits
              // the cursor placement to the first call, so a later render does not move the cursor
              // while the user is editing.
              if (el && el.dataset.restored !== '1') {
                el.dataset.restored = '1';
                el.setSelectionRange(draft.length, draft.length);
              }
            }}
            onInput={(e) => {
              const el = e.currentTarget;
              // Lets the field shrink again when lines are deleted; the minimum height of 15em,
              // ten lines at a line height of 1.5, remains the lower bound.
              el.style.height = 'auto';
              el.style.height = `${el.scrollHeight}px`;
              saveArticleContent(el.value);
            }}
            style={{
              display: 'block',
              width: '100%',
              minHeight: '15em',
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'none',
              fontSize: 15,
              lineHeight: 1.5,
              color: 'var(--qm-text1)',
              padding: `${h(10)} 0`,
            }}
          />
          <div style={{ height: w(10) }} />
          <GridImageSelector imageAssetEntityList={data.selectedImageList} />
          <div style={{ height: h(300) }} />
        </div>
      </RefocusComponent>
    </div>
  );
}

function ArticleContentPublishPageAppBar({
  data,
  pageRef,
  routeCloseCount,
}: {
  data: ArticlePublishContentData;
  pageRef: RefObject<HTMLDivElement | null>;
  routeCloseCount: number;
}) {
  const [service] = useState(() => new ArticlePublishPageService());
  const publish = async () => {
    // Checks the length without trimming, so blanks count as content. Pictures alone are not
    // enough to publish.
    if (data.content === null || data.content.length === 0) {
      ToastUtils.showInfoToast('请先输入内容哦');
      return;
    }
    const focused = pageRef.current?.ownerDocument.activeElement;
    // Takes the focus away only from an element inside this page, which also puts away the
    // on-screen keyboard before publishing starts.
    if (focused instanceof HTMLElement && pageRef.current?.contains(focused)) focused.blur();
    // On false the page stays open, with the text and the draft as they were.
    if (await service.publishArticleContent(data)) {
      // A failure to remove the draft is swallowed, because the post is already published and the
      // pages should still close.
      await KeyValueStore.remove(KeyValueStorageResource.articleContent).catch(() => undefined);
      AppNavigator.backTimes(routeCloseCount);
    }
  };
  return (
    <TitleAppBar
      height={55}
      title="文章内容"
      titleSize={16}
      titleInset={0}
      inset={{ top: 0, bottom: 0 }}
      background="var(--qm-page-bg)"
      action={<PublishBarButton label="发布" onClick={() => void publish()} />}
    />
  );
}

/*
 * Builds a page that switches between two article lists without unmounting either. A choice in the
 * type menu calls setCurrentIndex on the page controller, and the page then passes new hidden
 * flags to the two views it was given. Each view owns a cursor-paged list and turns its items into
 * rows while rendering, so a switch changes visibility and leaves the loaded items in place. A
 * controller subclass, a title and two view functions supply what differs from page to page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { TimeCursorPagedList, type TimeCursorPage } from '../../component/pull_to_refresh/paged_list';
import { RefreshList, type ListRow } from '../../component/pull_to_refresh/refresh_list';
import { usePageController } from '../../component/ui_behavior/use_page_controller';
import { CommonTypeEnum } from '../../enumeration/type/common_type_enum';
import { Controller, useControllerInstance, type ControllerType } from '../../platform/controller_registry';
import { r, w } from '../../utils/screen_scale';
import { TitleAppBar } from '../../component/app_bar/title_app_bar';

/** The list on show of the favoured or published articles page: 0 free-talk, 1 topic. */
export abstract class MyArticlePageController extends Controller {
  /**
   * Has to equal an index in menuItems; any other value would hide both lists.
   */
  currentIndex = 0;

  setCurrentIndex(index: number): void {
    // Choosing the list already on show sends no update.
    if (this.currentIndex === index) return;
    this.currentIndex = index;
    this.update();
  }
}

/**
 * The controller works with `index`, while `value` serves as the React key. The chip's first label
 * is read from position 0, so the entry placed first should be the one whose index is the
 * controller's starting 0.
 */
const menuItems = [
  { label: '喇叭文章', value: CommonTypeEnum.FREE_TALK_ARTICLE, index: 0 },
  { label: '话题文章', value: CommonTypeEnum.TOPIC_ARTICLE, index: 1 },
] as const;

/** The article-type chip and its popup menu; closes on a choice, an outside tap or Escape. */
function ArticleTypeMenu({ controller }: { controller: MyArticlePageController }) {
  // Held apart from the controller's currentIndex: both start on the first list and change
  // together in the item's click handler. An index set from elsewhere would leave this label as it
  // was.
  const [currentDisplay, setCurrentDisplay] = useState<string>(menuItems[0].label);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // The key listener exists just while the menu is open; the cleanup below removes it when
    // `open` turns false or the chip unmounts.
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`文章类型：${currentDisplay}`}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          maxWidth: w(110),
          padding: `${w(6)} ${w(10)}`,
          borderRadius: r(8),
          background: 'var(--qm-card)',
          color: 'var(--qm-primary-blue)',
          fontSize: 13,
        }}
      >
        <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true" style={{ flexShrink: 0 }}>
          <path d="M1 3l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
        <span className="qm-one-line">{currentDisplay}</span>
      </button>
      {open && (
        <>
          <div
            data-testid="article-type-menu-barrier"
            onClick={() => setOpen(false)}
            style={{ position: 'fixed', inset: 0, zIndex: 2 }}
          />
          <div
            role="menu"
            className="qm-article-type-menu"
            style={{
              position: 'absolute',
              right: 0,
              top: `calc(100% + ${w(6)})`,
              zIndex: 3,
              minWidth: w(110),
              padding: `${w(4)} 0`,
              borderRadius: r(8),
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
            }}
          >
            {menuItems.map((item) => (
              <button
                key={item.value}
                type="button"
                role="menuitem"
                onClick={() => {
                  setOpen(false);
                  setCurrentDisplay(item.label);
                  // For 话题文章 this passes 1, so the page hides the free-talk view and reveals the
                  // topic view.
                  controller.setCurrentIndex(item.index);
                }}
                style={{
                  display: 'block',
                  width: '100%',
                  padding: `${w(10)} ${w(16)}`,
                  textAlign: 'start',
                  fontSize: 14,
                  color: item.label === currentDisplay ? 'var(--qm-primary-blue)' : 'var(--qm-text1)',
                }}
              >
                {item.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** One of the two lists: paged by time cursor, refreshed when first shown, kept while hidden. */
export function MyArticleListView<T>({
  label,
  makeFetchPage,
  rows,
  hidden,
}: {
  label: string;
  /** Made once with the list: the page request with the view's own service. */
  makeFetchPage: () => (timeCursor: string) => Promise<TimeCursorPage<T> | null>;
  /**
   * Called on each render with the loaded items, so a filter inside it can follow outside state
   * without changing the list.
   */
  rows: (items: readonly T[]) => ListRow[];
  /**
   * A hidden view is invisible and inert, so it takes no taps or focus, but it stays mounted over
   * the same area as its sibling.
   */
  hidden: boolean;
}) {
  // The lazy initializer keeps one list for the life of the view. A different makeFetchPage passed
  // on a later render therefore has no effect.
  const [list] = useState(() => new TimeCursorPagedList<T>({ fetchPage: makeFetchPage() }));
  useControllerInstance(list);
  return (
    <div
      data-testid="my-article-list"
      data-list={label}
      aria-hidden={hidden}
      inert={hidden}
      style={{ position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : 'visible' }}
    >
      <RefreshList
        label={label}
        controller={list.refreshController}
        rows={rows(list.items)}
        onRefresh={() => list.refresh()}
        onLoading={() => list.loadMore()}
        noMoreText="整条街都已经被逛完啦"
        paddingInline={w(15)}
        style={{ paddingTop: w(10) }}
      />
    </div>
  );
}

/**
 * The favoured and the published articles page: the bar with its type menu over both lists, both
 * alive while the page is open, the one of `currentIndex` shown.
 */
export function MyArticleListPage<C extends MyArticlePageController>({
  pageName,
  title,
  controllerType,
  makeController,
  freeTalkView,
  topicView,
}: {
  pageName: string;
  title: string;
  controllerType: ControllerType<C>;
  makeController: () => C;
  /**
   * Gets true when its list is not the current one: at currentIndex 1 this function receives true
   * and topicView receives false.
   */
  freeTalkView: (hidden: boolean) => ReactNode;
  topicView: (hidden: boolean) => ReactNode;
}) {
  // currentIndex is read during rendering, so the page has to render again on the controller's
  // update; otherwise the menu label would change and the lists would not switch.
  const controller = useControllerInstance(usePageController(controllerType, makeController));
  return (
    <div className="qm-page" data-page={pageName}>
      <TitleAppBar
        height={55}
        title={title}
        action={<ArticleTypeMenu controller={controller} />}
        background="var(--qm-page-bg)"
        layer={2}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {freeTalkView(controller.currentIndex !== 0)}
        {topicView(controller.currentIndex !== 1)}
      </div>
    </div>
  );
}

/*
 * Draws an article's comment section: a heading with the count, the only-the-poster toggle and one
 * card per comment. The list comes from the page, while the toggle and the publisher live in a
 * controller shared with other open detail pages, so a change there redraws this view. Each card
 * decides for itself whether the filter hides it. A thumb-up goes to the service first; once
 * accepted, the page's own comment object is changed and only that card is redrawn. Other taps on
 * a card open bottom sheets, so the inner buttons and links stop their clicks from bubbling up to
 * it.
 */
import { useEffect, useReducer, useState, type MouseEvent } from 'react';
import { ContentControlCard } from '../../../component/card/content_control_card';
import { ContentCensorResultReminderCard } from '../../../component/card/content_censor_result_reminder_card';
import { AssetIcon } from '../../../component/card/asset_icon';
import { LinkedText } from '../../../component/card/linked_text';
import { ActionStateEnum } from '../../../enumeration/state/action_state_enum';
import type { CommentInfoVO } from '../../../model/article/comment/comment_info_vo';
import { useControllerInstance } from '../../../platform/controller_registry';
import { AppNavigator, useNavEntry } from '../../../platform/app_navigator';
import { UiResource } from '../../../resource/value/ui_resource';
import { CommonArticleEditService } from '../../../service/article/common_article_edit_service';
import { LinkService } from '../../../service/link_share/link_service';
import { runReported } from '../../../service/service_answer';
import { UiCalculatorUtils } from '../../../utils/ui_calculator_utils';
import { r, w } from '../../../utils/screen_scale';
import { UserProfileMoreBottomSheet } from '../user/user_profile_more_bottom_sheet';
import { ArticleCommentMoreBottomSheet } from './article_comment_more_bottom_sheet';
import { ArticleDetailPageController } from './article_detail_page_controller';
import { RoundAvatar } from '../../../component/image/round_avatar';

export interface ArticleDetailPageCommentViewProps {
  /** The page's own list (not a copy): a thumb-up changes its items in place. */
  commentInfoVoList: readonly CommentInfoVO[];
  /**
   * Compared with each comment's `userUuid` to find the poster's own comments, for both the 楼主
   * badge and the filter.
   */
  articlePublishUserUuid: string;
}

/**
 * Used both for the painted heading and for measuring it; a size or weight changed in only one of
 * the two would move the count away from the text.
 */
const headingStyle = { fontSize: 16, fontWeight: 700 } as const;
// The app's own font list (app.css), so the measured width is the painted one.
const headingFont =
  "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', system-ui, sans-serif";

export function openLink(link: string): void {
  runReported(new LinkService().linkLaunch(link, true));
}

/** Link taps stay with the link; every other tap goes on to the card. */
function keepLinkTaps(e: MouseEvent) {
  // `closest` looks upward from the tapped element, so a tap on something nested inside a link
  // counts as a link tap too. The wrapper lies between the text and the card, so stopping here
  // keeps the card's sheet from opening over the link.
  if ((e.target as Element).closest('a')) e.stopPropagation();
}

/** The comments the page has loaded, with the only-the-poster toggle. */
export function ArticleDetailPageCommentView({
  commentInfoVoList,
  articlePublishUserUuid,
}: ArticleDetailPageCommentViewProps) {
  const entry = useNavEntry();
  // The initializer runs on mount, not on each redraw, so the view keeps one controller for its
  // whole life. Outside a navigator entry the owner is null and the controller is registered
  // without an owning page.
  const [controller] = useState(() => ArticleDetailPageController.register(entry?.id ?? null));
  // Subscribes to the controller, so `update()` in its setters redraws this view and passes the
  // new flag and publisher down to the cards.
  useControllerInstance(controller);
  // The publisher is set once the view is in place, so other bound views are told outside a render.
  useEffect(
    () => controller.setArticlePublishUserUuid(articlePublishUserUuid),
    [controller, articlePublishUserUuid],
  );
  // The effect above runs only after the first render, when a new controller's field is still
  // empty. The prop fills in for that render, so the badge is right from the start; afterwards the
  // shared value wins.
  const publisher =
    controller.articlePublishUserUuid === '' ? articlePublishUserUuid : controller.articlePublishUserUuid;
  // The count is positioned absolutely and takes no room in the row, so its left edge has to be
  // worked out from the heading's width. With a measurer giving 16 per character, the two
  // characters are 32 wide and the count starts at 34.
  const headingWidth = UiCalculatorUtils.paintWidthWithTextStyle(
    { ...headingStyle, fontFamily: headingFont },
    '评论',
  );
  // The count and the empty text both go by the full list, not by the cards left after filtering.
  // With three comments, one of them the poster's, the toggle leaves one card while the count
  // still says 3.
  return (
    <section
      aria-label="评论"
      style={{ background: 'var(--qm-card)', borderRadius: r(12), padding: `${w(15)} ${w(15)} ${w(5)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ position: 'relative', ...headingStyle, color: 'var(--qm-text1)' }}>
          评论
          <sup
            data-testid="comment-count"
            style={{
              position: 'absolute',
              left: headingWidth + 2,
              top: -4,
              fontSize: 10,
              fontWeight: 400,
              color: 'var(--qm-subtitle2)',
            }}
          >
            {commentInfoVoList.length}
          </sup>
        </span>
        <button
          type="button"
          role="checkbox"
          aria-checked={controller.seePoster}
          onClick={() => controller.setSeePoster()}
          style={{ display: 'flex', alignItems: 'center', gap: w(5), fontSize: 13, color: 'var(--qm-text2)' }}
        >
          <RoundCheck checked={controller.seePoster} />
          只看楼主
        </button>
      </div>
      <div style={{ height: w(12) }} />
      {commentInfoVoList.length === 0 ? (
        <div style={{ padding: `${w(10)} 0 ${w(15)}`, fontSize: 13, color: 'var(--qm-text2)' }}>暂无评论</div>
      ) : (
        commentInfoVoList.map((comment, i) => (
          <CommentCard
            key={comment.commentUuid ?? `#${i}`}
            comment={comment}
            publisher={publisher}
            seePoster={controller.seePoster}
          />
        ))
      )}
    </section>
  );
}

/**
 * Drawn in a 16 by 16 box and scaled by the style. The empty ring's radius is smaller because its
 * stroke is centred on the edge: 7.2 plus half of 1.4 reaches 7.9, just inside the box.
 */
function RoundCheck({ checked }: { checked: boolean }) {
  const blue = UiResource.css(UiResource.primaryBlue);
  return (
    <svg aria-hidden="true" viewBox="0 0 16 16" style={{ width: w(15), height: w(15) }}>
      {checked ? (
        <>
          <circle cx="8" cy="8" r="8" fill={blue} />
          <path
            d="M4.5 8.2l2.3 2.3 4.7-4.8"
            fill="none"
            stroke="#fff"
            strokeWidth="1.6"
            strokeLinecap="round"
          />
        </>
      ) : (
        <circle cx="8" cy="8" r="7.2" fill="none" stroke="var(--qm-text2)" strokeWidth="1.4" />
      )}
    </svg>
  );
}

/** Changes the page's own comment object, so the change stays until a refresh replaces the list. */
function applyThumbUp(comment: CommentInfoVO, action: ActionStateEnum): void {
  // With no count there is nothing to add to, so the flag stays as it was too; count and flag
  // change together or not at all.
  if (comment.thumbUpCount === null) return;
  // A count of 2 becomes 3 on ADD with the flag set; REMOVE takes it back to 2 and clears the
  // flag.
  comment.thumbUpCount += action === ActionStateEnum.ADD ? 1 : -1;
  comment.isThumbUp = action === ActionStateEnum.ADD;
}

/** One comment; hidden once deleted on this phone or while its author is blocked. */
function CommentCard({
  comment,
  publisher,
  seePoster,
}: {
  /**
   * Shared with the page and changed in place by a thumb-up, so it must not be replaced by a copy
   * on the way here.
   */
  comment: CommentInfoVO;
  publisher: string;
  seePoster: boolean;
}) {
  // React cannot see a change made inside the same comment object, so raising this counter is what
  // makes the card draw the new count and colour.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A comment without an author code is never the poster's, so the filter hides it.
  const isPoster = comment.userUuid !== null && comment.userUuid === publisher;
  // Returns after the hook above, so the hook order stays the same whether or not the card is
  // hidden. The card also stays mounted while filtered out.
  if (seePoster && !isPoster) return null;
  const blue = UiResource.css(UiResource.primaryBlue);
  // A flag that is null counts as not thumbed up, so the next tap sends ADD.
  const thumbedUp = comment.isThumbUp === true;
  const { commentUuid, userUuid } = comment;

  const thumbUp = async (e: MouseEvent) => {
    // The button sits inside the card, whose own click would open the comment's sheet.
    e.stopPropagation();
    if (commentUuid === null) return;
    // The opposite of what the card shows at the tap, fixed before the wait so that the request
    // and the later change use the same action.
    const action = thumbedUp ? ActionStateEnum.REMOVE : ActionStateEnum.ADD;
    const accepted = await new CommonArticleEditService().thumbUpArticleComment(commentUuid, action);
    // A refusal leaves everything as drawn. An accepted action on a comment without a count also
    // changes nothing here, so no redraw is needed.
    if (!accepted || comment.thumbUpCount === null) return;
    // Must come before `rebuild`, because the redraw reads the count and flag from the changed
    // object.
    applyThumbUp(comment, action);
    rebuild();
  };

  const card = (
    <div
      data-testid="comment-card"
      data-comment-uuid={commentUuid ?? ''}
      aria-haspopup="dialog"
      onClick={() => {
        // The sheet needs both codes, so a comment lacking either one ignores the tap.
        if (commentUuid === null || userUuid === null) return;
        void AppNavigator.bottomSheet(
          <ArticleCommentMoreBottomSheet commentUuid={commentUuid} commentUserUuid={userUuid} />,
        );
      }}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(10),
        padding: `${w(8)} 0 ${w(12)}`,
        cursor: 'pointer',
      }}
    >
      <button
        type="button"
        aria-label={`${comment.username ?? ''}的资料`}
        onClick={(e) => {
          // Stopped before the null check, so tapping the avatar of a comment without an author
          // does nothing instead of opening the comment's sheet.
          e.stopPropagation();
          if (userUuid !== null)
            void AppNavigator.bottomSheet(<UserProfileMoreBottomSheet userUuid={userUuid} />);
        }}
        style={{ flexShrink: 0, display: 'flex', borderRadius: '50%' }}
      >
        <RoundAvatar
          url={comment.userAvatarUrl}
          size={w(30)}
          blankWithoutUrl
          background="var(--qm-page-bg)"
        />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minHeight: w(20) }}>
          <span className="qm-one-line" style={{ fontSize: 14, fontWeight: 700, color: 'var(--qm-text1)' }}>
            {comment.username ?? ''}
          </span>
          {isPoster && (
            <span
              style={{
                flexShrink: 0,
                padding: `0 ${w(5)}`,
                borderRadius: r(4),
                fontSize: 10,
                lineHeight: '16px',
                color: blue,
                background: UiResource.css(UiResource.primaryBlue, 0.1),
              }}
            >
              楼主
            </span>
          )}
        </div>
        <div onClick={keepLinkTaps}>
          <LinkedText
            text={comment.content ?? ''}
            onLinkTap={openLink}
            style={{ marginTop: w(4), fontSize: 14, lineHeight: 1.5, color: 'var(--qm-text1)' }}
          />
        </div>
        <ContentCensorResultReminderCard state={comment.state} margin={`${w(6)} 0 0 0`} />
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(6) }}
        >
          <span style={{ fontSize: 12, color: 'var(--qm-subtitle2)' }}>
            {comment.addTimeDescription ?? ''}
          </span>
          <button
            type="button"
            aria-label={`${thumbedUp ? '取消点赞' : '点赞'}评论，${comment.thumbUpCount ?? 0}个赞`}
            aria-pressed={thumbedUp}
            onClick={(e) => void thumbUp(e)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              padding: `${w(2)} 0 ${w(2)} ${w(10)}`,
            }}
          >
            <span style={{ fontSize: 12, color: thumbedUp ? blue : 'var(--qm-subtitle2)' }}>
              {comment.thumbUpCount ?? 0}
            </span>
            <AssetIcon
              asset="public/asset/icon/赞.png"
              width={w(14)}
              tint={thumbedUp ? blue : 'var(--qm-subtitle2)'}
            />
          </button>
        </div>
      </div>
    </div>
  );
  return <ContentControlCard userUuid={userUuid} contentUuid={commentUuid} child={card} />;
}

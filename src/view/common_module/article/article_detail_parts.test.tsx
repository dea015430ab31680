/*
 * Checks the comment view, its shared controller and the article navigator by drawing them and
 * reading the page as a user would. Setup gives every test an empty registry with the basic
 * controllers, a fixed text measurer and a navigator holding a home page, onto which most tests
 * push the view in question. Services are replaced on their prototypes, because the components
 * create their own instances and offer no way to pass one in. Teardown undoes the spies and
 * empties the navigator and the registry, so no flag or page reaches the next test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentArticleController } from '../../../controller/content/content_article_controller';
import { ContentBasicController } from '../../../controller/content/content_basic_controller';
import { ContentTopicController } from '../../../controller/content/content_topic_controller';
import { ContentUserController } from '../../../controller/content/content_user_controller';
import { CurrentLocationInfoController } from '../../../controller/location/current_location_info_controller';
import { UserProfileController } from '../../../controller/user/user_profile_controller';
import { ActionStateEnum } from '../../../enumeration/state/action_state_enum';
import { CommentInfoVO } from '../../../model/article/comment/comment_info_vo';
import { UuidArticleInfoVO } from '../../../model/article/content/uuid_article_info_vo';
import { TopicArticleVO } from '../../../model/article/topic_article_vo';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { AppNavigator, NavigatorHost } from '../../../platform/app_navigator';
import { TextMeasureLayer } from '../../../platform/text_measure_layer';
import { CommonArticleEditService } from '../../../service/article/common_article_edit_service';
import { CommonArticleInfoService } from '../../../service/article/common_article_info_service';
import { ArticleDetailPageCommentView } from './article_detail_page_comment_view';
import { ArticleDetailPageController } from './article_detail_page_controller';
import { ArticleDetailPageNavigator } from './article_detail_page_navigator';

/**
 * Builds a complete comment numbered `n`. The overrides are spread last so they win: `comment(1, {
 * thumbUpCount: null })` keeps every default except the count.
 */
const comment = (n: number, fields: Partial<CommentInfoVO> = {}) =>
  new CommentInfoVO({
    commentUuid: `FREE_TALK_ARTICLE_COMMENT-${n}`,
    content: `评论${n}`,
    addTimeDescription: '刚刚',
    thumbUpCount: 2,
    isThumbUp: false,
    userUuid: `USER-${n}`,
    username: `用户${n}`,
    userAvatarUrl: '',
    state: 'ADD',
    ...fields,
  });

beforeEach(() => {
  ControllerRegistry.resetForTest();
  // Put in place before anything is drawn, so that a component asking the registry for one of them
  // during its first render finds it.
  for (const c of [
    new ContentBasicController(),
    new ContentArticleController(),
    new ContentUserController(),
    new ContentTopicController(),
    new UserProfileController(),
    new CurrentLocationInfoController(),
  ])
    ControllerRegistry.put(c, { permanent: true });
  // Gives each character a width of 16. Spreading the string counts code points instead of UTF-16
  // units, so 评论 measures 32.
  TextMeasureLayer.set({ width: (_style, text) => [...text].length * 16 });
  render(<NavigatorHost />);
  // Leaves a page at the bottom of the stack, so a test can push its view and go back from it
  // again.
  act(() => void AppNavigator.offAll(<p>home</p>));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Runs in `act` because the host may still be mounted and redraw; the registry is emptied only
  // after the navigator.
  act(() => AppNavigator.resetForTest());
  ControllerRegistry.resetForTest();
});

describe('ArticleDetailPageController', () => {
  it('is registered by the first page that shows comments, shared by a page over it, and dropped with the first', () => {
    // `act` lets the view's effect run before the next line, so the publisher is already stored
    // when the controller is looked up.
    act(
      () =>
        void AppNavigator.push(
          <ArticleDetailPageCommentView commentInfoVoList={[]} articlePublishUserUuid="USER-1" />,
        ),
    );
    const first = ControllerRegistry.find(ArticleDetailPageController);
    // The setter takes no value and flips the flag, so one call on a new controller turns it from
    // false to true.
    act(() => first.setSeePoster());
    act(
      () =>
        void AppNavigator.push(
          <ArticleDetailPageCommentView commentInfoVoList={[]} articlePublishUserUuid="USER-2" />,
        ),
    );
    // The page over it uses the same flag; its author is the publisher now.
    expect(ControllerRegistry.find(ArticleDetailPageController)).toBe(first);
    // The flag was set while only the first page was open, so finding it true shows that the
    // second page did not start afresh; the second page's effect replaced USER-1 with USER-2.
    expect(first).toMatchObject({ seePoster: true, articlePublishUserUuid: 'USER-2' });
    // Closes only the upper page. The controller belongs to the lower one, so it has to survive
    // this step and disappear with the next.
    act(() => AppNavigator.back());
    expect(ControllerRegistry.findOrNull(ArticleDetailPageController)).toBe(first);
    act(() => AppNavigator.back());
    expect(ControllerRegistry.findOrNull(ArticleDetailPageController)).toBeNull();
  });
});

describe('comment thumb-ups', () => {
  // Each row gives the starting count, the service's answer, the text then shown on the button and
  // whether it ends up pressed.
  it.each([
    ['a present count moves with the accepted action', 2, true, '3', true],
    ['an absent count leaves the comment as it was', null, true, '0', false],
    ['a refused thumb-up changes nothing', 2, false, '2', false],
  ] as const)('%s', async (_name, thumbUpCount, accepted, shown, pressed) => {
    const send = vi
      .spyOn(CommonArticleEditService.prototype, 'thumbUpArticleComment')
      .mockResolvedValue(accepted);
    // Kept in a variable so that the last check can look at the very object the card was given.
    const list = [comment(1, { thumbUpCount })];
    act(
      () =>
        void AppNavigator.push(
          <ArticleDetailPageCommentView commentInfoVoList={list} articlePublishUserUuid="USER-9" />,
        ),
    );
    // The name turns into 取消点赞评论 once pressed, which still contains 点赞评论, so the same pattern
    // finds the button before and after the tap.
    fireEvent.click(screen.getByRole('button', { name: /点赞评论/ }));
    await waitFor(() =>
      expect(send).toHaveBeenCalledWith('FREE_TALK_ARTICLE_COMMENT-1', ActionStateEnum.ADD),
    );
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /点赞评论/ })).toHaveAttribute(
        'aria-pressed',
        String(pressed),
      ),
    );
    // An absent count is drawn as 0, which is why the second row expects that text although the
    // comment's count stays null.
    expect(screen.getByRole('button', { name: /点赞评论/ })).toHaveTextContent(shown);
    // The page's own object changed, so the list behind keeps it until a refresh.
    expect(list[0].isThumbUp).toBe(pressed);
  });
});

describe('the only-the-poster filter', () => {
  it('hides the others without touching the count, and an all-hidden list shows no empty text', async () => {
    const list = [comment(1), comment(2, { userUuid: 'USER-poster' }), comment(3)];
    act(
      () =>
        void AppNavigator.push(
          <ArticleDetailPageCommentView commentInfoVoList={list} articlePublishUserUuid="USER-poster" />,
        ),
    );
    const section = screen.getByRole('region', { name: '评论' });
    // A plain string must match an element's whole text, so this finds the badge and not the
    // toggle labelled 只看楼主.
    await waitFor(() => expect(within(section).getByText('楼主')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('checkbox', { name: '只看楼主' }));
    expect(within(section).getAllByTestId('comment-card')).toHaveLength(1);
    expect(within(section).getByTestId('comment-count')).toHaveTextContent('3');
    // Nobody in the list has this code, so all three cards are hidden. The list itself is not
    // empty, so the empty text must stay away.
    act(() => ControllerRegistry.find(ArticleDetailPageController).setArticlePublishUserUuid('USER-nobody'));
    expect(within(section).queryAllByTestId('comment-card')).toHaveLength(0);
    expect(within(section).queryByText('暂无评论')).toBeNull();
  });
});

describe('ArticleDetailPageNavigator', () => {
  // In the first row `data` is neither kind of post, and in the second there is no answer to read;
  // both leave the two slots null once the load ends.
  it.each([
    [
      'an answer of another kind',
      new UuidArticleInfoVO({ articleType: 'TOPIC_ARTICLE_COMMENT', data: null }),
      1,
    ],
    ['no answer', null, 1],
  ] as const)('%s gives the empty page after one request', async (_name, answer, requests) => {
    const load = vi
      .spyOn(CommonArticleInfoService.prototype, 'getArticleByContentUuid')
      .mockResolvedValue(answer);
    act(() => void AppNavigator.push(<ArticleDetailPageNavigator contentUuid="TOPIC_ARTICLE_COMMENT-1" />));
    await waitFor(() => expect(document.querySelector('[data-page="ContentEmptyPage"]')).not.toBeNull());
    expect(load).toHaveBeenCalledTimes(requests);
  });

  // All three props default to null, so the load ends before it reaches the service. It is still a
  // promise, so the empty page comes only after a short pending phase, hence the wait.
  it('with no parameter at all sends nothing and shows the empty page', async () => {
    const load = vi.spyOn(CommonArticleInfoService.prototype, 'getArticleByContentUuid');
    act(() => void AppNavigator.push(<ArticleDetailPageNavigator />));
    await waitFor(() => expect(document.querySelector('[data-page="ContentEmptyPage"]')).not.toBeNull());
    expect(load).not.toHaveBeenCalled();
  });

  it('loads a code once however often it is drawn, and shows the kind of post that came', async () => {
    // Holds the promise's resolver, so the test chooses when the load ends and can look at the
    // loading page first. The executor runs at once, so it is set before the first draw.
    let answer!: (v: UuidArticleInfoVO) => void;
    const load = vi
      .spyOn(CommonArticleInfoService.prototype, 'getArticleByContentUuid')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(CommonArticleInfoService.prototype, 'getComment').mockResolvedValue(null);
    // Drawn directly instead of being pushed, because `rerender` is needed to draw the same
    // mounted component again.
    const { rerender } = render(<ArticleDetailPageNavigator contentUuid="FREE_TALK_ARTICLE_COMMENT-7" />);
    expect(document.querySelector('[data-page="LoadingPage"]')).not.toBeNull();
    rerender(<ArticleDetailPageNavigator contentUuid="FREE_TALK_ARTICLE_COMMENT-7" />);
    const topic = new TopicArticleVO({
      articleUuid: 'TOPIC_ARTICLE-1',
      userUuid: 'USER-1',
      username: '话题作者',
      topicUuid: 'TOPIC-1',
      topicTitle: '花事',
      state: 'ADD',
      userAvatarUrl: '',
    });
    // The async form of `act` waits for the promise callbacks, so the end of the pending phase is
    // drawn inside it.
    await act(async () => answer(new UuidArticleInfoVO({ articleType: 'TOPIC_ARTICLE', data: topic })));
    await waitFor(() =>
      expect(document.querySelector('[data-page="TopicArticleDetailPage"]')).not.toBeNull(),
    );
    rerender(<ArticleDetailPageNavigator contentUuid="FREE_TALK_ARTICLE_COMMENT-7" />);
    expect(load).toHaveBeenCalledTimes(1);
    // The code passes through unchanged. It names a free-talk comment while the answer is a topic
    // post, so the page shown follows the class of the data and not the prefix.
    expect(load).toHaveBeenCalledWith('FREE_TALK_ARTICLE_COMMENT-7');
  });
});

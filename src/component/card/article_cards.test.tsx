/*
 * Renders the free-talk, topic, system and commercial cards with real controllers and checks what
 * they show, open, hide and send. Services are mostly stubbed on their prototypes, because the
 * cards create their own instances. Fresh controllers are registered before each test, and the
 * tests change them directly to see the mounted cards follow. Page openings are read from the
 * entries of AppNavigator, which starts each test with a single home page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentArticleControlBasicData } from '../../controller/content/content_article_control_basic_data';
import { ContentArticleController } from '../../controller/content/content_article_controller';
import { ContentBasicController } from '../../controller/content/content_basic_controller';
import { ContentSpotController } from '../../controller/content/content_spot_controller';
import { ContentTopicController } from '../../controller/content/content_topic_controller';
import { ContentUserController } from '../../controller/content/content_user_controller';
import { UserProfileController } from '../../controller/user/user_profile_controller';
import { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { CommercialArticleInfoVO } from '../../model/article/commercial/commercial_article_info_vo';
import { FreeTalkArticleVO } from '../../model/article/free_talk_article_vo';
import { SystemArticleVO } from '../../model/article/system/system_article_vo';
import { TopicArticleVO } from '../../model/article/topic_article_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { LinkLaunchLayer } from '../../platform/link_launch_layer';
import { AppNavigator } from '../../platform/app_navigator';
import { AppSettings } from '../../resource/value/app_settings';
import { CommonArticleEditService } from '../../service/article/common_article_edit_service';
import { LinkService } from '../../service/link_share/link_service';
import { TopicEditService as TopicEditService } from '../../service/topic/topic_edit_service';
import { UserEditService } from '../../service/user/user_edit_service';
import { drawFirstFrame } from '../../test_first_frame';
import { CommercialArticleCard } from './commercial_article_card';
import { FreeTalkArticleCard } from './free_talk_article_card';
import { SystemArticleCard } from './system_article_card';
import { TopicArticleCard } from './topic_article_card';

/**
 * These three are kept in variables because tests write to them while the cards are mounted; the
 * other controllers only need to be registered.
 */
let basic: ContentBasicController;
let articles: ContentArticleController;
let topics: ContentTopicController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clears what an earlier test registered, so blocked users, deleted content and counts do not
  // leak into the next one.
  ControllerRegistry.resetForTest();
  basic = ControllerRegistry.put(new ContentBasicController());
  articles = ControllerRegistry.put(new ContentArticleController());
  topics = ControllerRegistry.put(new ContentTopicController());
  ControllerRegistry.put(new ContentUserController());
  ControllerRegistry.put(new ContentSpotController());
  ControllerRegistry.put(new UserProfileController());
  // Gives the navigator one entry to start from; tests that expect nothing to open compare the
  // length with 1.
  void AppNavigator.offAll(<p>home</p>);
});
afterEach(() => {
  AppNavigator.resetForTest();
  ControllerRegistry.resetForTest();
});

/**
 * The given fields are spread last and override the defaults. The thumbUpCount of 99 is there to
 * be seen missing: the card takes its count from the controller.
 */
const freeTalk = (fields: Partial<FreeTalkArticleVO> = {}) =>
  new FreeTalkArticleVO({
    articleUuid: 'FREE_TALK_ARTICLE-1',
    userUuid: 'USER-a',
    username: '林小满',
    content: '楼下的桂花开了',
    state: 'ADD',
    addTimeDescription: '3分钟前',
    commentCount: 4,
    thumbUpCount: 99,
    spotUuid: 'SPOT-1',
    spotName: '西溪湿地',
    ...fields,
  });

/**
 * The content is the beginning of the topic title, so only exact text matches can tell the two
 * apart.
 */
const topicArticle = (fields: Partial<TopicArticleVO> = {}) =>
  new TopicArticleVO({
    articleUuid: 'TOPIC_ARTICLE-1',
    userUuid: 'USER-b',
    username: '周一',
    content: '周末去哪儿',
    state: 'ADD',
    addTimeDescription: '昨天',
    commentCount: 0,
    topicUuid: 'TOPIC-1',
    topicTitle: '周末去哪儿玩',
    ...fields,
  });

/**
 * Leaves adIdentify and the fallback link at the value object's defaults; with these the card
 * offers "关闭广告".
 */
const advertisement = (fields: Partial<CommercialArticleInfoVO> = {}) =>
  new CommercialArticleInfoVO({
    commercialArticleUuid: 'COMMERCIAL-1',
    username: '街角面包房',
    content: '新品上市',
    addTime: '2021-12-15',
    linkUrl: 'https://bakery.example/menu',
    linkButtonName: '去看看',
    linkButtonBackgroundColor: 0xff007eff,
    linkButtonTextColor: 0xffffffff,
    ...fields,
  });

/**
 * Reads name and props from the route of the top entry. No NavigatorHost is mounted here, so an
 * opened page is seen in the entries and not on the screen.
 */
const lastPage = () => {
  const { route } = AppNavigator.entries.at(-1)!;
  return { name: route?.name, props: route?.props };
};
/**
 * Climbs from the title to the chip around it, because the author's follow pill in the same card
 * can carry the same "关注" label.
 */
const topicChip = () => screen.getByText('周末去哪儿玩').closest<HTMLElement>('.qm-card-chip')!;

describe('article cards show what their value object holds', () => {
  // Each row holds a name, the card, the texts that must appear and the texts that must not. Cards
  // are built inside functions, so they are created when their own test runs.
  it.each<[string, () => ReactElement, string[], string[]]>([
    [
      'a free-talk post',
      () => <FreeTalkArticleCard freeTalkArticleVO={freeTalk()} showSpotTag isBorder={false} />,
      ['林小满', '楼下的桂花开了', '3分钟前', '4', '西溪湿地'],
      ['审核不通过', '审核存疑', '99'],
    ],
    [
      'a free-talk post without its spot tag',
      () => <FreeTalkArticleCard freeTalkArticleVO={freeTalk()} showSpotTag={false} isBorder={false} />,
      ['林小满'],
      ['西溪湿地', '公开位置'],
    ],
    [
      'a public position without a spot name',
      () => (
        <FreeTalkArticleCard
          freeTalkArticleVO={freeTalk({ spotName: null, publicLocation: true })}
          showSpotTag
          isBorder={false}
        />
      ),
      ['公开位置'],
      ['西溪湿地'],
    ],
    [
      'a post whose review failed ("block" in lower case)',
      () => (
        <FreeTalkArticleCard freeTalkArticleVO={freeTalk({ state: 'block' })} showSpotTag isBorder={false} />
      ),
      ['审核不通过'],
      ['审核存疑'],
    ],
    [
      'a topic post in doubt, with its topic chip',
      () => (
        <TopicArticleCard topicArticleVO={topicArticle({ state: 'CENSOR_SUSPECT' })} showTopicTag isBorder />
      ),
      ['周一', '周末去哪儿', '昨天', '审核存疑', '周末去哪儿玩', '关注'],
      ['审核不通过', '已关注'],
    ],
    [
      'a topic post whose state names no member',
      () => (
        <TopicArticleCard
          topicArticleVO={topicArticle({ state: 'PUBLISHED' })}
          showTopicTag={false}
          isBorder
        />
      ),
      ['周一'],
      ['审核存疑', '审核不通过', '周末去哪儿玩'],
    ],
    [
      'a pinned system post',
      () => (
        <SystemArticleCard
          systemArticleVO={
            new SystemArticleVO({
              username: '羽湖小镇',
              content: '社区公约更新',
              addTime: '2021-12-01 10:00',
            })
          }
        />
      ),
      ['置顶', '羽湖小镇', '社区公约更新', '2021-12-01 10:00'],
      ['关闭广告'],
    ],
    [
      'an advertisement',
      () => <CommercialArticleCard commercialArticleInfoVO={advertisement()} />,
      ['街角面包房', '新品上市', '2021-12-15', '关闭广告', '去看看'],
      ['置顶'],
    ],
    [
      'an advertisement that may not be closed and has no link',
      () => (
        <CommercialArticleCard commercialArticleInfoVO={advertisement({ adIdentify: false, linkUrl: '' })} />
      ),
      ['街角面包房'],
      ['关闭广告', '去看看'],
    ],
  ])('%s', (_, card, shown, hidden) => {
    const { container } = render(card());
    // A text may occur more than once, as "关注" does on a topic card with both a follow pill and a
    // topic chip, so one match or more is enough.
    for (const text of shown) expect(screen.getAllByText(text, { exact: true }).length).toBeGreaterThan(0);
    // The query form returns null for a missing text, where the get form would throw.
    for (const text of hidden) expect(screen.queryByText(text, { exact: true })).toBeNull();
    // Catches a missing field that was turned into text, whichever part of the card it lands in.
    expect(container.textContent).not.toMatch(/null|undefined|NaN/);
  });

  // Value objects built without arguments stand for an answer in which the server left out every
  // field.
  it.each<[string, () => ReactElement]>([
    [
      'free-talk',
      () => <FreeTalkArticleCard freeTalkArticleVO={new FreeTalkArticleVO()} showSpotTag isBorder />,
    ],
    ['topic', () => <TopicArticleCard topicArticleVO={new TopicArticleVO()} showTopicTag isBorder />],
    ['system', () => <SystemArticleCard systemArticleVO={new SystemArticleVO()} />],
    ['commercial', () => <CommercialArticleCard commercialArticleInfoVO={new CommercialArticleInfoVO()} />],
  ])(
    'a %s card with every field missing renders without "null" and without a picture row or link',
    (_, card) => {
      const { container } = render(card());
      expect(container.textContent).not.toMatch(/null|undefined|NaN/);
      // An empty src would mean that a picture was drawn without an address, and an anchor that a
      // link was made from nothing.
      expect(container.querySelector('img[src=""], a')).toBeNull();
    },
  );

  it('shows server markup as text', () => {
    // Holds a formatting tag and an image with a handler, so markup that got parsed would leave
    // elements behind.
    const markup = '<b>粗体</b><img src=x onerror=alert(1)>';
    const { container } = render(
      <>
        <FreeTalkArticleCard
          freeTalkArticleVO={freeTalk({ content: markup, username: '<i>名</i>' })}
          showSpotTag
          isBorder={false}
        />
        <SystemArticleCard systemArticleVO={new SystemArticleVO({ content: markup })} />
      </>,
    );
    // One match comes from the free-talk card and one from the system card, which draw their
    // content through different components.
    expect(screen.getAllByText(markup)).toHaveLength(2);
    expect(screen.getByText('<i>名</i>')).toBeInTheDocument();
    // Had the strings been parsed, the bold, italic or image element would be found here.
    expect(container.querySelector('b, i, img[src="x"]')).toBeNull();
  });

  it('shows an editor badge only for a message, and its tap opens only a given link', () => {
    const launch = vi.spyOn(LinkService.prototype, 'linkLaunch').mockResolvedValue(undefined);
    render(
      <>
        <FreeTalkArticleCard
          freeTalkArticleVO={freeTalk({ articleUuid: 'A', editorMessage: '' })}
          showSpotTag={false}
          isBorder={false}
        />
        <FreeTalkArticleCard
          freeTalkArticleVO={freeTalk({ articleUuid: 'B', editorMessage: '编辑推荐', editorMessageLink: '' })}
          showSpotTag={false}
          isBorder={false}
        />
        <FreeTalkArticleCard
          freeTalkArticleVO={freeTalk({
            articleUuid: 'C',
            editorMessage: '本周精选',
            editorMessageLink: 'https://quillmere.example/pick',
          })}
          showSpotTag={false}
          isBorder={false}
        />
      </>,
    );
    // Three cards are drawn, but the one with an empty message has no badge, which leaves two.
    expect(screen.getAllByRole('button', { name: /编辑推荐|本周精选/ })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '编辑推荐' }));
    // The badge of card B has text but an empty link, so its tap must stop before the link
    // service.
    expect(launch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '本周精选' }));
    expect(launch).toHaveBeenCalledWith('https://quillmere.example/pick', true);
    // The link service is stubbed, so a second entry could only come from the tap also opening the
    // post.
    expect(AppNavigator.entries).toHaveLength(1);
  });

  it('draws the free-talk border in both themes and the topic border through its light-only class', () => {
    render(
      <>
        <FreeTalkArticleCard
          freeTalkArticleVO={freeTalk({ articleUuid: 'A' })}
          showSpotTag={false}
          isBorder
        />
        <FreeTalkArticleCard
          freeTalkArticleVO={freeTalk({ articleUuid: 'B' })}
          showSpotTag={false}
          isBorder={false}
        />
        <TopicArticleCard topicArticleVO={topicArticle({ articleUuid: 'C' })} showTopicTag={false} isBorder />
        <TopicArticleCard
          topicArticleVO={topicArticle({ articleUuid: 'D' })}
          showTopicTag={false}
          isBorder={false}
        />
      </>,
    );
    // The first child of each card is its body, the element that carries the border class; the
    // order A, B, C, D is that of rendering.
    const bodies = screen.getAllByTestId('article-card').map((card) => card.firstElementChild as HTMLElement);
    // Only card A is a free-talk card with isBorder set; C is bordered too, but must not carry
    // this class.
    expect(bodies.map((b) => b.classList.contains('qm-free-talk-article-card-border'))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The same four cards again: only C is a topic card with isBorder set.
    expect(bodies.map((b) => b.classList.contains('qm-topic-article-card-border'))).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });
});

describe('opening', () => {
  it('a tap on a free-talk or topic card opens its detail page with the value object; inner controls do not', () => {
    const post = freeTalk();
    const topicPost = topicArticle();
    render(
      <>
        <FreeTalkArticleCard freeTalkArticleVO={post} showSpotTag isBorder={false} />
        <TopicArticleCard topicArticleVO={topicPost} showTopicTag isBorder={false} />
      </>,
    );
    // Both cards name their open button alike, so the two are told apart by render order.
    const [openPost, openTopicPost] = screen.getAllByRole('button', { name: '查看详情' });
    fireEvent.click(openPost);
    expect(lastPage().name).toBe('ArticleDetailPageNavigator');
    // The detail page gets the value object itself under a key that names the kind of post.
    expect(lastPage().props).toEqual({ freeTalkArticleVO: post });
    fireEvent.click(openTopicPost);
    expect(lastPage().props).toEqual({ topicArticleVO: topicPost });
    // Two detail pages are open by now, so the later check compares with this number instead of a
    // fixed one.
    const pages = AppNavigator.entries.length;
    // Both edit services are stubbed, so the taps below send no request and can only show whether
    // the card opens as well.
    vi.spyOn(TopicEditService.prototype, 'addTopicFollow').mockResolvedValue(undefined);
    vi.spyOn(CommonArticleEditService.prototype, 'thumbUpArticle').mockResolvedValue(undefined);
    fireEvent.click(within(topicChip()).getByRole('button', { name: '关注' }));
    fireEvent.click(screen.getAllByRole('button', { name: /点赞/ })[0]);
    // An unchanged number means that neither the chip's button nor the thumb-up passed its click
    // on to the card.
    expect(AppNavigator.entries).toHaveLength(pages);
  });

  it('a censor notice opens the review document in the web view', () => {
    render(
      <FreeTalkArticleCard
        freeTalkArticleVO={freeTalk({ state: 'CENSOR_ERROR' })}
        showSpotTag
        isBorder={false}
      />,
    );
    // CENSOR_ERROR gives the same "审核存疑" notice that CENSOR_SUSPECT gives in the table above.
    fireEvent.click(screen.getByRole('button', { name: '审核存疑' }));
    expect(lastPage().name).toBe('WebViewPage');
    expect(lastPage().props).toEqual({ url: AppSettings.censorDocUrl, allowBrowserOpen: true });
  });

  it('the link button of an advertisement records the view and launches its link with the fallback', () => {
    // Both calls are stubbed, so this test covers only what the card passes on, not what launching
    // does with it.
    const view = vi.spyOn(UserEditService.prototype, 'addCommercialView').mockResolvedValue(undefined);
    const launch = vi.spyOn(LinkService.prototype, 'linkLaunch').mockResolvedValue(undefined);
    render(
      <CommercialArticleCard
        commercialArticleInfoVO={advertisement({
          linkFallbackUrl: 'https://bakery.example/',
          linkFallbackUrlInnerWebView: true,
        })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '去看看' }));
    expect(view).toHaveBeenCalledWith('COMMERCIAL-1');
    // The false is the flag for the inner web view, which this advertisement does not set for its
    // main link; the fallback carries its own flag and has it set.
    expect(launch).toHaveBeenCalledWith('https://bakery.example/menu', false, {
      fallBackUrl: 'https://bakery.example/',
      fallBackUrlInnerAppWebView: true,
    });
  });

  it('a link in a system post opens in the web view; "www." and e-mail addresses get their scheme', async () => {
    await drawFirstFrame();
    const launch = vi.spyOn(LinkService.prototype, 'linkLaunch').mockResolvedValue(undefined);
    // A Chinese full stop directly follows each address, so the test also covers that it does not
    // become part of the link.
    render(
      <SystemArticleCard
        systemArticleVO={
          new SystemArticleVO({ content: '详见www.quillmere.example。或写信给help@quillmere.example。' })
        }
      />,
    );
    // Waits for the first link, since it need not be there right after render; the second can then
    // be read at once.
    fireEvent.click(await screen.findByRole('link', { name: 'www.quillmere.example' }));
    fireEvent.click(screen.getByRole('link', { name: 'help@quillmere.example' }));
    expect(launch.mock.calls).toEqual([
      ['http://www.quillmere.example', true],
      ['mailto:help@quillmere.example', true],
    ]);
  });
});

describe('an advertisement whose link is unsafe', () => {
  // Each row gives link fields that replace those of the default advertisement. The link button is
  // still drawn, and the tap must lead nowhere, neither outside the app nor to a new page.
  it.each([
    [
      'a script address, opened outside',
      { linkUrl: 'javascript:alert(document.cookie)', linkUrlInnerWebView: false },
    ],
    [
      'inline data, in the web view',
      { linkUrl: 'data:text/html,<script>alert(1)</script>', linkUrlInnerWebView: true },
    ],
    [
      'a script address with an unsafe fallback',
      {
        linkUrl: 'javascript:alert(1)',
        linkFallbackUrl: 'file:///etc/passwd',
        linkFallbackUrlInnerWebView: true,
      },
    ],
    [
      "another app's scheme",
      { linkUrl: 'intent://scan/#Intent;scheme=zxing;end', linkUrlInnerWebView: false },
    ],
  ])('opens nothing: %s', async (_, fields) => {
    // Only the recording of the view is stubbed; linkLaunch stays real here, because its handling
    // of the address is what is being checked.
    vi.spyOn(UserEditService.prototype, 'addCommercialView').mockResolvedValue(undefined);
    const openOutside = vi.fn(async () => undefined);
    const original = LinkLaunchLayer.get();
    // Replaces the platform layer below the link service, so an attempt to open something outside
    // is recorded instead of carried out.
    LinkLaunchLayer.set({ platform: () => 'android', openOutside });
    try {
      render(<CommercialArticleCard commercialArticleInfoVO={advertisement(fields)} />);
      // The async act lets the promises started by the click settle; without it the checks could
      // pass merely because nothing had run yet.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '去看看' })));
      expect(openOutside).not.toHaveBeenCalled();
      // Covers the other way out: a link opened in the web view would have pushed a second entry.
      expect(AppNavigator.entries).toHaveLength(1);
    } finally {
      // Put back in finally, so a failed expectation does not leave the replaced layer in place
      // for later tests.
      LinkLaunchLayer.set(original);
    }
  });
});

describe('hiding', () => {
  // Draws eight cards: three by USER-a across two kinds, one post of USER-c shown twice, one
  // advertisement shown twice and a second advertisement once.
  function renderFeed() {
    return render(
      <>
        <FreeTalkArticleCard
          freeTalkArticleVO={freeTalk({ articleUuid: 'F1', content: '甲的第一篇' })}
          showSpotTag
          isBorder={false}
        />
        <FreeTalkArticleCard
          freeTalkArticleVO={freeTalk({ articleUuid: 'F2', content: '甲的第二篇' })}
          showSpotTag
          isBorder={false}
        />
        <TopicArticleCard
          topicArticleVO={topicArticle({ userUuid: 'USER-a', content: '甲的话题' })}
          showTopicTag
          isBorder={false}
        />
        <FreeTalkArticleCard
          freeTalkArticleVO={freeTalk({ articleUuid: 'F3', userUuid: 'USER-c', content: '丙的动态' })}
          showSpotTag
          isBorder={false}
        />
        {/* The same post in a second list. */}
        <FreeTalkArticleCard
          freeTalkArticleVO={freeTalk({ articleUuid: 'F3', userUuid: 'USER-c', content: '丙的动态' })}
          showSpotTag={false}
          isBorder
        />
        <CommercialArticleCard commercialArticleInfoVO={advertisement({ content: '广告一' })} />
        <CommercialArticleCard commercialArticleInfoVO={advertisement({ content: '广告一' })} />
        <CommercialArticleCard
          commercialArticleInfoVO={advertisement({
            commercialArticleUuid: 'COMMERCIAL-2',
            content: '广告二',
          })}
        />
      </>,
    );
  }
  // Lists each text as often as it is on the screen, in the order of this array and not of the
  // page; two cards of one post therefore give two equal items.
  const visible = () =>
    ['甲的第一篇', '甲的第二篇', '甲的话题', '丙的动态', '广告一', '广告二'].flatMap((text) =>
      screen.queryAllByText(text).map(() => text),
    );

  it('blocking an author hides every card of that author at once; unblocking brings them back', () => {
    renderFeed();
    // USER-a wrote two free-talk posts and one topic post, so three of the eight cards go and five
    // stay.
    act(() => basic.addBlockUser('USER-a'));
    expect(visible()).toEqual(['丙的动态', '丙的动态', '广告一', '广告一', '广告二']);
    act(() => basic.removeBlockUser('USER-a'));
    expect(visible()).toContain('甲的话题');
    // All eight are back without a new render, so a hidden card keeps watching the block list.
    expect(visible()).toHaveLength(8);
  });

  it('content deleted on the phone disappears from every list, and "关闭广告" hides each card of that advertisement', () => {
    renderFeed();
    // F3 is on two cards, and a single entry in the list has to remove both.
    act(() => basic.addDeleteContent('F3'));
    expect(visible()).not.toContain('丙的动态');
    // Only the first of the three close buttons is tapped; the other card of COMMERCIAL-1 must
    // follow through the shared list.
    fireEvent.click(screen.getAllByRole('button', { name: '关闭广告' })[0]);
    // Closing an advertisement puts its uuid in the same list as deleted content, behind the entry
    // that was there before.
    expect(basic.deleteContentUuidList).toEqual(['F3', 'COMMERCIAL-1']);
    // Of eight cards, two left with F3 and two with COMMERCIAL-1, which leaves four.
    expect(visible()).toEqual(['甲的第一篇', '甲的第二篇', '甲的话题', '广告二']);
  });

  it('an absent uuid never matches, even an empty one in the block list', () => {
    // An empty uuid in the list would match if a missing uuid were turned into an empty string
    // before the comparison.
    act(() => basic.addBlockUser(''));
    render(
      <CommercialArticleCard commercialArticleInfoVO={advertisement({ commercialArticleUuid: null })} />,
    );
    expect(screen.getByText('新品上市')).toBeInTheDocument();
    // Without a uuid nothing could keep it closed.
    expect(screen.queryByText('关闭广告')).toBeNull();
  });
});

describe('thumb-up', () => {
  // Replaces the thumb-up request by one that stays open until answer is called. With accept set,
  // the answer also updates the controller, which is what makes the cards change; otherwise the
  // promise resolves and the controller stays as it was.
  function deferredThumbUp(accept: boolean) {
    const pending: (() => void)[] = [];
    // Patched on the prototype, because each tap creates its own service object.
    const spy = vi.spyOn(CommonArticleEditService.prototype, 'thumbUpArticle').mockImplementation(
      (uuid, action) =>
        new Promise<void>((resolve) =>
          pending.push(() => {
            if (accept) ControllerRegistry.find(ContentArticleController).addArticleThumbUp(uuid, action);
            resolve();
          }),
        ),
    );
    // Answers the oldest open request and does nothing if there is none; act lets the cards render
    // the result before the test goes on.
    return { spy, answer: async () => act(async () => pending.shift()?.()) };
  }

  beforeEach(() => {
    // Seeds the controller with 7 thumb-ups, none of them the user's, so one accepted tap has to
    // give 8.
    articles.addArticleInfoList([new ContentArticleControlBasicData('FREE_TALK_ARTICLE-1', 7, false, false)]);
  });

  const thumb = () => screen.getByRole('button', { name: /点赞/ });

  it('counts from the controller, changes only once the server accepted, and ignores taps in between', async () => {
    const { spy, answer } = deferredThumbUp(true);
    render(
      <>
        <FreeTalkArticleCard
          freeTalkArticleVO={freeTalk({ thumbUpCount: 99, isThumbUp: true })}
          showSpotTag
          isBorder={false}
        />
      </>,
    );
    // The value object claims 99 and already thumbed up, the controller says 7 and not; the label
    // must follow the controller.
    expect(thumb()).toHaveAccessibleName('点赞，7个赞');
    fireEvent.click(thumb());
    fireEvent.click(thumb());
    // The second click came while the first request was open, so it must not reach the service.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('FREE_TALK_ARTICLE-1', ActionStateEnum.ADD);
    // Still 7 with the request open: the card does not count ahead of the answer.
    expect(within(thumb()).getByText('7')).toBeInTheDocument();
    await answer();
    expect(thumb()).toHaveAccessibleName('取消点赞，8个赞');
    fireEvent.click(thumb());
    // After the accepted ADD the same button has to send the opposite action.
    expect(spy).toHaveBeenLastCalledWith('FREE_TALK_ARTICLE-1', ActionStateEnum.REMOVE);
  });

  it('a refused thumb-up leaves the button as it was and lets the user try again', async () => {
    const { spy, answer } = deferredThumbUp(false);
    render(<FreeTalkArticleCard freeTalkArticleVO={freeTalk()} showSpotTag isBorder={false} />);
    fireEvent.click(thumb());
    await answer();
    expect(thumb()).toHaveAccessibleName('点赞，7个赞');
    fireEvent.click(thumb());
    // A second call shows that the guard lets go once the request has settled, even when nothing
    // changed.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('every card of the same post follows one thumb-up', async () => {
    const { answer } = deferredThumbUp(true);
    render(
      <>
        <FreeTalkArticleCard freeTalkArticleVO={freeTalk()} showSpotTag isBorder={false} />
        <FreeTalkArticleCard freeTalkArticleVO={freeTalk()} showSpotTag={false} isBorder />
      </>,
    );
    fireEvent.click(screen.getAllByRole('button', { name: /点赞/ })[0]);
    await answer();
    // Only the first card was tapped; the second changes because both read the same uuid from the
    // controller.
    expect(screen.getAllByRole('button', { name: '取消点赞，8个赞' })).toHaveLength(2);
  });

  it('an article the controller does not hold shows 0', () => {
    render(
      <FreeTalkArticleCard
        freeTalkArticleVO={freeTalk({ articleUuid: 'FREE_TALK_ARTICLE-unknown' })}
        showSpotTag
        isBorder={false}
      />,
    );
    // The uuid is not in the seeded list, and the 99 of the value object must not step in for the
    // missing count.
    expect(thumb()).toHaveAccessibleName('点赞，0个赞');
  });
});

describe('topic chip in a topic card', () => {
  it('follows the controller and sends one request per answered tap', async () => {
    let finish: () => void = () => undefined;
    // Stands in for the follow request: it stays open until finish is called, which first writes
    // to the topic controller and then resolves, so the chip has its new state when the guard
    // opens.
    const follow = vi.fn(
      (uuid: string, action: ActionStateEnum) =>
        new Promise<void>((resolve) => {
          finish = () => {
            topics.addTopicFollow(uuid, action);
            resolve();
          };
        }),
    );
    vi.spyOn(TopicEditService.prototype, 'addTopicFollow').mockImplementation(follow);
    render(<TopicArticleCard topicArticleVO={topicArticle()} showTopicTag isBorder={false} />);
    fireEvent.click(within(topicChip()).getByRole('button', { name: '关注' }));
    // Tapped while the first request is open; the chip must still read "关注" for this lookup to
    // find it.
    fireEvent.click(within(topicChip()).getByRole('button', { name: '关注' }));
    expect(follow).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // The label changes through the topic controller alone, since the topic post itself is never
    // touched.
    expect(within(topicChip()).getByRole('button', { name: '已关注' })).toBeInTheDocument();
  });
});

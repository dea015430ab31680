/*
 * Tests parts of the plaza feed: the placing of adverts among cards, the page index chosen from a
 * progress value, the topic rank card and the zone news card. The first two are called directly
 * with tables of cases; the cards are rendered and clicked. Clicks go through the shared
 * AppNavigator, so every test starts from a home page and the navigator is reset afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TopicRankCard } from '../../component/card/topic_rank_card';
import { PlazaPageIndexEnum } from '../../enumeration/type/plaza_page_index_enum';
import { CommercialArticleInfoVO } from '../../model/article/commercial/commercial_article_info_vo';
import { TopicInfoAssemblyVO } from '../../model/topic/topic_info_assembly_vo';
import { TopicInfoVO } from '../../model/topic/topic_info_vo';
import { ZoneNewsEventVO } from '../../model/zone/zone_news_event_vo';
import { AppNavigator } from '../../platform/app_navigator';
import { AppSettings } from '../../resource/value/app_settings';
import { getDateString, ZoneNewsEventCard } from './component/zone_news_event_card';
import { plazaIndexForProgress } from './plaza_page';
import { insertCommercialArticles } from './plaza_page_free_talk_view';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  void AppNavigator.offAll(<p>home</p>);
});
afterEach(() => AppNavigator.resetForTest());

/**
 * Reads the newest entry at the moment of the call, so it has to be called after the click. An
 * entry without a route gives undefined for both fields instead of throwing.
 */
const lastPage = () => {
  const { route } = AppNavigator.entries.at(-1)!;
  return { name: route?.name, props: route?.props };
};

describe('insertCommercialArticles', () => {
  const posts = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}`);
  // Ids follow the order of the arguments, not the positions: ads(null, 4) gives a1 without a
  // position and a2 at 4.
  const ads = (...positions: (number | null)[]) =>
    positions.map(
      (pagePosition, i) => new CommercialArticleInfoVO({ commercialArticleUuid: `a${i + 1}`, pagePosition }),
    );
  // The results fit inserting one advert at a time, with earlier adverts counted. For positions 1
  // and 3, a1 goes to index 1, giving p1, a1, p2, p3, and a2 then goes to index 3, giving p1, a1,
  // p2, a2, p3. For the letter card, position 1 is not below the length 1, so a1 goes on top;
  // position 2 is not below the new length 2, so a2 goes above it.
  it.each([
    ['positions 1 and 3 over 10 posts', posts(10), ads(1, 3), ['p1', 'a1', 'p2', 'a2', 'p3', 'p4']],
    ['a position beyond the cards goes on top', posts(10), ads(12), ['a1', 'p1', 'p2']],
    ['that advert at its place once there are more cards', posts(13), ads(12), [...posts(12), 'a1', 'p13']],
    ['no position: after the first of two cards', posts(2), ads(null), ['p1', 'a1', 'p2']],
    ['no position over one card: on top', posts(1), ads(null), ['a1', 'p1']],
    [
      'an empty feed (the letter card): the first advert above it',
      ['letter'],
      ads(1, 2),
      ['a2', 'a1', 'letter'],
    ],
    ['a negative position counts as 0', posts(3), ads(-4), ['a1', 'p1', 'p2', 'p3']],
  ])('%s', (_name, cards, adverts, start) => {
    const out = insertCommercialArticles(cards, adverts, (a) => a.commercialArticleUuid!);
    // Most cases list only the opening of the result, so just that much is compared; the length
    // check then catches an entry dropped or added further down.
    expect(out.slice(0, start.length)).toEqual(start);
    expect(out).toHaveLength(cards.length + adverts.length);
  });
});

describe('plazaIndexForProgress', () => {
  const { FREE_TALK, TOPIC } = PlazaPageIndexEnum;
  // Null means there is nothing to write because the index is already right. The cases 0.49 and
  // 0.5 pin the switch: just below half belongs to FREE_TALK, and half itself to TOPIC.
  it.each([
    [0.2, FREE_TALK, null],
    [0.49, TOPIC, FREE_TALK],
    [0.5, FREE_TALK, TOPIC],
    [0.7, TOPIC, null],
    [1, FREE_TALK, TOPIC],
  ])('at %s with %s writes %s', (v, current, next) => {
    expect(plazaIndexForProgress(v, current)).toBe(next);
  });
});

describe('TopicRankCard', () => {
  const topic = (n: number) => new TopicInfoVO({ topicUuid: `TOPIC-${n}`, title: `话题${n}` });
  const latest = topic(99);
  it('shows the first five of seven nearby topics with rank pictures 1 to 5, each opening its topic', () => {
    const nearby = new TopicInfoAssemblyVO({ data: [1, 2, 3, 4, 5, 6, 7].map(topic) });
    const { container } = render(
      <TopicRankCard latestTopicInfoVO={latest} nearbyTopicInfoAssemblyVO={nearby} />,
    );
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '话题1',
      '话题2',
      '话题3',
      '话题4',
      '话题5',
    ]);
    // Ranks 1 to 3 keep their colours; 4 and 5 are tinted by the theme.
    const ranks = [...container.querySelectorAll('li button > :first-child')].map((el) => [
      el.getAttribute('src') ?? el.getAttribute('data-asset'),
      el.tagName,
    ]);
    // The two kinds of picture are told apart by element and path. Rank 3 is an IMG with the
    // served path, while rank 4 is a SPAN whose data-asset still starts with "public/".
    expect(ranks).toEqual(
      [1, 2, 3, 4, 5].map((n) => [
        n <= 3 ? `/asset/icon/话题榜序数${n}.png` : `public/asset/icon/话题榜序数${n}.png`,
        n <= 3 ? 'IMG' : 'SPAN',
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: '话题4' }));
    // The loaded topic itself is handed over, so topicUuid is null. The fourth topic sits at index
    // 3.
    expect(lastPage()).toEqual({
      name: 'TopicDetailPageNavigator',
      props: { topicUuid: null, topicInfoVO: nearby.data![3] },
    });
    fireEvent.click(screen.getByRole('button', { name: '最新话题：话题99' }));
    expect(lastPage().props).toEqual({ topicUuid: null, topicInfoVO: latest });
  });

  it.each([
    ['an empty list', new TopicInfoAssemblyVO({ data: [] })],
    ['a null list', new TopicInfoAssemblyVO({ data: null })],
  ])('draws nothing for %s, not even the latest topic', (_n, nearby) => {
    // A latest topic is supplied in both cases, so the empty output shows that the nearby list
    // alone decides.
    const { container } = render(
      <TopicRankCard latestTopicInfoVO={latest} nearbyTopicInfoAssemblyVO={nearby} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('ZoneNewsEventCard', () => {
  it('writes the date without leading zeros', () => {
    // Date counts months from 0, so 8 stands for September and the function adds 1.
    expect(getDateString(new Date(2021, 8, 3))).toBe('9月3日');
    expect(getDateString(new Date(2021, 11, 25))).toBe('12月25日');
  });

  it.each([
    ['a null list', null],
    ['an empty list', []],
  ])('shows the clue row for %s, which opens the clue form', (_n, list) => {
    render(<ZoneNewsEventCard zoneNewsEventList={list} />);
    expect(screen.getByRole('heading', { name: '附近的大事件' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '暂无大事件，提供线索？' }));
    expect(lastPage()).toEqual({
      name: 'WebViewPage',
      props: { url: AppSettings.zoneNewsClueFormUrl, allowBrowserOpen: true },
    });
  });

  it('underlines each event as wide as its painted text, the clue row as wide as its measure text', () => {
    // The bar is sized by the browser: it holds a hidden copy of the text in the row's classes, and no width.
    const barOf = (name: string) => {
      // Finds the hidden copy inside the bar; its parent is the bar, and the bar's next sibling is
      // the visible text. The returned values are the bar's inline width, the copied text, whether
      // both share their classes, and whether the row is bold.
      const bar = screen
        .getByRole('button', { name })
        .querySelector('[aria-hidden="true"] > span') as HTMLElement;
      const box = bar.parentElement!;
      const text = box.nextElementSibling as HTMLElement;
      return [
        box.style.width,
        bar.textContent,
        bar.className === text.className,
        text.classList.contains('qm-zone-news-line-bold'),
      ];
    };
    const events = ['短', '长一些的事件'].map(
      (content, i) => new ZoneNewsEventVO({ zoneNewsEventUuid: `Z${i}`, content }),
    );
    const { unmount } = render(<ZoneNewsEventCard zoneNewsEventList={events} />);
    expect([barOf('短'), barOf('长一些的事件')]).toEqual([
      ['', '短', true, true],
      ['', '长一些的事件', true, true],
    ]);
    // Removes the first card so that only the clue card is in the document for the next query.
    unmount();
    render(<ZoneNewsEventCard zoneNewsEventList={[]} />);
    // The copy ends in "a" where the visible text has its question mark. The classes still match,
    // but the clue row is not bold, hence true and then false.
    expect(barOf('暂无大事件，提供线索？')).toEqual(['', '暂无大事件，提供线索a', true, false]);
  });
});

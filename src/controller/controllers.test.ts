/*
 * Checks the state and the number of signals of four controllers, each test on a fresh instance. A
 * mock listener is subscribed where signals matter, and its calls are counted straight after the
 * changes, so the controllers must signal synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionStateEnum } from '../enumeration/state/action_state_enum';
import { MainNavigationIndexEnum } from '../enumeration/type/main_navigation_index_enum';
import { PlazaPageIndexEnum } from '../enumeration/type/plaza_page_index_enum';
import { ContentArticleControlBasicData } from './content/content_article_control_basic_data';
import { ContentArticleController } from './content/content_article_controller';
import { ContentBasicController } from './content/content_basic_controller';
import { ContentTopicController } from './content/content_topic_controller';
import { NavigationIndexController } from './page_index/navigation_index_controller';

function signals(controller: { subscribe: (l: () => void) => () => void }) {
  // Only calls made after subscribing are counted, so the place where a test calls this helper
  // decides what it measures.
  const listener = vi.fn();
  controller.subscribe(listener);
  return listener;
}

describe('ContentBasicController', () => {
  it('keeps a uuid once and signals every time, also for a no-op removal', () => {
    const c = new ContentBasicController();
    const listener = signals(c);
    c.addBlockUser('U1');
    c.addBlockUser('U1');
    // U2 was never blocked, so this removal must leave U1 in place.
    c.removeBlockUser('U2');
    expect(c.blockUserUuidList).toEqual(['U1']);
    // Two adds and one removal make three signals, though only the first add changed the list.
    expect(listener).toHaveBeenCalledTimes(3);
    c.addDeleteContent('C1');
    expect([c.isInDeleteContentUuidList('C1'), c.isInBlockUserUuidList('U2')]).toEqual([true, false]);
  });
});

describe('ContentArticleController', () => {
  it('lets the later record of one article win and signals once per list', () => {
    const c = new ContentArticleController();
    const listener = signals(c);
    c.addArticleInfoList([
      new ContentArticleControlBasicData('A', 3, false, true),
      new ContentArticleControlBasicData('A', 5, true, false),
    ]);
    // An empty list changes no entry but still signals, which makes the second of the two calls
    // expected below.
    c.addArticleInfoList([]);
    // The values are those of the second record, count 5 and flags true and false, since both
    // records write to the key A in order.
    expect([c.getArticleThumbUpCount('A'), c.isArticleThumbUp('A'), c.isArticleFavour('A')]).toEqual([
      5,
      true,
      false,
    ]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('answers defaults for an article never listed and moves the count with thumb-ups', () => {
    // Nothing is listed yet, so the first check sees the getters' fallbacks and not stored values.
    const c = new ContentArticleController();
    expect([c.getArticleThumbUpCount('X'), c.isArticleThumbUp('X'), c.isArticleFavour('X')]).toEqual([
      0,
      false,
      false,
    ]);
    c.addArticleInfoList([new ContentArticleControlBasicData('A', 1, false, false)]);
    c.addArticleThumbUp('A', ActionStateEnum.ADD);
    expect([c.getArticleThumbUpCount('A'), c.isArticleThumbUp('A')]).toEqual([2, true]);
    // The count goes 1, 2 and back to 1, so the removal undoes the add exactly.
    c.addArticleThumbUp('A', ActionStateEnum.REMOVE);
    expect([c.getArticleThumbUpCount('A'), c.isArticleThumbUp('A')]).toEqual([1, false]);
  });
});

describe('ContentTopicController', () => {
  it('overwrites follow flags and new-article counts and resets a count on a visit', () => {
    const c = new ContentTopicController();
    // Passes plain objects, which covers the Object.entries branch of both map methods.
    c.addTopicFollowMap({ T1: true, T2: false });
    c.addTopicFollow('T2', ActionStateEnum.ADD);
    c.addUserFollowTopicNewArticleCountSinceLastBrowseMap({ T1: 4 });
    c.setUserFollowTopicNewArticleCountSinceLastBrowse('T1');
    // T1 keeps its flag from the map, T2 turns from false to true by the later ADD, and T3 has no
    // entry and reads as false.
    expect([c.isTopicFollow('T1'), c.isTopicFollow('T2'), c.isTopicFollow('T3')]).toEqual([
      true,
      true,
      false,
    ]);
    // Reads the map itself, so the 4 must have become a stored 0; a deleted entry would give
    // undefined.
    expect(c.userFollowTopicNewArticleCountSinceLastBrowseMap.get('T1')).toBe(0);
  });
});

describe('NavigationIndexController', () => {
  it('goes back to the plaza free-talk view with two signals', () => {
    const c = new NavigationIndexController();
    // Both indexes start away from the expected values, so the test cannot pass on the initial
    // state alone.
    c.currentMainNavigationIndex = MainNavigationIndexEnum.MINE;
    c.currentPlazaPageIndex = PlazaPageIndexEnum.TOPIC;
    // Subscribed after the two assignments, so that only the signals of setDefault are counted.
    const listener = signals(c);
    c.setDefault();
    expect([c.currentMainNavigationIndex, c.currentPlazaPageIndex]).toEqual([
      MainNavigationIndexEnum.PLAZA,
      PlazaPageIndexEnum.FREE_TALK,
    ]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

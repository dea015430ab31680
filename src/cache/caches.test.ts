/*
 * Exercises the process-wide caches through their accessor functions, over an in-memory key-value
 * store. The user cache is tested as a read-through layer: values are written to the store and
 * then read from the cache, never set on the cache directly. The remaining cases check which
 * objects a reset swaps and which survive it. The caches live in module variables shared by the
 * tests here, so the setup before each test has to clear the user data.
 */
import { TopicArticleVO } from '../model/article/topic_article_vo';
import { KeyValueStore, memoryBackend } from '../platform/key_value_store';
import { KeyValueStorageResource as Keys } from '../resource/storage/key_value_storage_resource';
import {
  globalPlazaFreeTalkViewCache,
  replaceGlobalPlazaFreeTalkViewCache,
} from './page/global_plaza_free_talk_view_cache';
import {
  globalPlazaTopicViewCache,
  replaceGlobalPlazaTopicViewCache,
} from './page/global_plaza_topic_view_cache';
import { resetUserDataCaches } from './reset_user_data_caches';
import { globalSystemCache } from './service/global_system_cache';
import { globalUserCache } from './service/global_user_cache';
import { jmlinkCache } from './service/jmlink_cache';

/**
 * Writes to the store only, so an identity seen afterwards must have come through the cache's own
 * lookup.
 */
async function login(id: string, secret: string, uuid: string): Promise<void> {
  await KeyValueStore.setString(Keys.userUserIdKey, id);
  await KeyValueStore.setString(Keys.userAccessSecretKey, secret);
  await KeyValueStore.setString(Keys.userUserUuidKey, uuid);
}

/**
 * Goes through the accessor for each field, so it follows a replaced cache. Reading has an effect:
 * a non-null value found here stays in the cache.
 */
const identity = () => [globalUserCache().userId, globalUserCache().accessSecret, globalUserCache().userUuid];

describe('process caches', () => {
  // The empty store goes in before the reset, so the fresh user cache has no earlier identity to
  // look up. The system flags and the pending link are not part of this reset and carry over
  // between tests.
  beforeEach(async () => {
    KeyValueStore.setBackend(memoryBackend());
    await KeyValueStore.init();
    resetUserDataCaches();
  });

  it('each accessor gives the same object until it is replaced', () => {
    expect(globalUserCache()).toBe(globalUserCache());
    expect(globalSystemCache()).toBe(globalSystemCache());
    expect(jmlinkCache()).toBe(jmlinkCache());
    expect(globalPlazaTopicViewCache()).toBe(globalPlazaTopicViewCache());
  });

  // The first check caches nothing, since null is looked up again on the next read. Once
  // 'secret-1' is held, the store's 'changed' is no longer consulted.
  it('reads the identity from the store while it is null, then keeps it', async () => {
    expect(identity()).toEqual([null, null, null]);
    await login('100023', 'secret-1', 'U-1');
    expect(identity()).toEqual(['100023', 'secret-1', 'U-1']);
    await KeyValueStore.setString(Keys.userAccessSecretKey, 'changed');
    expect(globalUserCache().accessSecret).toBe('secret-1');
  });

  // The limit lies between 1024 and 1025 characters. Rejected texts read as null, just like a
  // missing secret.
  it.each([
    ['the hex secret the server issues', true, 'c0ffee'.repeat(8)],
    ['a base64url token with padding', true, 'Zm9v_YmFy-LjE~+/w=='],
    ['1024 token characters', true, 'a'.repeat(1024)],
    ['1025 characters', false, 'a'.repeat(1025)],
    ['1 MB of text', false, 'x'.repeat(1 << 20)],
    ['an empty text', false, ''],
    ['a space', false, 'secret 1'],
    ['a line break', false, 'secret\n1'],
    ['Chinese text', false, '密钥'],
    ['markup', false, '<script>'],
  ])('a stored secret of %s counts as a login: %s', async (_name, counts, secret) => {
    await KeyValueStore.setString(Keys.userAccessSecretKey, secret);
    expect(globalUserCache().accessSecret).toBe(counts ? secret : null);
  });

  it('after a logout and a new login holds the new identity in a fresh cache', async () => {
    await login('100023', 'secret-1', 'U-1');
    const old = globalUserCache();
    expect(old.accessSecret).toBe('secret-1');

    // The store must be emptied as well: with the old values still in it, the next read of either
    // cache would bring the identity back.
    await KeyValueStore.clear();
    resetUserDataCaches();
    expect(globalUserCache()).not.toBe(old);
    expect(old.accessSecret).toBeNull();
    expect(identity()).toEqual([null, null, null]);

    await login('100024', 'secret-2', 'U-2');
    expect(identity()).toEqual(['100024', 'secret-2', 'U-2']);
  });

  it('the reset empties both plaza preloads and keeps the system flags and a pending link', () => {
    const system = globalSystemCache();
    system.mainPageLoaded = true;
    jmlinkCache().data = 'TOPIC-1';
    Object.assign(globalPlazaFreeTalkViewCache(), { isFreeTalkViewCache: true, timeCursor: 'c' });
    Object.assign(globalPlazaTopicViewCache(), {
      isTopicViewCache: true,
      topicArticleList: [new TopicArticleVO()],
    });

    resetUserDataCaches();

    expect([
      globalPlazaFreeTalkViewCache().isFreeTalkViewCache,
      globalPlazaFreeTalkViewCache().timeCursor,
    ]).toEqual([false, null]);
    expect([
      globalPlazaTopicViewCache().isTopicViewCache,
      globalPlazaTopicViewCache().topicArticleList,
    ]).toEqual([false, null]);
    // Compares object identity, so a new cache with the same flags copied over would not pass.
    expect(globalSystemCache()).toBe(system);
    expect(system.mainPageLoaded).toBe(true);
    expect(jmlinkCache().data).toBe('TOPIC-1');
  });

  // Each preload module holds its own variable, so the check runs in both directions.
  it('replaces one plaza preload without touching the other', () => {
    const freeTalk = globalPlazaFreeTalkViewCache();
    const topic = globalPlazaTopicViewCache();
    replaceGlobalPlazaTopicViewCache();
    expect(globalPlazaTopicViewCache()).not.toBe(topic);
    expect(globalPlazaFreeTalkViewCache()).toBe(freeTalk);
    replaceGlobalPlazaFreeTalkViewCache();
    expect(globalPlazaFreeTalkViewCache()).not.toBe(freeTalk);
  });
});

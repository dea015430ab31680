/*
 * Checks the SQL index against real in-memory SQLite databases, a new one for each test, so no
 * entry carries over. Entries come from one helper and go through the class's own methods. One
 * test also reads the exported database image, to see what deletion leaves in the bytes and not
 * just in query results.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { PictureCacheIndexDatabase, type PictureCacheEntry } from './picture_cache_index_database';

async function database() {
  const sqlite3 = await sqlite3InitModule();
  return new PictureCacheIndexDatabase(new sqlite3.oo1.DB(':memory:', 'c'));
}

/** The index and the bytes of its database file. */
async function databaseWithFile() {
  const sqlite3 = await sqlite3InitModule();
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  return {
    db: new PictureCacheIndexDatabase(raw),
    // Latin-1 gives every byte a character, so ASCII addresses can be searched for in the binary
    // image.
    fileText: () => new TextDecoder('latin1').decode(sqlite3.capi.sqlite3_js_db_export(raw)),
  };
}

const entry = (address: string, lastUsed: number, key = `k-${address}`): PictureCacheEntry => ({
  address,
  key,
  validTill: lastUsed + 1000,
  lastUsed,
  byteLength: 10,
  contentType: 'image/jpeg',
});

describe('PictureCacheIndexDatabase', () => {
  it('leaves no address of a cleared or removed entry in the database file', async () => {
    const { db, fileText } = await databaseWithFile();
    const own = 'https://oss.example/USER_AVATAR/100001-own-avatar.jpg';
    const other = 'https://oss.example/FREE_TALK_ARTICLE/200002-street.jpg';
    db.put(entry(own, 1));
    db.put(entry(other, 2));
    // Shows that the search can find a stored address, without which the later `not.toContain`
    // checks would prove nothing.
    expect(fileText()).toContain(own);
    db.remove([own]);
    expect(fileText()).not.toContain('100001-own-avatar');
    db.clear();
    expect(db.all()).toEqual([]);
    expect(fileText()).not.toContain('200002-street');
  });

  it('keeps one entry per address and answers the key it replaced', async () => {
    const db = await database();
    expect(db.put(entry('a', 1, 'k1'))).toBeNull();
    expect(db.put(entry('a', 2, 'k2'))).toBe('k1');
    // The same key again answers null: the cache deletes the bytes under an answered key and would
    // lose those just written.
    expect(db.put(entry('a', 3, 'k2'))).toBeNull();
    expect(db.all()).toEqual([entry('a', 3, 'k2')]);
    db.touch('a', 9);
    expect(db.find('a')?.lastUsed).toBe(9);
    expect(db.find('missing')).toBeNull();
  });

  it('finds the stale entries and those beyond the limit, least recently used first to go', async () => {
    const db = await database();
    for (const [address, lastUsed] of [
      ['a', 10],
      ['b', 20],
      ['c', 30],
      ['d', 40],
      ['e', 50],
    ] as const) {
      db.put(entry(address, lastUsed));
    }
    // By last use the order is e, d, c, b, a; skipping 3 leaves b and a, and nothing is older than
    // 0. Sorted because UNION promises no order.
    expect(
      db
        .expendable(3, 0)
        .map((e) => e.address)
        .sort(),
    ).toEqual(['a', 'b']);
    expect(
      db
        .expendable(10, 25)
        .map((e) => e.address)
        .sort(),
    ).toEqual(['a', 'b']);
    // `a` is both stale and past the limit of 4, yet comes once because UNION merges equal rows.
    expect(
      db
        .expendable(4, 25)
        .map((e) => e.address)
        .sort(),
    ).toEqual(['a', 'b']);
    expect(db.expendable(10, 0)).toEqual([]);
    expect(db.byteLength()).toBe(50);
    db.remove(['a', 'b']);
    db.clear();
    expect(db.all()).toEqual([]);
    expect(db.byteLength()).toBe(0);
  });

  it('takes addresses with quotes and any text as data, not SQL', async () => {
    const db = await database();
    const address = "https://x/a.jpg?'); DROP TABLE picture_cache; --";
    db.put(entry(address, 1));
    expect(db.find(address)?.address).toBe(address);
    expect(db.all()).toHaveLength(1);
  });
});

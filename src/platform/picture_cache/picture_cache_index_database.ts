import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/** One cached picture: where it came from, under which key its bytes lie, until when it is fresh, when it was last shown. */
export interface PictureCacheEntry {
  address: string;
  key: string;
  /** Epoch ms after which the picture is fetched again (the cached copy is still shown meanwhile). */
  validTill: number;
  /** Epoch ms of the last time the picture was shown. */
  lastUsed: number;
  byteLength: number;
  contentType: string | null;
}

const columns = 'address, cache_key, valid_till, last_used, byte_length, content_type';

function entryOf(row: Record<string, SqlValue>): PictureCacheEntry {
  return {
    address: String(row.address),
    key: String(row.cache_key),
    validTill: Number(row.valid_till),
    lastUsed: Number(row.last_used),
    byteLength: Number(row.byte_length),
    contentType: row.content_type === null ? null : String(row.content_type),
  };
}

/** The cache index as SQL over one open database; used inside the index worker, or on the page where there is none. */
export class PictureCacheIndexDatabase {
  constructor(private readonly db: Database) {
    // Deleted rows are overwritten, so an emptied index keeps no address (a user's id among them) in its file.
    db.exec('PRAGMA secure_delete = ON');
    db.exec(`CREATE TABLE IF NOT EXISTS picture_cache (
      address TEXT PRIMARY KEY NOT NULL,
      cache_key TEXT NOT NULL,
      valid_till INTEGER NOT NULL,
      last_used INTEGER NOT NULL,
      byte_length INTEGER NOT NULL,
      content_type TEXT
    )`);
    db.exec('CREATE INDEX IF NOT EXISTS picture_cache_last_used ON picture_cache (last_used)');
  }

  find(address: string): PictureCacheEntry | null {
    const rows = this.db.selectObjects(`SELECT ${columns} FROM picture_cache WHERE address = ?`, [address]);
    return rows.length === 0 ? null : entryOf(rows[0]);
  }

  /** Inserts or replaces the entry of its address; answers the key it replaced, if another. */
  put(entry: PictureCacheEntry): string | null {
    const previous = this.find(entry.address);
    this.db.exec({
      sql: `INSERT INTO picture_cache (${columns}) VALUES (?, ?, ?, ?, ?, ?)
            ON CONFLICT(address) DO UPDATE SET cache_key = excluded.cache_key, valid_till = excluded.valid_till,
              last_used = excluded.last_used, byte_length = excluded.byte_length, content_type = excluded.content_type`,
      bind: [entry.address, entry.key, entry.validTill, entry.lastUsed, entry.byteLength, entry.contentType],
    });
    return previous && previous.key !== entry.key ? previous.key : null;
  }

  touch(address: string, lastUsed: number): void {
    this.db.exec({
      sql: 'UPDATE picture_cache SET last_used = ? WHERE address = ?',
      bind: [lastUsed, address],
    });
  }

  remove(addresses: readonly string[]): void {
    for (const address of addresses) {
      this.db.exec({ sql: 'DELETE FROM picture_cache WHERE address = ?', bind: [address] });
    }
  }

  clear(): void {
    this.db.exec('DELETE FROM picture_cache');
  }

  /** Entries to let go: those unused since `staleBefore`, and the least recently used beyond `maxCount`. */
  expendable(maxCount: number, staleBefore: number): PictureCacheEntry[] {
    return this.db
      .selectObjects(
        `SELECT ${columns} FROM picture_cache WHERE last_used < ?
         UNION
         SELECT ${columns} FROM (SELECT ${columns} FROM picture_cache ORDER BY last_used DESC, rowid DESC LIMIT -1 OFFSET ?)`,
        [staleBefore, maxCount],
      )
      .map(entryOf);
  }

  all(): PictureCacheEntry[] {
    return this.db.selectObjects(`SELECT ${columns} FROM picture_cache ORDER BY last_used DESC`).map(entryOf);
  }

  byteLength(): number {
    return Number(this.db.selectValue('SELECT COALESCE(SUM(byte_length), 0) FROM picture_cache') ?? 0);
  }
}

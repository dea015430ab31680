// Opens the picture cache index in a worker: SQLite keeps its file in the origin-private file system
// (the SAH-pool VFS, which needs a worker but no cross-origin isolation), or in memory where that is missing.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { PictureCacheIndexDatabase } from './picture_cache_index_database';
import { print } from '../console_layer';

const databaseFile = '/picture_cache_index.sqlite3';

async function openPersistent(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>): Promise<Database> {
  // A page being reloaded may still hold the pool's file handles for a moment; try again shortly.
  let lastError: unknown = null;
  for (let attempt = 0; attempt < 6; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'quillmere-picture-cache',
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      return new pool.OpfsSAHPoolDb(databaseFile);
    } catch (error) {
      lastError = error;
      if (String(error).includes('Missing required OPFS APIs')) break;
      await new Promise((resolve) => setTimeout(resolve, 100 * (attempt + 1)));
    }
  }
  throw lastError;
}

export async function openIndexDatabase(): Promise<{ db: PictureCacheIndexDatabase; persistent: boolean }> {
  const sqlite3 = await sqlite3InitModule();
  try {
    return { db: new PictureCacheIndexDatabase(await openPersistent(sqlite3)), persistent: true };
  } catch (error) {
    print('-----图片缓存索引使用内存数据库-----', String(error));
    return { db: new PictureCacheIndexDatabase(new sqlite3.oo1.DB(':memory:', 'c')), persistent: false };
  }
}

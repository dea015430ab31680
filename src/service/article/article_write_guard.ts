/**
 * One request per write at a time: a tap on a write button while the same write is waiting for its
 * answer is ignored. The ignored call answers `ignored` (false for the writes that answer a bool), so
 * a caller that acts on true (close the page, flip a comment's thumb-up) acts once.
 */
export class ArticleWriteGuard {
  private static readonly running = new Set<string>();

  static async run<T>(key: string, ignored: T, write: () => Promise<T>): Promise<T> {
    if (ArticleWriteGuard.running.has(key)) return ignored;
    ArticleWriteGuard.running.add(key);
    try {
      return await write();
    } finally {
      ArticleWriteGuard.running.delete(key);
    }
  }
}

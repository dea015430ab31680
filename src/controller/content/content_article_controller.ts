/*
 * Keeps thumb-up counts, thumb-up flags and favour flags in three maps keyed by the same article
 * uuid. A listed page overwrites all three for its articles, while a single action touches only
 * the maps it concerns. Each changing method ends in one update(), and the getters answer 0 or
 * false for a uuid without an entry.
 */
import { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { Controller } from '../../platform/controller_registry';
import type { ContentArticleControlBasicData } from './content_article_control_basic_data';

/** Per article: thumb-up count and flag, favour flag. */
export class ContentArticleController extends Controller {
  articleThumbUpCountMap = new Map<string, number>();
  articleThumbUpMap = new Map<string, boolean>();
  articleFavourMap = new Map<string, boolean>();

  /** One rebuild for a whole page of articles. */
  addArticleInfoList(list: readonly ContentArticleControlBasicData[]): void {
    // Articles missing from the list keep their entries, and an empty list still signals.
    for (const item of list) {
      this.articleThumbUpCountMap.set(item.articleUuid, item.thumbUpCount);
      this.articleThumbUpMap.set(item.articleUuid, item.isThumbUp);
      this.articleFavourMap.set(item.articleUuid, item.isFavour);
    }
    this.update();
  }

  /**
   * Any state but ADD counts as a removal. An unlisted article starts from 0, so ADD gives 1 and a
   * removal leaves 0.
   */
  addArticleThumbUp(articleUuid: string, state: ActionStateEnum): void {
    const count = this.getArticleThumbUpCount(articleUuid);
    if (state === ActionStateEnum.ADD) {
      this.articleThumbUpMap.set(articleUuid, true);
      this.articleThumbUpCountMap.set(articleUuid, count + 1);
    } else {
      this.articleThumbUpMap.set(articleUuid, false);
      // A count never goes below zero, even for an article that was never listed.
      this.articleThumbUpCountMap.set(articleUuid, Math.max(0, count - 1));
    }
    this.update();
  }

  addArticleFavour(articleUuid: string, state: ActionStateEnum): void {
    this.articleFavourMap.set(articleUuid, state === ActionStateEnum.ADD);
    this.update();
  }

  getArticleThumbUpCount(articleUuid: string): number {
    return this.articleThumbUpCountMap.get(articleUuid) ?? 0;
  }

  isArticleThumbUp(articleUuid: string): boolean {
    return this.articleThumbUpMap.get(articleUuid) ?? false;
  }

  isArticleFavour(articleUuid: string): boolean {
    return this.articleFavourMap.get(articleUuid) ?? false;
  }
}

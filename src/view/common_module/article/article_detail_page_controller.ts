import { Controller, ControllerRegistry } from '../../../platform/controller_registry';

/** The comment list's only-the-poster flag and the article's author, shared by the open detail pages. */
export class ArticleDetailPageController extends Controller {
  articlePublishUserUuid = '';
  seePoster = false;

  setSeePoster(): void {
    this.seePoster = !this.seePoster;
    this.update();
  }

  setArticlePublishUserUuid(uuid: string): void {
    this.articlePublishUserUuid = uuid;
    this.update();
  }

  /**
   * The registered one, or a new one registered for the page `ownerPageId`: the registry keeps the
   * first, so a detail page opened over another shares its flag, and it goes when that page closes.
   */
  static register(ownerPageId: number | null): ArticleDetailPageController {
    return (
      ControllerRegistry.findOrNull(ArticleDetailPageController) ??
      ControllerRegistry.put(new ArticleDetailPageController(), ownerPageId === null ? {} : { ownerPageId })
    );
  }
}

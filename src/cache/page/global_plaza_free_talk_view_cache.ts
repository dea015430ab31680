import type { CommercialArticleInfoAssemblyVO } from '../../model/article/commercial/commercial_article_info_assembly_vo';
import type { FreeTalkArticleVO } from '../../model/article/free_talk_article_vo';
import type { SystemArticleAssemblyVO } from '../../model/article/system/system_article_assembly_vo';
import type { ZoneNewsEventAssemblyVO } from '../../model/zone/zone_news_event_assembly_vo';

/** The free-talk view's preloaded first screen; read once, then replaced by an empty one. */
export class GlobalPlazaFreeTalkViewCache {
  /** True only once the preload finished: then all five parts below are there. */
  isFreeTalkViewCache = false;
  timeCursor: string | null = null;
  freeTalkArticleList: FreeTalkArticleVO[] | null = null;
  zoneNewsEventAssemblyVO: ZoneNewsEventAssemblyVO | null = null;
  systemArticleAssemblyVO: SystemArticleAssemblyVO | null = null;
  commercialArticleInfoAssemblyVO: CommercialArticleInfoAssemblyVO | null = null;
}

let current: GlobalPlazaFreeTalkViewCache | null = null;

/** The current free-talk preload, created on first use. */
export function globalPlazaFreeTalkViewCache(): GlobalPlazaFreeTalkViewCache {
  return (current ??= new GlobalPlazaFreeTalkViewCache());
}

/** Puts in an empty cache (flag false), so the next plaza start loads afresh. */
export function replaceGlobalPlazaFreeTalkViewCache(): void {
  current = new GlobalPlazaFreeTalkViewCache();
}

import { replaceGlobalPlazaFreeTalkViewCache } from './page/global_plaza_free_talk_view_cache';
import { replaceGlobalPlazaTopicViewCache } from './page/global_plaza_topic_view_cache';
import { replaceGlobalUserCache } from './service/global_user_cache';

/*
 * Each process cache is a module-level variable reached only through its accessor function
 * (`globalUserCache()`, `globalPlazaTopicViewCache()`, ...), which creates it on first use; the
 * replaceable ones are swapped by their `replace...` function. Callers therefore always reach the
 * current object: call the accessor each time rather than keeping the object it returned.
 */

/** At logout: the identity and both plaza preloads start afresh; the system flags and a pending deep link stay. */
export function resetUserDataCaches(): void {
  replaceGlobalUserCache();
  replaceGlobalPlazaFreeTalkViewCache();
  replaceGlobalPlazaTopicViewCache();
}

// In-memory data of the stand-in server. Each server starts from a fresh copy; `POST /__dev/reset` takes
// it back to this seed. Endpoints add what they need here.
import { seedArticleDetail } from './seed/article_detail.ts';
import { seedCards } from './seed/cards.ts';
import { seedMessages } from './seed/messages.ts';
import { seedMyLists } from './seed/my_lists.ts';
import { seedMyPage } from './seed/my_page.ts';
import { seedPlaza } from './seed/plaza.ts';
import { seedNeighbourhood } from './seed/neighbourhood.ts';
import { seedSpots } from './seed/spot.ts';
import { seedSpotPages } from './seed/spot_pages.ts';
import { seedTopicPage } from './seed/topic_page.ts';
import { seedUserAuth } from './seed/user_auth.ts';
import { seedUserEdit } from './seed/user_edit.ts';
import type { Draft } from './seed/neighbourhood.ts';
import type { Store } from './store.ts';

/** Every list the seeds must have filled (`articleEdit` comes with the first publish). */
const seeded = {
  appVersion: true,
  zoneLockMessage: true,
  users: true,
  userAuth: true,
  spots: true,
  topics: true,
  freeTalkArticles: true,
  topicArticles: true,
  comments: true,
  systemArticles: true,
  commercialArticles: true,
  zoneOperators: true,
  userLocationStorages: true,
  userFollows: true,
  topicFollows: true,
  topicBrowses: true,
  spotFollows: true,
  articleThumbUps: true,
  articleFavours: true,
  commentThumbUps: true,
  shopItemCosts: true,
  spotSpecials: true,
  spotSpecialParticipations: true,
  zoneNewsEvents: true,
  amapPlaces: true,
  userMessages: true,
  complaints: true,
  deviceRegistrations: true,
  commercialViews: true,
  clockIns: true,
} satisfies Record<Exclude<keyof Store, 'articleEdit'>, true>;

function complete(draft: Draft): Store {
  for (const key of Object.keys(seeded) as (keyof typeof seeded)[]) {
    if (draft[key] === undefined) throw new Error(`the seed leaves ${key} out`);
  }
  return draft as Store;
}

export function createData(): Store {
  const data: Draft = {
    appVersion: {
      currentVersionAvailable: true,
      latestVersion: '1.1.0+202112151',
      androidDownloadUrl: 'https://quillmere.example/download/android',
      iosAppId: '1590000000',
      updateMessage: '修复了一些问题',
      currentVersionTestMode: false,
    },
    /** The notice of a locked zone, or null while no zone is locked. */
    zoneLockMessage: null,
  };
  seedUserAuth(data);
  seedNeighbourhood(data);
  seedSpots(data);
  seedCards(data);
  seedPlaza(data);
  seedMessages(data);
  seedUserEdit(data);
  seedMyPage(data);
  seedSpotPages(data);
  seedTopicPage(data);
  seedArticleDetail(data);
  seedMyLists(data);
  return complete(data);
}

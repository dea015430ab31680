/*
 * Opens one screen after another in a harness page and measures in the browser how a 24 x 16
 * picture lies inside its round box. Before the test the dev server is reset, position and login
 * are set, and image requests for avatars and spot logos are answered with that one picture. Each
 * case brings its own way to open a screen and the least number of round pictures it must show.
 * The measuring function returns plain records, which the test first polls until enough pictures
 * have loaded and then compares one by one.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, loggedIn, seedStorage, test } from './fixtures';

// A picture wider than high (24 x 16): drawn into a circle it must be cropped, never squeezed.
const fixture = path.resolve('e2e/fixtures/street_24x16.png');
const home = { longitude: 120.2108, latitude: 30.2109 };

interface RoundCase {
  /** What the case shows, for the report. */
  title: string;
  /**
   * Resolves once the page has been pushed, which can be before its pictures have arrived; the
   * test polls for those.
   */
  open: (page: Page) => Promise<void>;
  /** Round pictures at least on the page once it has loaded. */
  pictures: number;
}

/**
 * Name and props travel as the argument of evaluate because its callback runs in the browser and
 * cannot reach variables of the test process.
 */
const openPage =
  (name: string, props?: object) =>
  (page: Page): Promise<void> =>
    page.evaluate(({ name, props }) => window.openPage(name, props), { name, props });

/** The main page's 我家 tab with the own profile; without a position fix it first offers to change the default location. */
async function openMyPage(page: Page) {
  // The profile is loaded before the page opens, so the own avatar is there to draw; a result
  // other than true stops the case here.
  expect(await page.evaluate(() => window.loadProfile())).toBe(true);
  await page.evaluate(() => window.openPage('MainPage'));
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我家' }).click();
}

const cases: RoundCase[] = [
  { title: 'my page: the own avatar', open: openMyPage, pictures: 1 },
  {
    title: 'profile: the own avatar',
    open: async (page) => {
      expect(await page.evaluate(() => window.loadProfile())).toBe(true);
      await openPage('UserProfileSettingPage')(page);
    },
    pictures: 1,
  },
  { title: 'followed users', open: openPage('MyFollowUserPage'), pictures: 1 },
  { title: 'followers', open: openPage('MyFollowerPage'), pictures: 1 },
  { title: 'block list', open: openPage('UserUserBlockOtherSettingPage'), pictures: 1 },
  { title: 'nearby spots: spot logos', open: openPage('NearbySpotPage'), pictures: 1 },
  {
    title: 'joined activities: spot logos',
    open: async (page) => {
      // The seeded activities belong to spots without a logo: give them one.
      await page.route('**/SpotSpecialInfo/getUserParticipateSpecial?*', async (route) => {
        // The real answer is fetched first, and only its logo fields change. The logo address is
        // built on the answer's own origin, and its path matches the image route in beforeEach, so
        // the browser is handed the wide picture for it.
        const answer = await route.fetch();
        const logo = new URL('/seed-image/SPOT/park-logo.svg', answer.url()).href;
        // A plain text replacement: it depends on the server writing the field without a space
        // after the colon.
        const body = (await answer.text()).replaceAll('"spotLogoUrl":null', `"spotLogoUrl":"${logo}"`);
        await route.fulfill({ response: answer, body });
      });
      await openPage('MySpotSpecialPage')(page);
    },
    pictures: 1,
  },
  {
    title: 'post page: author and commenters',
    open: openPage('ArticleDetailPageNavigator', { contentUuid: 'FREE_TALK_ARTICLE-5eed00000001' }),
    pictures: 2,
  },
  {
    title: 'certified spot: logo and keeper',
    open: openPage('SpotDetailPageNavigator', { spotUuid: 'SPOT-5eed00000101', spotDetailInfoVO: null }),
    pictures: 2,
  },
  {
    title: 'topic: its founder',
    open: openPage('TopicDetailPageNavigator', { topicUuid: 'TOPIC-5eed00000001', topicInfoVO: null }),
    pictures: 1,
  },
];

test.beforeEach(async ({ request, page, context }) => {
  await request.post('/__dev/reset');
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(home);
  await seedStorage(page, loggedIn);
  // Every avatar and spot logo is the wide picture.
  await page.route(/\/seed-image\/(avatar\/|SPOT\/[^/]*logo)/, (route) =>
    route.fulfill({ path: fixture, contentType: 'image/png' }),
  );
});

/** Each wide picture of the top page drawn in a round box: its fit and its box against the circle's. */
function roundPictures(page: Page) {
  // This callback runs inside the page and may return only serialisable data, hence numbers,
  // strings and booleans instead of elements.
  return page.evaluate(() => {
    const pages = document.querySelectorAll('.qm-nav-page');
    const top = pages[pages.length - 1];
    return [...top.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth === 24 && img.naturalHeight === 16)
      .flatMap((img) => {
        // The search starts at the parent, so a radius on the image itself does not count. Only a
        // computed radius of exactly 50% is taken for a circle; an image with no such ancestor is
        // dropped.
        let circle = img.parentElement;
        while (circle && getComputedStyle(circle).borderTopLeftRadius !== '50%')
          circle = circle.parentElement;
        if (!circle) return [];
        const picture = img.getBoundingClientRect();
        const style = getComputedStyle(circle);
        // The rectangle includes the border, which is taken off on each side: a 40 px box with a 2
        // px border leaves 36 px to cover, reported as "36x36".
        const inner = circle.getBoundingClientRect();
        const left = inner.left + parseFloat(style.borderLeftWidth);
        const right = inner.right - parseFloat(style.borderRightWidth);
        const topEdge = inner.top + parseFloat(style.borderTopWidth);
        const bottom = inner.bottom - parseFloat(style.borderBottomWidth);
        return [
          {
            fit: getComputedStyle(img).objectFit,
            covers:
              picture.left <= left + 0.5 &&
              picture.right >= right - 0.5 &&
              picture.top <= topEdge + 0.5 &&
              picture.bottom >= bottom - 0.5,
            circle: `${Math.round(right - left)}x${Math.round(bottom - topEdge)}`,
          },
        ];
      });
  });
}

test('a wide picture in a round avatar or logo covers the circle without being squeezed', async ({
  page,
}) => {
  // All cases run as steps of one test, each with a full page load, so the time limit is raised to
  // three minutes.
  test.setTimeout(180_000);
  for (const c of cases) {
    await test.step(c.title, async () => {
      await page.goto('/__screens__/screens.html');
      await expect(page.locator('[data-page="PlazaPage"]')).toBeVisible();
      await c.open(page);
      await expect.poll(async () => (await roundPictures(page)).length).toBeGreaterThanOrEqual(c.pictures);
      for (const picture of await roundPictures(page)) {
        // The circle is compared with itself, so it cannot fail; it is there to put the size into
        // the message. A soft failure lets the remaining pictures and cases run.
        expect.soft(picture, c.title).toEqual({ fit: 'cover', covers: true, circle: picture.circle });
      }
    });
  }
});

// Builds the harness pages into the e2e build once, before the workers start, so specs on several
// workers never build into the same directory at once.
import { buildCardsHarness, buildPictureHarness, buildScreensHarness } from './screens_harness';

export default async function globalSetup(): Promise<void> {
  // One after the other: the screens build sets its tile settings in the environment while it runs.
  await buildScreensHarness();
  await buildCardsHarness();
  await buildPictureHarness();
}

// In-memory data of the stand-in server. Each server starts from a fresh copy; `POST /__dev/reset` takes
// it back to this seed. Endpoints add what they need here.
import { seedCards } from './seed/cards.mjs';
import { seedMessages } from './seed/messages.mjs';
import { seedNeighbourhood } from './seed/neighbourhood.mjs';
import { seedSpots } from './seed/spot.mjs';
import { seedUserAuth } from './seed/user_auth.mjs';
import { seedUserEdit } from './seed/user_edit.mjs';

export function createData() {
  const data = {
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
  seedMessages(data);
  seedUserEdit(data);
  return data;
}

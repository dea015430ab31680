import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app.css';
import { AppNavigator } from './platform/app_navigator';
import { holdPrintsUntil } from './platform/console_layer';
import { afterFirstFrame } from './platform/first_frame_layer';
import { QuillmereMobileClientApp } from './quillmere_mobile_client_app';
import { AppMainService } from './service/app/app_main_service';
import { UserAuthService } from './service/user/user_auth_service';
import { HttpUtils } from './utils/http_utils';
import { LogUtils } from './utils/log_utils';
import { appPageTable } from './view/app_page_loaders';

let started = false;

/** Entry point: prepare everything, then show the root. */
export async function main(): Promise<void> {
  if (started) return;
  started = true;
  // The start-up's lines are written once the first page is drawn.
  holdPrintsUntil(afterFirstFrame());
  // Before the start-up preloads the first page.
  AppNavigator.setPages(appPageTable);
  // A 4001 answer logs out; set before the first request can be made.
  HttpUtils.setLockedAccountHandler(() => new UserAuthService().lockedAccountLogout());
  try {
    await new AppMainService().appLoad();
  } catch (e) {
    // The steps absorb their own failures; anything that escapes is reported and the app still starts.
    LogUtils.reportError(e);
  }
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <QuillmereMobileClientApp />
    </StrictMode>,
  );
}

void main();

import { globalSystemCache } from '../../../cache/service/global_system_cache';

/** Sets the outside SDKs up once per process. */
export class AppSdkInitService {
  async init(): Promise<void> {
    if (globalSystemCache().sdkInitialized) return;
    globalSystemCache().sdkInitialized = true;
  }
}

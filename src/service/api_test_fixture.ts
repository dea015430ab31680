// Shared ground of the service tests that talk to the stand-in server over real HTTP.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startDevServer, type DevLogEntry, type DevServer } from '../../devserver/index.ts';
import { replaceGlobalUserCache } from '../cache/service/global_user_cache';
import { ContentArticleController } from '../controller/content/content_article_controller';
import { ContentBasicController } from '../controller/content/content_basic_controller';
import { ContentSpotController } from '../controller/content/content_spot_controller';
import { ContentTopicController } from '../controller/content/content_topic_controller';
import { ContentUserController } from '../controller/content/content_user_controller';
import { CurrentLocationInfoController } from '../controller/location/current_location_info_controller';
import { UserProfileController } from '../controller/user/user_profile_controller';
import { ControllerRegistry, type Controller } from '../platform/controller_registry';
import { CrashReportLayer, type CrashReportClient } from '../platform/crash_report_layer';
import { KeyValueStore, memoryBackend } from '../platform/key_value_store';
import { KeyValueStorageResource } from '../resource/storage/key_value_storage_resource';
import { AppSettings } from '../resource/value/app_settings';
import { ToastUtils } from '../utils/toast_utils';

/** The seeded account the tests act as. */
export const seedUser = {
  userIdNumber: '100001',
  userUuid: 'USER-e2e-0001',
  accessSecret: 'e2e-secret-0001',
  phoneNumber: '97406152738',
};

/** Starts the stand-in server and points every endpoint address at it (before any address is read). */
export async function startApiServer(): Promise<DevServer> {
  const server = await startDevServer({ port: 0 });
  (AppSettings as { apiOrigin: string }).apiOrigin = server.url;
  return server;
}

/**
 * The stand-in server for a file's tests, started once and reset before each test, which then starts
 * fresh (`freshStart`); answers the running server.
 */
export function withApiServer(): () => DevServer {
  let server: DevServer | null = null;
  beforeAll(async () => {
    server = await startApiServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    server?.control.reset();
    await freshStart();
  });
  return () => {
    if (server === null) throw new Error('the stand-in server has not started');
    return server;
  };
}

/** What the services under test showed, printed and reported. */
export interface Observed {
  toasts: [kind: string, text: string][];
  reports: unknown[];
  lines: string[];
}

/**
 * A fresh start: the shared controllers registered, the given identity stored (none for a logged-out
 * start), toasts, console lines and crash reports captured.
 */
export async function freshStart(identity: typeof seedUser | null = seedUser): Promise<Observed> {
  const observed: Observed = { toasts: [], reports: [], lines: [] };
  const entries: Record<string, string> = {};
  if (identity) {
    entries[KeyValueStorageResource.userUserIdKey] = JSON.stringify(identity.userIdNumber);
    entries[KeyValueStorageResource.userUserUuidKey] = JSON.stringify(identity.userUuid);
    entries[KeyValueStorageResource.userAccessSecretKey] = JSON.stringify(identity.accessSecret);
  }
  KeyValueStore.setBackend(memoryBackend(entries));
  await KeyValueStore.init();
  replaceGlobalUserCache();

  ControllerRegistry.resetForTest();
  const controllers: Controller[] = [
    new ContentBasicController(),
    new ContentArticleController(),
    new ContentUserController(),
    new ContentTopicController(),
    new ContentSpotController(),
    new UserProfileController(),
    new CurrentLocationInfoController(),
  ];
  for (const controller of controllers) ControllerRegistry.put(controller, { permanent: true });

  const client: CrashReportClient = {
    init: async () => undefined,
    captureException: (exception) => void observed.reports.push(exception),
  };
  CrashReportLayer.set(client);
  for (const kind of ['showErrorToast', 'showWarningToast', 'showInfoToast', 'showSuccessToast'] as const) {
    vi.spyOn(ToastUtils, kind).mockImplementation((text: string) => void observed.toasts.push([kind, text]));
  }
  vi.spyOn(console, 'log').mockImplementation(
    (...args: unknown[]) => void observed.lines.push(args.map(String).join(' ')),
  );
  return observed;
}

/** Counts the change signals of a controller. */
export function signals(controller: Controller): { count: number } {
  const counter = { count: 0 };
  controller.subscribe(() => void (counter.count += 1));
  return counter;
}

/** The query of each request to a path, as sent, in order. */
export function queriesTo(server: DevServer, path: string): string[] {
  return server.log.find(path).map((entry: DevLogEntry) => entry.queryString);
}

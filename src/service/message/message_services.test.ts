// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/index.ts';
import { globalUserCache, replaceGlobalUserCache } from '../../cache/service/global_user_cache';
import { UserMessageController } from '../../controller/user/user_message_controller';
import { CommonTypeEnum } from '../../enumeration/type/common_type_enum';
import { ControllerRegistry } from '../../platform/controller_registry';
import { CrashReportLayer } from '../../platform/crash_report_layer';
import { AppSettings } from '../../resource/value/app_settings';
import { ToastUtils } from '../../utils/toast_utils';
import { MessageEditService } from './message_edit_service';
import { MessageInfoService } from './message_info_service';

let server: DevServer;
let messages: UserMessageController;
const reports: unknown[] = [];
const originalCrashClient = CrashReportLayer.get();

const paths = {
  readState: '/user-message/UserMessageInfo/getUserMessageReadState',
  system: '/user-message/UserMessageInfo/getUserSystemMessage',
  content: '/user-message/UserMessageInfo/getUserContentMessage',
  allRead: '/user-message/UserMessageEdit/setUserMessageAllRead',
  oneRead: '/user-message/UserMessageEdit/setUserMessageRead',
};

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  (AppSettings as { apiOrigin: string }).apiOrigin = server.url;
});
afterAll(() => server.close());

beforeEach(() => {
  server.control.reset();
  reports.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
  CrashReportLayer.set({ init: async () => undefined, captureException: (e) => void reports.push(e) });
  ControllerRegistry.resetForTest();
  messages = ControllerRegistry.put(new UserMessageController());
  globalUserCache().accessSecret = 'e2e-secret-0001';
});
afterEach(() => {
  CrashReportLayer.set(originalCrashClient);
  ControllerRegistry.resetForTest();
  replaceGlobalUserCache();
});

const envelope = (data: unknown) => ({ code: 200, message: null, data });

describe('MessageInfoService.updateUserMessageReadState', () => {
  it('sets both unread counts from the server', async () => {
    await new MessageInfoService().updateUserMessageReadState();
    expect([messages.contentMessageNotReadCount, messages.systemMessageNotReadCount]).toEqual([3, 1]);
    expect(server.log.find(paths.readState)[0].queryString).toBe('accessSecret=e2e-secret-0001');
  });

  it.each([
    ['only the content count', { body: envelope({ contentMessageNotReadCount: 5 }) }, [5, 0]],
    ['only the system count', { body: envelope({ systemMessageNotReadCount: 2 }) }, [0, 2]],
  ])('an answer with %s sets the other to 0', async (_, override, counts) => {
    messages.setUserMessageNotReadCount(9, 9);
    server.control.override({ path: paths.readState, ...override });
    await new MessageInfoService().updateUserMessageReadState();
    expect([messages.contentMessageNotReadCount, messages.systemMessageNotReadCount]).toEqual(counts);
  });

  it.each([
    ['code 200 with null data', { body: envelope(null) }, 0],
    ['a refusal', { body: { code: 4002, message: '请先登录', data: null } }, 0],
    ['a server error', { status: 500, body: 'oops' }, 1],
    ['a count of the wrong type', { body: envelope({ contentMessageNotReadCount: 1.5 }) }, 1],
    ['data that is not an object', { body: envelope([1, 2]) }, 1],
  ])('%s changes nothing', async (_, override, reportCount) => {
    messages.setUserMessageNotReadCount(4, 6);
    server.control.override({ path: paths.readState, ...override });
    const listener = vi.fn();
    messages.subscribe(listener);
    await new MessageInfoService().updateUserMessageReadState();
    expect([messages.contentMessageNotReadCount, messages.systemMessageNotReadCount]).toEqual([4, 6]);
    expect(listener).not.toHaveBeenCalled();
    expect(reports).toHaveLength(reportCount);
  });
});

describe('MessageInfoService pages', () => {
  it('reads content messages by time cursor, 20 per page on every page', async () => {
    const service = new MessageInfoService();
    const first = await service.getUserContentMessage('2999-01-01 00:00:00.000');
    expect(first?.userMessageList).toHaveLength(20);
    const second = await service.getUserContentMessage(first!.timeCursor!);
    expect(second?.userMessageList?.map((m) => m.messageUuid)).toEqual([
      'USER_CONTENT_MESSAGE-0021',
      'USER_CONTENT_MESSAGE-0022',
      'USER_CONTENT_MESSAGE-0023',
    ]);
    expect(server.log.find(paths.content).map((e) => Object.keys(e.query))).toEqual([
      ['accessSecret', 'timeCursor', 'pageSize'],
      ['accessSecret', 'timeCursor', 'pageSize'],
    ]);
    expect(server.log.find(paths.content).map((e) => e.query.pageSize)).toEqual(['20', '20']);
  });

  it('reads system messages, and a failed or malformed page gives null', async () => {
    const service = new MessageInfoService();
    const page = await service.getUserSystemMessage('2999-01-01 00:00:00.000');
    expect(page?.userMessageList?.[0]).toMatchObject({ messageTitle: '你的动态已通过审核', state: 'ADD' });
    server.control.override({ path: paths.system, body: envelope({ userMessageList: 'none' }), times: 1 });
    expect(await service.getUserSystemMessage('2999-01-01 00:00:00.000')).toBeNull();
    expect(reports).toHaveLength(1);
    server.control.override({ path: paths.system, body: envelope(null), times: 1 });
    expect(await service.getUserSystemMessage('2999-01-01 00:00:00.000')).toBeNull();
  });
});

describe('MessageEditService', () => {
  it('marks all of one kind read with the access secret, and one message without it', async () => {
    const service = new MessageEditService();
    await service.setUserMessageAllRead(CommonTypeEnum.USER_CONTENT_MESSAGE);
    await service.setUserMessageRead('USER_SYSTEM_MESSAGE-0004');
    expect(server.log.find(paths.allRead)[0].query).toEqual({
      accessSecret: 'e2e-secret-0001',
      messageType: 'USER_CONTENT_MESSAGE',
    });
    expect(server.log.find(paths.oneRead)[0].query).toEqual({ userMessageUuid: 'USER_SYSTEM_MESSAGE-0004' });
    await new MessageInfoService().updateUserMessageReadState();
    expect([messages.contentMessageNotReadCount, messages.systemMessageNotReadCount]).toEqual([0, 0]);
  });

  it('marks all read once while the same mark is out; the other kind is not held up', async () => {
    server.control.override({ path: paths.allRead, delayMs: 50, times: 1 });
    const service = new MessageEditService();
    await Promise.all([
      service.setUserMessageAllRead(CommonTypeEnum.USER_CONTENT_MESSAGE),
      service.setUserMessageAllRead(CommonTypeEnum.USER_CONTENT_MESSAGE),
      service.setUserMessageAllRead(CommonTypeEnum.USER_SYSTEM_MESSAGE),
    ]);
    expect(server.log.find(paths.allRead).map((e) => e.query.messageType)).toEqual([
      'USER_CONTENT_MESSAGE',
      'USER_SYSTEM_MESSAGE',
    ]);
  });

  it('never looks at the answer: a refused or failed mark ends quietly', async () => {
    server.control.override({ path: paths.oneRead, status: 500, body: 'down' });
    await expect(new MessageEditService().setUserMessageRead('nope')).resolves.toBeUndefined();
    await expect(
      new MessageEditService().setUserMessageAllRead(CommonTypeEnum.USER_SYSTEM_MESSAGE),
    ).resolves.toBeUndefined();
  });
});

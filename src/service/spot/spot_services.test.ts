// @vitest-environment node
import { startDevServer, type DevServer } from '../../../devserver/index.ts';
import { globalUserCache, replaceGlobalUserCache } from '../../cache/service/global_user_cache';
import { ContentSpotController } from '../../controller/content/content_spot_controller';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { LocationDetailVO } from '../../model/location/location_detail_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { CrashReportLayer } from '../../platform/crash_report_layer';
import { AppSettings } from '../../resource/value/app_settings';
import { DefaultValue } from '../../resource/value/default_value';
import { ToastUtils } from '../../utils/toast_utils';
import { SpotEditService } from './spot_edit_service';
import { SpotInfoService } from './spot_info_service';

/**
 * One server serves the whole suite, while the two controllers are replaced before each test.
 */
let server: DevServer;
let spots: ContentSpotController;
let location: CurrentLocationInfoController;
/**
 * Collects what the services hand to the crash client, so a test can tell a reported parsing
 * failure from an ordinary null.
 */
const reports: unknown[] = [];
/**
 * Read while the module loads, before `beforeEach` installs the recording client, so that
 * `afterEach` can put the real one back.
 */
const originalCrashClient = CrashReportLayer.get();

const base = '/spot-common';
/**
 * Builds the server's answer shape. `envelope(null)` is code 200 with neither message nor data,
 * which the services treat as a failure; `envelope(null, '请先登录', 4002)` is a refusal with a
 * message.
 */
const envelope = (data: unknown, message: string | null = null, code = 200) => ({ code, message, data });

beforeAll(async () => {
  // Port 0 asks for any free port, which is why the origin has to be read back from `server.url`.
  server = await startDevServer({ port: 0 });
  // The cast matters only to the type checker. At run time this changes the shared settings
  // object, and it must happen before the first request is sent.
  (AppSettings as { apiOrigin: string }).apiOrigin = server.url;
});
afterAll(() => server.close());

beforeEach(() => {
  // The tests depend on this clean start: one location is deleted successfully in two of them, and
  // the double-tap cases expect exactly one logged request for a path that earlier tests also
  // used.
  server.control.reset();
  // Emptied in place, because the array is a constant that the crash client below keeps pushing
  // into.
  reports.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The toast spies both suppress the real toasts and record the texts that the tests check.
  vi.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'showSuccessToast').mockImplementation(() => undefined);
  // `void` discards the number that `push` returns, so the callback yields undefined.
  CrashReportLayer.set({ init: async () => undefined, captureException: (e) => void reports.push(e) });
  ControllerRegistry.resetForTest();
  // Services look controllers up in the registry, so the tests keep references to the very
  // instances registered here. Fresh ones mean no follow flag survives from an earlier test.
  spots = ControllerRegistry.put(new ContentSpotController());
  location = ControllerRegistry.put(new CurrentLocationInfoController());
  // These two values reappear in the expected query strings below, so changing them means changing
  // those as well.
  globalUserCache().accessSecret = 'e2e-secret-0001';
  globalUserCache().userUuid = 'USER-e2e-0001';
});
afterEach(() => {
  // Puts back the global state that `beforeEach` replaced: crash client, registry and user cache.
  CrashReportLayer.set(originalCrashClient);
  ControllerRegistry.resetForTest();
  replaceGlobalUserCache();
});

/**
 * Gives the latest request logged for a path. If none was sent, the result is undefined despite
 * the assertion, and reading a property of it fails the test.
 */
const sent = (path: string) => server.log.find(`${base}${path}`).at(-1)!;

describe('SpotInfoService reads', () => {
  it('asks for nearby spots at the current location, 10 a page, and pushes no follow flags', async () => {
    const page = await new SpotInfoService().getNearbySpotDetail(1);
    expect(page?.data?.map((s) => s.spotName)).toContain('羽湖公园');
    // Comparing the whole query string fixes the order and the text of the parameters, not just
    // their values.
    expect(sent('/SpotInfo/getNearbySpotDetail/V2').queryString).toBe(
      'longitude=120.2155&latitude=30.2084&userUuid=USER-e2e-0001&pageNum=1&pageSize=10',
    );
    expect(spots.spotFollowMap.size).toBe(0);
  });

  it('sends the system default point when the current location has none, after the location toast', async () => {
    // The detail object exists but holds no point, which drives the location service into its
    // fallback.
    location.currentLocationDetail = new LocationDetailVO({ location: null });
    await new SpotInfoService().getNearbySpotDetail(2);
    expect(ToastUtils.showErrorToast).toHaveBeenCalledWith('位置获取失败，已设置系统默认位置');
    const { query } = sent('/SpotInfo/getNearbySpotDetail/V2');
    // Logged query values are strings, hence the conversion. `String` matches the sent text only
    // for fractional coordinates; a whole 120 would go out as `120.0`.
    expect([query.longitude, query.latitude]).toEqual([
      String(DefaultValue.systemDefaultLocation.location?.longitude),
      String(DefaultValue.systemDefaultLocation.location?.latitude),
    ]);
  });

  it('reads one spot and writes its follow flag', async () => {
    // Starting from false shows that the read overwrites an existing flag rather than only filling
    // a gap.
    spots.addSpotFollowMap({ 'SPOT-5eed00000001': false });
    const spot = await new SpotInfoService().getSpotInfoByUuid('SPOT-5eed00000001');
    expect(spot?.spotName).toBe('羽湖公园');
    expect(spot?.spotSpecialInfoList?.[0]?.userParticipateState).toBe('ADD');
    expect(spots.isSpotFollow('SPOT-5eed00000001')).toBe(true);
    expect(sent('/SpotInfo/getSpotDetail').queryString).toBe(
      'spotUuid=SPOT-5eed00000001&userUuid=USER-e2e-0001',
    );
  });

  // The three bodies are code 200 with data present, so the failure comes from the content of the
  // data, not from a refusal.
  it.each([
    ['without isSpotFollow', { spotUuid: 'SPOT-x', spotName: 'x' }],
    ['without spotUuid', { spotName: 'x', isSpotFollow: true }],
    ['with a wrongly typed field', { spotUuid: 'SPOT-x', isSpotFollow: 'yes' }],
  ])('reports a spot detail %s and gives null, writing nothing', async (_, data) => {
    server.control.override({ path: `${base}/SpotInfo/getSpotDetail`, body: envelope(data), times: 1 });
    expect(await new SpotInfoService().getSpotInfoByUuid('SPOT-x')).toBeNull();
    // Null alone could also mean a refusal; the single report shows that the content was rejected
    // while being read.
    expect(reports).toHaveLength(1);
    expect(spots.spotFollowMap.size).toBe(0);
  });

  it('marks every followed spot followed; an absent list counts as empty, a spot without uuid fails the read', async () => {
    const page = await new SpotInfoService().getUserFollowSpotDetail();
    expect(page?.data?.map((s) => s.spotUuid)).toEqual(['SPOT-5eed00000001']);
    expect(spots.isSpotFollow('SPOT-5eed00000001')).toBe(true);
    expect(sent('/SpotInfo/getUserFollowSpotDetail').queryString).toBe('accessSecret=e2e-secret-0001');

    // The outer data object is present but has no list inside, which is different from an answer
    // without data.
    server.control.override({
      path: `${base}/SpotInfo/getUserFollowSpotDetail`,
      body: envelope({}),
      times: 1,
    });
    // The optional chaining gives undefined for a failed read, so `toBeNull` here proves that a
    // page came back with a null list.
    expect((await new SpotInfoService().getUserFollowSpotDetail())?.data).toBeNull();
    server.control.override({
      path: `${base}/SpotInfo/getUserFollowSpotDetail`,
      body: envelope({ data: [{ spotName: 'x' }] }),
      times: 1,
    });
    expect(await new SpotInfoService().getUserFollowSpotDetail()).toBeNull();
    // Only the entry without a uuid adds a report. A count of one thus also shows that the absent
    // list before it was not treated as an error.
    expect(reports).toHaveLength(1);
  });

  it('reads the joined specials, the map vendor places and the zone news with their parameters', async () => {
    const service = new SpotInfoService();
    expect(
      (await service.getUserParticipateSpecial())?.spotSpecialInfoList?.map((s) => s.specialName),
    ).toEqual(['樱花季夜跑']);
    const places = await service.getNearbyAmapSpot(120.2155, 30.2084, '桂花巷');
    expect(places?.data?.map((p) => p.name)).toEqual(
      expect.arrayContaining(['桂花巷菜市场', '桂花巷便利店']),
    );
    // The Chinese keyword is percent-encoded in the logged query string, so the expected text has
    // to be encoded too.
    expect(sent('/SpotInfo/getNearbyAmapSpot').queryString).toBe(
      `longitude=120.2155&latitude=30.2084&keywords=${encodeURIComponent('桂花巷')}`,
    );
    const news = await service.getZoneNewsEvent();
    expect(news?.data?.map((e) => e.zoneNewsEventUuid)).toEqual([
      'ZONE_NEWS_EVENT-5eed00000001',
      'ZONE_NEWS_EVENT-5eed00000002',
    ]);
    // Latitude comes first in this query, the reverse of the nearby-spot and place queries.
    expect(sent('/ZoneNewsInfo/getZoneNewsEvent').queryString).toBe('latitude=30.2084&longitude=120.2155');
  });

  it.each([
    ['a refusal', { body: envelope(null, '请先登录', 4002) }],
    ['code 200 without data', { body: envelope(null) }],
    ['a server error', { status: 500, body: 'oops' }],
  ])('gives null on %s without a toast of its own', async (_, answer) => {
    // Spreading the row last supplies the body and, for the server error, also the status.
    server.control.override({ path: `${base}/ZoneNewsInfo/getZoneNewsEvent`, times: 1, ...answer });
    expect(await new SpotInfoService().getZoneNewsEvent()).toBeNull();
    const texts = vi.mocked(ToastUtils.showErrorToast).mock.calls.map(([text]) => text);
    // `every` is true for an empty list, so complete silence passes as well. The generic text is
    // the one toast tolerated; a refusal's own message such as "请先登录" would fail the test.
    expect(texts.every((text) => text === '内部错误')).toBe(true);
  });
});

describe('SpotEditService writes', () => {
  it('follows and unfollows a spot, writing the flag only after the server accepted', async () => {
    const service = new SpotEditService();
    expect(await service.followSpot('SPOT-5eed00000002', ActionStateEnum.ADD)).toBe(true);
    expect(spots.isSpotFollow('SPOT-5eed00000002')).toBe(true);
    expect(sent('/SpotEdit/followSpot').queryString).toBe(
      'spotUuid=SPOT-5eed00000002&accessSecret=e2e-secret-0001&action=ADD',
    );
    // The parameters are all in the query string, so a POST with an empty body is expected.
    expect(sent('/SpotEdit/followSpot').bodySize).toBe(0);
    expect(await service.followSpot('SPOT-5eed00000002', ActionStateEnum.REMOVE)).toBe(true);
    expect(spots.isSpotFollow('SPOT-5eed00000002')).toBe(false);
  });

  // The first row shows that code 200 is not enough: with null data the follow is refused, and the
  // message "已关注" is not shown.
  it.each([
    ['code 200 with null data', { body: envelope(null, '已关注') }],
    ['a refusal with a message', { body: envelope(null, '地点不存在', 404) }],
    ['a failed request', { status: 500, body: '' }],
  ])('shows "关注失败" on %s and changes nothing', async (_, answer) => {
    server.control.override({ path: `${base}/SpotEdit/followSpot`, times: 1, ...answer });
    expect(await new SpotEditService().followSpot('SPOT-5eed00000002', ActionStateEnum.ADD)).toBe(false);
    // Checking the last toast leaves room for an earlier one from the request layer.
    expect(ToastUtils.showErrorToast).toHaveBeenLastCalledWith('关注失败');
    // `has` shows that no entry was written at all, which is stricter than reading the flag as not
    // followed.
    expect(spots.spotFollowMap.has('SPOT-5eed00000002')).toBe(false);
  });

  it('joins and leaves a special; a failure shows the server message or "添加失败"', async () => {
    const service = new SpotEditService();
    expect(await service.participateSpotSpecial('SPOT_SPECIAL-5eed00000001', ActionStateEnum.ADD)).toBe(true);
    expect(sent('/SpotSpecialEdit/participateSpotSpecial').queryString).toBe(
      'accessSecret=e2e-secret-0001&spotSpecialUuid=SPOT_SPECIAL-5eed00000001&action=ADD',
    );
    // This refusal carries a message, so the toast shows it instead of the fallback text.
    server.control.override({
      path: `${base}/SpotSpecialEdit/participateSpotSpecial`,
      body: envelope(null, '活动已结束', 400),
      times: 1,
    });
    expect(await service.participateSpotSpecial('SPOT_SPECIAL-5eed00000001', ActionStateEnum.REMOVE)).toBe(
      false,
    );
    expect(ToastUtils.showErrorToast).toHaveBeenLastCalledWith('活动已结束');
    // With a null message the fallback text is used. The previous call has finished, so the guard
    // lets the same key through again.
    server.control.override({
      path: `${base}/SpotSpecialEdit/participateSpotSpecial`,
      body: envelope(null),
      times: 1,
    });
    expect(await service.participateSpotSpecial('SPOT_SPECIAL-5eed00000001', ActionStateEnum.REMOVE)).toBe(
      false,
    );
    expect(ToastUtils.showErrorToast).toHaveBeenLastCalledWith('添加失败');
  });

  it('adds a stored location with latitude before longitude and says so', async () => {
    // The method takes longitude before latitude, while the request below lists latitude first;
    // swapped arguments would show up in the query string.
    expect(await new SpotEditService().addUserLocationStorage(120.2161, 30.208, '学校', '澄江理工学院')).toBe(
      true,
    );
    expect(sent('/UserLocationEdit/addUserLocationStorage').queryString).toBe(
      `accessSecret=e2e-secret-0001&latitude=30.208&longitude=120.2161&name=${encodeURIComponent('学校')}&description=${encodeURIComponent('澄江理工学院')}`,
    );
    expect(ToastUtils.showSuccessToast).toHaveBeenCalledWith('添加成功');
    // Looks into the dev server's own data to confirm that the write was stored, not merely
    // answered with success.
    const stored = (server.control.data.userLocationStorages as Array<{ locationName: string }>).map(
      (s) => s.locationName,
    );
    expect(stored).toContain('学校');
    // A whole-number coordinate goes out as a double.
    await new SpotEditService().addUserLocationStorage(120, 30, '整点', '');
    // 30 and 120 are sent as `30.0` and `120.0`. An ordinary number-to-string conversion would
    // drop the decimal part.
    expect(sent('/UserLocationEdit/addUserLocationStorage').query).toMatchObject({
      latitude: '30.0',
      longitude: '120.0',
    });
  });

  it('tells why a stored location was not added', async () => {
    const me = (server.control.data.users as Array<{ userUuid: string; membershipPoint: number }>).find(
      (u) => u.userUuid === 'USER-e2e-0001',
    )!;
    // `find` returns the object held in the server's data, so this assignment changes what the
    // server sees on the next request.
    me.membershipPoint = 0;
    expect(await new SpotEditService().addUserLocationStorage(120.2161, 30.208, '学校', '')).toBe(false);
    // This text comes from the server's answer; the service's own fallback would have been "添加失败".
    expect(ToastUtils.showErrorToast).toHaveBeenLastCalledWith('积分不足');
    expect(ToastUtils.showSuccessToast).not.toHaveBeenCalled();
  });

  it('deletes a stored location silently, and names a failure', async () => {
    const service = new SpotEditService();
    expect(await service.deleteUserLocationStorage('LOCATION-5eed00000001')).toBe(true);
    expect(ToastUtils.showSuccessToast).not.toHaveBeenCalled();
    expect(ToastUtils.showErrorToast).not.toHaveBeenCalled();
    // The first delete has completed, so this one is really sent. The server no longer has the
    // location, and its message reaches the toast.
    expect(await service.deleteUserLocationStorage('LOCATION-5eed00000001')).toBe(false);
    expect(ToastUtils.showErrorToast).toHaveBeenLastCalledWith('位置不存在');
    // Code 200 with neither data nor message: refused, and the fallback text has to stand in.
    server.control.override({
      path: `${base}/UserLocationEdit/deleteUserLocationStorage`,
      body: envelope(null),
      times: 1,
    });
    expect(await service.deleteUserLocationStorage('LOCATION-5eed00000002')).toBe(false);
    expect(ToastUtils.showErrorToast).toHaveBeenLastCalledWith('删除失败');
  });

  // Each row receives the service as an argument, so the test can run the same write on two
  // separate instances.
  it.each([
    [
      'a follow',
      (s: SpotEditService) => s.followSpot('SPOT-5eed00000002', ActionStateEnum.ADD),
      '/SpotEdit/followSpot',
    ],
    [
      'joining a special',
      (s: SpotEditService) => s.participateSpotSpecial('SPOT_SPECIAL-5eed00000001', ActionStateEnum.ADD),
      '/SpotSpecialEdit/participateSpotSpecial',
    ],
    [
      'adding a stored location',
      (s: SpotEditService) => s.addUserLocationStorage(120.2161, 30.208, '学校', ''),
      '/UserLocationEdit/addUserLocationStorage',
    ],
    [
      'deleting a stored location',
      (s: SpotEditService) => s.deleteUserLocationStorage('LOCATION-5eed00000001'),
      '/UserLocationEdit/deleteUserLocationStorage',
    ],
  ])(
    '%s tapped twice before the answer is sent once; the second tap answers false',
    async (_case, write, path) => {
      // Both writes start before either answer arrives. Using two instances shows that the guard's
      // keys are shared between services rather than held per object. `Promise.all` keeps argument
      // order, so `first` is the call that was sent.
      const [first, second] = await Promise.all([write(new SpotEditService()), write(new SpotEditService())]);
      expect([first, second]).toEqual([true, false]);
      expect(server.log.find(`${base}${path}`)).toHaveLength(1);
    },
  );
});

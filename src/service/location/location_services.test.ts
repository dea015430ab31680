// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../devserver/index.ts';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { CurrentLocationSourceTypeEnum } from '../../enumeration/type/current_location_source_type_enum';
import { LocationDetailVO } from '../../model/location/location_detail_vo';
import { LocationVO } from '../../model/location/location_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { DefaultValue } from '../../resource/value/default_value';
import { AmapLocationService } from '../app/sdk/amap_location_service';
import { freshStart, queriesTo, signals, startApiServer, type Observed } from '../api_test_fixture';
import { LocationEditService } from './location_edit_service';
import { LocationInfoService } from './location_info_service';

let server: DevServer;
let observed: Observed;

const operatorPath = '/spot-common/ZoneOperatorInfo/getZoneOperator';
const controller = () => ControllerRegistry.find(CurrentLocationInfoController);

/** A positioning service that answers the given fix (or none). */
class FixedLocationService extends AmapLocationService {
  constructor(private readonly fix: LocationVO | null | Error) {
    super();
  }
  override async getLocation(): Promise<LocationVO | null> {
    if (this.fix instanceof Error) throw this.fix;
    return this.fix;
  }
}

const fixAt = (longitude: number, latitude: number) =>
  new LocationVO({ longitude, latitude, accuracy: 12.5 });

const getZoneOperator = LocationInfoService.prototype.getZoneOperator;
/** The operator requests of the running test, as the service made them. */
let operatorCalls: Promise<unknown>[] = [];

/** Resolves once that many operator requests were made, answered and their answers taken in. */
async function operatorAnswers(count: number): Promise<void> {
  await vi.waitFor(() => expect(operatorCalls).toHaveLength(count));
  // The service's own handler was chained first, so it has run when these settle.
  await Promise.allSettled(operatorCalls);
}

const defaultOperators = DefaultValue.systemDefaultLocation.operatorList;

beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.control.reset();
  observed = await freshStart();
  operatorCalls = [];
  vi.spyOn(LocationInfoService.prototype, 'getZoneOperator').mockImplementation(function (
    this: LocationInfoService,
    ...position
  ) {
    const call = getZoneOperator.apply(this, position);
    operatorCalls.push(call);
    return call;
  });
});
afterEach(() => {
  DefaultValue.systemDefaultLocation.operatorList = defaultOperators;
});

describe('LocationInfoService.getCurrentLocationInfo', () => {
  it('answers the controller point; without one it falls back silently to the default, with a toast', () => {
    const service = new LocationInfoService();
    expect(service.getCurrentLocationInfo()).toBe(DefaultValue.systemDefaultLocation.location);
    controller().currentLocationSource = CurrentLocationSourceTypeEnum.GPS;
    controller().currentLocationDetail = new LocationDetailVO({ location: null, operatorList: [] });
    const changes = signals(controller());
    expect(service.getCurrentLocationInfo()).toBe(DefaultValue.systemDefaultLocation.location);
    expect(controller().currentLocationSource).toBe(CurrentLocationSourceTypeEnum.SYSTEM_DEFAULT);
    expect(controller().currentLocationDetail).toBe(DefaultValue.systemDefaultLocation);
    expect(changes.count).toBe(0);
    expect(observed.toasts).toEqual([['showErrorToast', '位置获取失败，已设置系统默认位置']]);
  });
});

describe('LocationEditService.setGpsLocation', () => {
  it('a fix becomes the GPS location with an empty operator list, then the operators of its point arrive', async () => {
    const changes = signals(controller());
    expect(
      await new LocationEditService(new FixedLocationService(fixAt(120.216, 30.209))).setGpsLocation(),
    ).toBe(true);
    expect(controller().currentLocationSource).toBe(CurrentLocationSourceTypeEnum.GPS);
    expect(controller().currentLocationDetail.location?.longitude).toBe(120.216);
    expect(controller().currentLocationDetail.operatorList).toEqual([]);
    expect(observed.lines).toContain('设置GPS位置成功');
    await operatorAnswers(1);
    expect(queriesTo(server, operatorPath)).toEqual(['longitude=120.216&latitude=30.209']);
    expect(controller().currentLocationDetail.operatorList?.map((o) => o.operatorUsername)).toEqual([
      '羽湖站长',
    ]);
    expect(changes.count).toBe(2);
  });

  it.each([
    ['no fix', null],
    ['a positioning error', new Error('positioning broke')],
  ])(
    '%s: the system default with the change signalled, and the default point still gets its operators',
    async (_n, fix) => {
      controller().currentLocationSource = CurrentLocationSourceTypeEnum.GPS;
      const changes = signals(controller());
      const result = await new LocationEditService(new FixedLocationService(fix)).setGpsLocation();
      expect(result).toBe(false);
      expect(controller().currentLocationSource).toBe(CurrentLocationSourceTypeEnum.SYSTEM_DEFAULT);
      expect(controller().currentLocationDetail).toBe(DefaultValue.systemDefaultLocation);
      expect(observed.lines).toContain('设置GPS位置失败');
      expect(observed.reports).toEqual(fix === null ? [] : [fix]);
      await operatorAnswers(1);
      // The default coordinates go in the API's double form (doubleToText), as every double does.
      expect(queriesTo(server, operatorPath)).toEqual(['longitude=120.2155&latitude=30.2084']);
      expect(DefaultValue.systemDefaultLocation.operatorList).toHaveLength(1);
      expect(changes.count).toBe(2);
    },
  );

  it('without a registered controller the answer is false and the error is reported', async () => {
    ControllerRegistry.delete(CurrentLocationInfoController);
    const result = await new LocationEditService(
      new FixedLocationService(fixAt(120.216, 30.209)),
    ).setGpsLocation();
    expect(result).toBe(false);
    expect(observed.reports).toHaveLength(1);
  });

  it('a whole-number fix is sent as "120.0"', async () => {
    await new LocationEditService(new FixedLocationService(fixAt(120, 30))).setGpsLocation();
    await operatorAnswers(1);
    expect(queriesTo(server, operatorPath)).toEqual(['longitude=120.0&latitude=30.0']);
  });

  it('an operator answer without a list writes an empty list', async () => {
    server.control.override({ path: operatorPath, body: { code: 200, message: null, data: {} } });
    await new LocationEditService(new FixedLocationService(fixAt(120.216, 30.209))).setGpsLocation();
    controller().currentLocationDetail.operatorList = null;
    await operatorAnswers(1);
    expect(controller().currentLocationDetail.operatorList).toEqual([]);
  });

  it('a stored location picked while the operators were asked for keeps its own operators', async () => {
    server.control.override({ path: operatorPath, delayMs: 80 });
    await new LocationEditService(new FixedLocationService(fixAt(120.216, 30.209))).setGpsLocation();
    const stored = new LocationDetailVO({ location: fixAt(121.5, 31.2), operatorList: [] });
    expect(new LocationEditService(new AmapLocationService()).setCustomLocation(stored)).toBe(true);
    await operatorAnswers(1);
    expect(controller().currentLocationDetail).toBe(stored);
    expect(stored.operatorList).toEqual([]);
  });
});

describe('LocationEditService stored and default locations', () => {
  it('a stored location is taken as the very object, its source USER_STORAGE; one without a point is refused', () => {
    const service = new LocationEditService(new AmapLocationService());
    const changes = signals(controller());
    expect(service.setCustomLocation(new LocationDetailVO({ location: null }))).toBe(false);
    expect(controller().currentLocationDetail).toBe(DefaultValue.systemDefaultLocation);
    const stored = new LocationDetailVO({ location: fixAt(120.2136, 30.2069), operatorList: [] });
    expect(service.setCustomLocation(stored)).toBe(true);
    expect([controller().currentLocationDetail, controller().currentLocationSource]).toEqual([
      stored,
      CurrentLocationSourceTypeEnum.USER_STORAGE,
    ]);
    expect(changes.count).toBe(1);
  });

  it('back to the default signals only when asked to, and has happened when the call returns', () => {
    const service = new LocationEditService(new AmapLocationService());
    service.setCustomLocation(new LocationDetailVO({ location: fixAt(121, 31) }));
    const changes = signals(controller());
    void service.setLocationToSystemDefaultValue(false);
    expect(controller().currentLocationDetail).toBe(DefaultValue.systemDefaultLocation);
    expect(changes.count).toBe(0);
    void service.setLocationToSystemDefaultValue(true);
    expect(changes.count).toBe(1);
  });
});

describe('LocationInfoService server reads', () => {
  it('the stored locations come with their operators', async () => {
    const page = await new LocationInfoService().getUserLocationStorage();
    expect(page?.data?.map((d) => d.location?.locationName)).toEqual(['家', '公司']);
    expect(page?.data?.[0].operatorList?.[0].operatorUsername).toBe('羽湖站长');
    expect(queriesTo(server, '/spot-common/UserLocationInfo/getUserLocationStorage')).toEqual([
      'accessSecret=e2e-secret-0001',
    ]);
  });

  it.each([
    ['refused', { code: 4002, message: '请先登录', data: null }, 0],
    ['a wrong type', { code: 200, message: null, data: { data: 'x' } }, 1],
  ])('stored locations %s give null', async (_n, body, reports) => {
    server.control.override({ path: '/spot-common/UserLocationInfo/getUserLocationStorage', body });
    expect(await new LocationInfoService().getUserLocationStorage()).toBeNull();
    expect(observed.reports).toHaveLength(reports);
  });

  it.each([
    ['refused', { code: 500, message: null, data: null }, 0],
    [
      'an operator of the wrong type',
      { code: 200, message: null, data: { data: [{ limitRadius: 'far' }] } },
      1,
    ],
  ])('zone operators %s give an empty list', async (_n, body, reports) => {
    server.control.override({ path: operatorPath, body });
    expect(await new LocationInfoService().getZoneOperator(120.2155, 30.2084)).toEqual([]);
    expect(observed.reports).toHaveLength(reports);
  });
});

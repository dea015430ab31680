// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../index.ts';

/**
 * Runs the stored-location endpoints over HTTP against a real dev server and then looks into the
 * server's store to see what changed. One server serves the whole file, and its data is reset
 * before each test, so the tests can count on the same two seeded locations and the same points in
 * any order. The helpers build valid requests, and each case alters just what it is about.
 */
let server: DevServer;
const secret = 'e2e-secret-0001';
const me = 'USER-e2e-0001';
const addPath = '/spot-common/UserLocationEdit/addUserLocationStorage';

beforeAll(async () => {
  // Port 0 lets the system pick a free port; call() takes the actual address from server.url.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

async function call(method: 'GET' | 'POST', path: string, query: Record<string, string>) {
  const url = new URL(path, server.url);
  // URLSearchParams escapes & and #, without which the description 东门&北#2 would be cut off at the
  // &.
  url.search = new URLSearchParams(query).toString();
  return (await fetch(url, { method })).json();
}

/**
 * A function, not a constant, so each call reads the balance as it is at that moment.
 */
const points = () => server.control.data.users.find((u) => u.userUuid === me)!.membershipPoint;
const stored = () => server.control.data.userLocationStorages.filter((s) => s.userUuid === me);
/**
 * The overrides are spread last, so a case can spoil one field while the rest stay valid.
 */
const add = (query: Record<string, string>) =>
  call('POST', addPath, {
    accessSecret: secret,
    longitude: '120.2201',
    latitude: '30.2003',
    name: '学校',
    description: '东门&北#2',
    ...query,
  });

describe('stored locations', () => {
  it('lists each stored location with the operators of its own point', async () => {
    const answer = await call('GET', '/spot-common/UserLocationInfo/getUserLocationStorage', {
      accessSecret: secret,
    });
    expect(answer.code).toBe(200);
    expect(
      answer.data.data.map((d: { location: { locationName: string } }) => d.location.locationName),
    ).toEqual(['家', '公司']);
    expect(answer.data.data[0].operatorList[0].operatorUsername).toBe('羽湖站长');
  });

  it('adds with the points of the shop item taken, the texts kept whole; a second add finds too few points', async () => {
    const before = points();
    expect(await add({})).toMatchObject({ code: 200, data: true });
    expect(points()).toBe(before - 100);
    // The coordinates travel as text in the query but are stored as numbers.
    expect(stored().at(-1)).toMatchObject({
      locationName: '学校',
      locationDescription: '东门&北#2',
      longitude: 120.2201,
      latitude: 30.2003,
    });
    // The first add took 100, so this passes only if the seed gives the user at least 100 but
    // fewer than 200 points.
    expect(await add({ name: '公园' })).toMatchObject({ code: 400, message: '积分不足' });
    expect(points()).toBe(before - 100);
    expect(stored()).toHaveLength(3);
  });

  // Each case breaks one field, since the handler stops at the first failure. The expected message
  // tells the name check from the checks on position and description.
  it.each([
    ['a name with a space', { name: 'a b' }, '名称只能是1-4个中英文或数字'],
    ['a five-character name', { name: '羽湖小镇东' }, '名称只能是1-4个中英文或数字'],
    ['an emoji name', { name: '😀' }, '名称只能是1-4个中英文或数字'],
    ['an eleven-character description', { description: '一二三四五六七八九十一' }, '参数错误'],
    ['a latitude past the pole', { latitude: '91' }, '参数错误'],
    ['no longitude', { longitude: 'x' }, '参数错误'],
  ])('refuses %s and takes no points', async (_name, query, message) => {
    const before = points();
    expect(await add(query)).toMatchObject({ code: 400, message });
    expect(points()).toBe(before);
    expect(stored()).toHaveLength(2);
  });

  it('deletes only a location of the caller', async () => {
    const remove = (uuid: string) =>
      call('POST', '/spot-common/UserLocationEdit/deleteUserLocationStorage', {
        accessSecret: secret,
        userStorageLocationUuid: uuid,
      });
    expect(await remove('LOCATION-5eed00000001')).toMatchObject({ code: 200 });
    // The row is gone after the first call, so the same id now gives 404.
    expect(await remove('LOCATION-5eed00000001')).toMatchObject({ code: 404 });
    expect(stored().map((s) => s.locationName)).toEqual(['公司']);
  });
});

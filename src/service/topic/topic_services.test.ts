// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../../devserver/index.ts';
import { ContentTopicController } from '../../controller/content/content_topic_controller';
import { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { ControllerRegistry } from '../../platform/controller_registry';
import { freshStart, queriesTo, signals, startApiServer, type Observed } from '../api_test_fixture';
import { TopicEditService } from './topic_edit_service';
import { TopicInfoService } from './topic_info_service';

/**
 * The server lives for the whole run, but `observed` is replaced before each test, so helpers must
 * read it through this variable and not keep a copy.
 */
let server: DevServer;
let observed: Observed;
/**
 * Looked up at each call, so a test reaches the controller registered at that moment and not one
 * captured when the module loaded.
 */
const topics = () => ControllerRegistry.find(ContentTopicController);
/**
 * A successful answer around `data`. A list answer nests once more: `ok({ data: [...] })` puts the
 * topics at `data.data`, beside fields such as `pageNum`.
 */
const ok = (data: unknown) => ({ code: 200, message: null, data });

beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.control.reset();
  observed = await freshStart();
});

describe('TopicInfoService reads', () => {
  it('sends each read its parameters in order, with the current location written as doubles', async () => {
    const service = new TopicInfoService();
    await service.getLatestTopicByLoc();
    await service.getTopicByLoc(1);
    await service.getTopicByTopicUuid('TOPIC-5eed00000002');
    await service.getUserFollowTopic();
    // Whole query strings are compared, so the order of the parameters and the way numbers are
    // written count too. The test passes only page 1; `pageSize=20` is added by the service.
    expect([
      queriesTo(server, '/topic-common/TopicInfo/getLatestTopicByLoc'),
      queriesTo(server, '/topic-common/TopicInfo/getTopicByLoc/V2'),
      queriesTo(server, '/topic-common/TopicInfo/getTopicByTopicUuid'),
      queriesTo(server, '/topic-common/TopicInfo/getUserFollowTopic'),
    ]).toEqual([
      ['longitude=120.2155&latitude=30.2084&userUuid=USER-e2e-0001'],
      ['longitude=120.2155&latitude=30.2084&pageNum=1&pageSize=20&userUuid=USER-e2e-0001'],
      ['topicUuid=TOPIC-5eed00000002&userUuid=USER-e2e-0001'],
      ['accessSecret=e2e-secret-0001'],
    ]);
  });

  it('a nearby page writes every topic follow flag; the followed list writes counts first, then flags', async () => {
    const page = await new TopicInfoService().getTopicByLoc(1);
    expect(page?.data?.map((t) => t.topicUuid)).toEqual([
      'TOPIC-5eed00000001',
      'TOPIC-5eed00000002',
      'TOPIC-5eed00000003',
    ]);
    // The unfollowed topic must have an entry holding false. Comparing the entries as a list also
    // fixes their order, which follows the page.
    expect([...topics().topicFollowMap]).toEqual([
      ['TOPIC-5eed00000001', true],
      ['TOPIC-5eed00000002', false],
      ['TOPIC-5eed00000003', true],
    ]);
    // The listener is attached after the page read, so only the signals of the followed-list read
    // are recorded.
    const order: string[] = [];
    // The first signal is called 'counts' only if the count map is already filled when it fires;
    // each later one is 'flags'. Were the flags written first, the map would still be empty at
    // signal one and the result would start with 'flags'. Exactly two signals are allowed.
    topics().subscribe(() =>
      order.push(
        topics().userFollowTopicNewArticleCountSinceLastBrowseMap.size > 0 && order.length === 0
          ? 'counts'
          : 'flags',
      ),
    );
    const followed = await new TopicInfoService().getUserFollowTopic();
    expect(followed?.data?.map((t) => t.topicUuid)).toEqual(['TOPIC-5eed00000001', 'TOPIC-5eed00000003']);
    // The posts in each followed topic since the user's last look there, as the server keeps them.
    const data = server.control.data as {
      topicArticles: { topicUuid: string; addTime: string }[];
      topicBrowses: { userUuid: string; topicUuid: string; time: string }[];
    };
    const since = (topicUuid: string) =>
      data.topicBrowses.find((b) => b.userUuid === 'USER-e2e-0001' && b.topicUuid === topicUuid)?.time ?? '';
    // The comparison is strict, so a post added at the very moment of the last look is not new.
    // The times are compared as strings, which needs a format whose text order is its time order.
    const newPosts = (topicUuid: string) =>
      data.topicArticles.filter((a) => a.topicUuid === topicUuid && a.addTime > since(topicUuid)).length;
    // Guards the comparison below. A missing count is written as 0, so with no new posts in this
    // topic a service that ignored the server's count would still pass.
    expect(newPosts('TOPIC-5eed00000001')).toBeGreaterThan(0);
    expect([...topics().userFollowTopicNewArticleCountSinceLastBrowseMap]).toEqual([
      ['TOPIC-5eed00000001', newPosts('TOPIC-5eed00000001')],
      ['TOPIC-5eed00000003', newPosts('TOPIC-5eed00000003')],
    ]);
    expect(order).toEqual(['counts', 'flags']);
  });

  it('a followed topic without a count gets 0, without a flag is not followed', async () => {
    // The topic carries its uuid and nothing else, so both written values below have to come from
    // defaults.
    server.control.override({
      path: '/topic-common/TopicInfo/getUserFollowTopic',
      body: ok({ data: [{ topicUuid: 'TOPIC-x' }] }),
    });
    await new TopicInfoService().getUserFollowTopic();
    expect(topics().userFollowTopicNewArticleCountSinceLastBrowseMap.get('TOPIC-x')).toBe(0);
    // `get` must give false and not undefined: the entry is written even though the answer has no
    // flag.
    expect(topics().topicFollowMap.get('TOPIC-x')).toBe(false);
  });

  it('a numbered page without its list is returned and changes no flag', async () => {
    server.control.override({
      path: '/topic-common/TopicInfo/getTopicByLoc/V2',
      body: ok({ pageNum: 1, pageSize: 20 }),
    });
    // A missing list is tolerated here: the page object survives with `data` null. A list holding
    // a malformed topic is treated differently and turns the whole answer into null.
    const page = await new TopicInfoService().getTopicByLoc(1);
    expect(page?.pageNum).toBe(1);
    expect(page?.data).toBeNull();
    expect(topics().topicFollowMap.size).toBe(0);
  });

  // The last column is the number of error reports expected. A malformed topic is reported once,
  // while a refusal or an empty success is an ordinary outcome and is not reported.
  it.each([
    ['a topic without its uuid', ok({ title: '无名' }), 1],
    ['a field of the wrong type', ok({ topicUuid: 'TOPIC-1', limitRadius: '5000' }), 1],
    ['a refusal', { code: 404, message: '话题不存在', data: null }, 0],
    ['code 200 without data', ok(null), 0],
  ])('a single topic read with %s gives null and writes nothing', async (_name, body, reports) => {
    server.control.override({ path: '/topic-common/TopicInfo/getTopicByTopicUuid', body });
    const changes = signals(topics());
    expect(await new TopicInfoService().getTopicByTopicUuid('TOPIC-1')).toBeNull();
    expect([changes.count, observed.reports.length]).toEqual([0, reports]);
  });

  it('a followed list with one topic lacking its uuid writes neither counts nor flags', async () => {
    // The first topic is complete and has a count of 4, yet it must not be written: one malformed
    // entry rejects the whole list, so no partial result reaches the controller.
    server.control.override({
      path: '/topic-common/TopicInfo/getUserFollowTopic',
      body: ok({
        data: [
          { topicUuid: 'TOPIC-a', newArticleCountSinceLastBrowse: 4 },
          { newArticleCountSinceLastBrowse: 1 },
        ],
      }),
    });
    expect(await new TopicInfoService().getUserFollowTopic()).toBeNull();
    expect(topics().userFollowTopicNewArticleCountSinceLastBrowseMap.size).toBe(0);
  });
});

describe('TopicEditService', () => {
  it('a follow the server accepted changes the flag; the query carries uuid, secret and action', async () => {
    const service = new TopicEditService();
    await service.addTopicFollow('TOPIC-5eed00000002', ActionStateEnum.ADD);
    expect(topics().isTopicFollow('TOPIC-5eed00000002')).toBe(true);
    // The first call is awaited before this one, so the two requests do not overlap and both are
    // sent.
    await service.addTopicFollow('TOPIC-5eed00000002', ActionStateEnum.REMOVE);
    expect(topics().isTopicFollow('TOPIC-5eed00000002')).toBe(false);
    expect(queriesTo(server, '/topic-common/TopicEdit/followTopic')).toEqual([
      'topicUuid=TOPIC-5eed00000002&accessSecret=e2e-secret-0001&action=ADD',
      'topicUuid=TOPIC-5eed00000002&accessSecret=e2e-secret-0001&action=REMOVE',
    ]);
    // An empty body on both requests shows that the parameters travel in the query alone, although
    // the method is POST.
    expect(server.log.find('/topic-common/TopicEdit/followTopic').map((e) => [e.method, e.bodySize])).toEqual(
      [
        ['POST', 0],
        ['POST', 0],
      ],
    );
    expect(observed.toasts).toEqual([]);
  });

  it.each([
    ['code 200 without data', { body: ok(null) }],
    ['a refusal with a message', { body: { code: 4100, message: '关注太多了', data: null } }],
  ])('%s: "关注失败", never the server message, the flag unchanged', async (_name, override) => {
    server.control.override({ path: '/topic-common/TopicEdit/followTopic', ...override });
    await new TopicEditService().addTopicFollow('TOPIC-5eed00000002', ActionStateEnum.ADD);
    expect(topics().isTopicFollow('TOPIC-5eed00000002')).toBe(false);
    // The whole toast list is compared, so the refusal's own text, 关注太多了, must not appear even as
    // a second toast.
    expect(observed.toasts).toEqual([['showErrorToast', '关注失败']]);
  });

  it('a look is recorded with topic and user uuid, and clears the count even when the request fails', async () => {
    // Starts the count at 5, so that the 0 read below can only come from the call under test.
    topics().addUserFollowTopicNewArticleCountSinceLastBrowseMap({ 'TOPIC-5eed00000001': 5 });
    server.control.override({ path: '/topic-common/TopicEdit/updateTopicBrowse', status: 500, times: 1 });
    await new TopicEditService().updateTopicBrowse('TOPIC-5eed00000001');
    expect(topics().userFollowTopicNewArticleCountSinceLastBrowseMap.get('TOPIC-5eed00000001')).toBe(0);
    // One entry also shows that the failed request was not repeated by the time the call resolved.
    expect(queriesTo(server, '/topic-common/TopicEdit/updateTopicBrowse')).toEqual([
      'topicUuid=TOPIC-5eed00000001&userUuid=USER-e2e-0001',
    ]);
  });

  it('a follow tapped twice before the answer is sent once and counted once', async () => {
    const service = new TopicEditService();
    // Two service instances are used on purpose. A guard kept in an instance field would let both
    // requests through, so the pending follow has to be known across instances.
    await Promise.all([
      service.addTopicFollow('TOPIC-5eed00000002', ActionStateEnum.ADD),
      new TopicEditService().addTopicFollow('TOPIC-5eed00000002', ActionStateEnum.ADD),
    ]);
    expect(queriesTo(server, '/topic-common/TopicEdit/followTopic')).toHaveLength(1);
    expect(topics().isTopicFollow('TOPIC-5eed00000002')).toBe(true);
  });
});

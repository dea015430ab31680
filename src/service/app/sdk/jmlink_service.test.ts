/*
 * Follows a deep link from its arrival to its opening, with the SDK replaced by a fake and
 * LinkService.linkLaunch by a recorder. A link is put in jmlinkCache and opened at once if the
 * main page is up; otherwise it waits there until launchJmlinkData is called. The cache and the
 * mainPageLoaded flag are shared by all service objects, so both are reset before each test. The
 * last group checks how addresses are parsed and when the browser delivers its launch address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalSystemCache } from '../../../cache/service/global_system_cache';
import { jmlinkCache } from '../../../cache/service/jmlink_cache';
import { CrashReportLayer, type CrashReportClient } from '../../../platform/crash_report_layer';
import {
  DeepLinkLayer,
  paramsOf,
  type DeepLinkParams,
  type DeepLinkSdk,
  type DeepLinkSetup,
} from '../../../platform/deep_link_layer';
import { LinkService } from '../../link_share/link_service';
import { JmlinkService } from './jmlink_service';

/** The deep-link SDK as a test drives it: `open` is a link arriving. */
class FakeDeepLinks implements DeepLinkSdk {
  setupGiven: DeepLinkSetup | null = null;
  handlers: ((params: DeepLinkParams) => void)[] = [];
  /**
   * Only notes the registration; open delivers to the handlers whether or not this is set.
   */
  defaultRegistered = false;
  setup(setup: DeepLinkSetup): void {
    this.setupGiven = setup;
  }
  addHandlerListener(handler: (params: DeepLinkParams) => void): void {
    this.handlers.push(handler);
  }
  registerDefaultHandler(): void {
    this.defaultRegistered = true;
  }
  open(params: DeepLinkParams): void {
    for (const handler of this.handlers) handler(params);
  }
}

let links: FakeDeepLinks;
/**
 * Each entry is the link and the in-app flag of one launch.
 */
let launched: [string | null, boolean][];
let reports: unknown[];
const originalSdk = DeepLinkLayer.get();
const originalCrash = CrashReportLayer.get();

beforeEach(() => {
  links = new FakeDeepLinks();
  DeepLinkLayer.set(links);
  launched = [];
  // Replaced on the prototype, so it also covers a LinkService that the tested code creates for
  // itself.
  vi.spyOn(LinkService.prototype, 'linkLaunch').mockImplementation(
    async (link, inApp) => void launched.push([link, inApp]),
  );
  reports = [];
  const crash: CrashReportClient = {
    init: async () => undefined,
    captureException: (e) => void reports.push(e),
  };
  CrashReportLayer.set(crash);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  jmlinkCache().data = null;
  globalSystemCache().mainPageLoaded = false;
});
afterEach(() => {
  DeepLinkLayer.set(originalSdk);
  CrashReportLayer.set(originalCrash);
  globalSystemCache().mainPageLoaded = false;
});

/**
 * A zero timer fires after the waiting promise callbacks, so work started by a link has had its
 * turn before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('JmlinkService', () => {
  it('sets the SDK up with the push key and becomes its default handler', () => {
    new JmlinkService().init();
    expect(links.setupGiven).toEqual({
      appKey: 'e7d19a40c2b86f5e03a7d1c9',
      channel: 'developer-default',
      useIDFA: true,
      isProduction: false,
      debug: true,
      enableClipboard: false,
    });
    expect([links.handlers.length, links.defaultRegistered]).toEqual([1, true]);
  });

  it('links arriving during the start wait in jmlinkCache; only the latest is opened after the main page', async () => {
    new JmlinkService().init();
    // The cache has room for one link, so the second replaces the first and TOPIC-5eed00000001 is
    // not opened.
    links.open({ data: 'TOPIC-5eed00000001' });
    links.open({ data: 'FREE_TALK_ARTICLE-5eed00000002' });
    await settle();
    expect(launched).toEqual([]);
    expect(jmlinkCache().data).toBe('FREE_TALK_ARTICLE-5eed00000002');
    // A new service object can open the link because it waits in the shared cache, not in the
    // object that received it.
    await new JmlinkService().launchJmlinkData();
    expect(launched).toEqual([['FREE_TALK_ARTICLE-5eed00000002', true]]);
    expect(jmlinkCache().data).toBeNull();
  });

  it('once the main page is up a link opens at once', async () => {
    new JmlinkService().init();
    // Set after init, which shows that the flag is read when a link arrives and not when the
    // handler is registered.
    globalSystemCache().mainPageLoaded = true;
    links.open({ data: 'SPOT-5eed00000003' });
    await settle();
    expect(launched).toEqual([['SPOT-5eed00000003', true]]);
    expect(jmlinkCache().data).toBeNull();
  });

  it('a link that arrives while the previous one opens is kept, not wiped', async () => {
    // Receives the resolver of the first launch, so the test decides when that launch ends. This
    // works because linkLaunch is reached before launchJmlinkData first gives up control;
    // otherwise finish would still be the empty function and the await below would hang.
    let finish: () => void = () => undefined;
    vi.mocked(LinkService.prototype.linkLaunch).mockImplementationOnce(
      (link, inApp) =>
        new Promise<void>((resolve) => {
          launched.push([link, inApp]);
          finish = resolve;
        }),
    );
    jmlinkCache().data = 'TOPIC-5eed00000001';
    const opening = new JmlinkService().launchJmlinkData();
    // Arrives while the first launch is pending. The main page flag is false, so it stays in the
    // cache, and the end of the first launch must not clear it.
    new JmlinkService().handleJmlink({ data: 'TOPIC-5eed00000002' });
    finish();
    await opening;
    expect(jmlinkCache().data).toBe('TOPIC-5eed00000002');
  });

  // The last two columns are the cached link afterwards and the number of reports. Data of the
  // wrong type is reported and leaves the old link in place, while a payload without data empties
  // the cache and reports nothing.
  it.each([
    ['a list', { data: ['a', 'b'] }, 'TOPIC-kept', 1],
    ['a number', { data: 7 }, 'TOPIC-kept', 1],
    ['missing', { other: 'x' }, null, 0],
  ])('a payload whose data is %s', (_name, map, cached, reported) => {
    jmlinkCache().data = 'TOPIC-kept';
    new JmlinkService().handleJmlink(map);
    expect(jmlinkCache().data).toBe(cached);
    expect(reports).toHaveLength(reported);
  });

  it('with nothing waiting nothing is opened', async () => {
    await new JmlinkService().launchJmlinkData();
    expect(launched).toEqual([]);
  });

  it('share links put the content code after the template address', () => {
    expect(JmlinkService.generateJmlinkUrl('TOPIC-5eed00000001')).toBe(
      'https://quillmere.jmlk.co/AAbc?data=TOPIC-5eed00000001',
    );
  });
});

describe('deep-link parameters', () => {
  // A repeated key becomes a list, so data=a&data=b gives ['a', 'b'], the list case rejected
  // above. An address without a query and text that is no address both give null.
  it.each([
    ['https://quillmere.jmlk.co/AAbc?data=TOPIC-1', { data: 'TOPIC-1' }],
    ['quillmere://open?data=SPOT-1&from=share', { data: 'SPOT-1', from: 'share' }],
    ['http://127.0.0.1:4860/?data=a&data=b', { data: ['a', 'b'] }],
    ['http://127.0.0.1:4860/', null],
    ['not an address', null],
  ])('%s', (address, params) => {
    expect(paramsOf(address)).toEqual(params);
  });

  it('in a browser the launch address is delivered once a default handler exists', async () => {
    // The layer picks up the address when its module is loaded, so the address is set first and
    // the modules are reset to force a fresh load. It is put back straight after the import, which
    // shows that the link was already taken.
    history.replaceState(null, '', '/?data=FREE_TALK_ARTICLE-5eed00000004');
    vi.resetModules();
    const { DeepLinkLayer: fresh } = await import('../../../platform/deep_link_layer');
    history.replaceState(null, '', '/');
    const received: DeepLinkParams[] = [];
    fresh.get().addHandlerListener((p) => void received.push(p));
    await settle();
    // A listener alone is not enough; the link is held until a default handler is registered.
    expect(received).toEqual([]);
    // Registered twice on purpose: the launch link must still be delivered once.
    fresh.get().registerDefaultHandler();
    fresh.get().registerDefaultHandler();
    await settle();
    expect(received).toEqual([{ data: 'FREE_TALK_ARTICLE-5eed00000004' }]);
  });
});

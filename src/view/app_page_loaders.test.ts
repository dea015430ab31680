import { AppNavigator } from '../platform/app_navigator';
import { route, type PageName } from '../resource/route/app_page_route';
import { appPageLoaders, appPageTable, type DriftedPages } from './app_page_loaders';
import { LoadingPage } from './common_module/common_page/loading_page';
import { WebViewPage } from './common_module/common_page/web_view_page';

describe('appPageLoaders', () => {
  it('loads the page of a route by its name, with the loading page drawn meanwhile', async () => {
    const webView = route('WebViewPage', { url: 'https://quillmere.example/doc', allowBrowserOpen: true });
    expect(webView).toEqual({
      name: 'WebViewPage',
      props: { url: 'https://quillmere.example/doc', allowBrowserOpen: true },
    });
    await expect(appPageLoaders[webView.name]()).resolves.toBe(WebViewPage);
    expect(appPageTable).toEqual({ loaders: appPageLoaders, placeholder: LoadingPage });
  });

  it.each(Object.keys(appPageLoaders) as PageName[])(
    '%s loads the component of its own name',
    async (name) => {
      const page = await appPageLoaders[name]();
      expect(page.name).toBe(name);
      // The preload goes through the table the test set-up handed to the navigator.
      await expect(AppNavigator.preload({ name, props: {} })).resolves.toBeUndefined();
    },
  );

  it('holds a loader for every declared page, each taking exactly its declared props', () => {
    // Checked by tsc: `satisfies` refuses a missing name or a page needing more, DriftedPages names
    // a page whose props differ in any other way.
    expectTypeOf<DriftedPages>().toBeNever();
    expectTypeOf<keyof typeof appPageLoaders>().toEqualTypeOf<PageName>();
  });
});

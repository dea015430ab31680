import { LoadingPage } from './common_module/common_page/loading_page';
import { WebViewPage } from './common_module/common_page/web_view_page';
import { pageNames, route } from './page_routes';

describe('route', () => {
  it('carries the name, the props and the loading page, and loads the page of that name', async () => {
    const webView = route('WebViewPage', { url: 'https://quillmere.example/doc', allowBrowserOpen: true });
    expect(webView).toMatchObject({
      name: 'WebViewPage',
      props: { url: 'https://quillmere.example/doc', allowBrowserOpen: true },
      placeholder: LoadingPage,
    });
    await expect(webView.load()).resolves.toBe(WebViewPage);
    expect(route('SearchPage').props).toEqual({});
  });

  it.each(pageNames)('%s loads the component of its own name', async (name) => {
    // Every page of the table takes props it can be built with here; only the loader is looked at.
    const page = await (route as (n: string, p: object) => ReturnType<typeof route>)(name, {}).load();
    expect(page.name).toBe(name);
  });

  it('checks the props against the page at compile time', () => {
    const refused = () => [
      // @ts-expect-error a page with props needs them
      route('WebViewPage'),
      // @ts-expect-error a prop of the wrong type
      route('WebViewPage', { url: 1, allowBrowserOpen: true }),
      // @ts-expect-error a missing prop
      route('ArticleContentPublishPage', {}),
      // @ts-expect-error no page of that name
      route('NoSuchPage'),
      // @ts-expect-error a page without props takes none
      route('SearchPage', { query: 'x' }),
    ];
    expect(refused).toBeTypeOf('function');
  });
});

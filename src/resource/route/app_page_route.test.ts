import { route, type AppPageProps } from './app_page_route';

describe('route', () => {
  it('carries the name and the props, and no props for a page that takes none', () => {
    expect(route('WebViewPage', { url: null, allowBrowserOpen: false })).toEqual({
      name: 'WebViewPage',
      props: { url: null, allowBrowserOpen: false },
    });
    expect(route('SearchPage')).toEqual({ name: 'SearchPage', props: {} });
    expect(route('ArticleDetailPageNavigator')).toEqual({ name: 'ArticleDetailPageNavigator', props: {} });
  });

  it('checks the props against the page at compile time (tsc fails on a line below that compiles)', () => {
    expectTypeOf(route('WebViewPage', { url: null, allowBrowserOpen: true }).props).toEqualTypeOf<
      AppPageProps['WebViewPage']
    >();
    // Never called: only the type check looks at these.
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
    expectTypeOf(refused).toBeFunction();
  });
});

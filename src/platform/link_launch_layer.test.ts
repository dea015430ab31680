/*
 * Checks which addresses pass for leaving the app and for the in-app web view, then that the
 * default launcher applies the same check before it opens anything.
 */
import {
  LinkLaunchLayer,
  LinkRefusedError,
  checkedLinkAddress,
  outsideSchemes,
  webViewSchemes,
} from './link_launch_layer';

describe('link launch layer', () => {
  it.each([
    ['https://a.example/x', 'https://a.example/x', 'https://a.example/x'],
    [' HTTP://A.example ', 'http://a.example/', 'http://a.example/'],
    ['mailto:a@b.example', 'mailto:a@b.example', null],
    ['tel:10086', 'tel:10086', null],
    ['javascript:alert(1)', null, null],
    ['data:text/html,x', null, null],
    ['file:///etc/hosts', null, null],
    ['intent://x#Intent;end', null, null],
    ['vbscript:x', null, null],
    ['taobao://item', null, null],
    ['/relative/path', null, null],
  ])('%j: outside %j, web view %j', (address, outside, web) => {
    expect(checkedLinkAddress(address, outsideSchemes)).toBe(outside);
    expect(checkedLinkAddress(address, webViewSchemes)).toBe(web);
  });

  it('the browser launcher refuses before anything opens and opens web pages without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(LinkLaunchLayer.defaultLauncher.openOutside('javascript:alert(1)')).rejects.toBeInstanceOf(
      LinkRefusedError,
    );
    // Must run before the accepted address below, which calls the same spy.
    expect(open).not.toHaveBeenCalled();
    await LinkLaunchLayer.defaultLauncher.openOutside('https://a.example/');
    expect(open).toHaveBeenCalledWith('https://a.example/', '_blank', 'noopener,noreferrer');
  });
});

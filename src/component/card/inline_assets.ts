/**
 * The small icons of the main page's first screen. Its style sheet carries them (a rule per icon puts
 * the picture into `--qm-asset`), so the first frame draws them without a request each; an icon not
 * listed here, or a page without the rules, loads the file as before.
 */
export const inlineAssets: ReadonlySet<string> = new Set([
  'public/asset/icon/消息.png',
  'public/asset/icon/搜索.png',
  'public/asset/icon/微笑曲线.png',
  'public/asset/icon/地标.png',
  'public/asset/icon/扫码.png',
  'public/asset/icon/置顶.png',
  'public/asset/icon/关注.png',
  'public/asset/icon/广场.png',
  'public/asset/icon/我家.png',
]);

/** The custom property that holds an inlined icon's picture. */
export const inlineAssetProperty = '--qm-asset';

/** The style rule that gives the icon `asset` its picture `dataUrl`. */
export function inlineAssetRule(asset: string, dataUrl: string): string {
  return `[data-asset=${JSON.stringify(asset)}]{${inlineAssetProperty}:url(${JSON.stringify(dataUrl)})}`;
}

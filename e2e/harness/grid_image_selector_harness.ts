// Mounts the picture selector alone, as the publish page will: one shared list, the app's navigator
// and theme. The spec imports the app's modules in the page and hands them over, so that they load by
// their plain addresses (as they import each other) and this file stays out of the app's type check.
import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

interface Asset {
  id: string;
}

export interface HarnessModules {
  GridImageSelector: ComponentType<{ imageAssetEntityList: Asset[] }>;
  NavigatorHost: ComponentType;
  AppNavigator: { offAll(element: unknown): Promise<unknown>; setPages(table: unknown): void };
  appPageTable: unknown;
  bindScreenScaling(): void;
  ThemeUtils: { setSystemBrightness(): void };
}

declare global {
  interface Window {
    mountGridImageSelector(modules: HarnessModules): void;
    selectedImageIds(): string[];
  }
}

window.mountGridImageSelector = ({
  GridImageSelector,
  NavigatorHost,
  AppNavigator,
  appPageTable,
  bindScreenScaling,
  ThemeUtils,
}) => {
  const list: Asset[] = [];
  window.selectedImageIds = () => list.map((a) => a.id);
  AppNavigator.setPages(appPageTable);
  bindScreenScaling();
  ThemeUtils.setSystemBrightness();
  createRoot(document.getElementById('root')!).render(createElement(NavigatorHost));
  void AppNavigator.offAll(
    createElement(
      'div',
      { className: 'qm-page', 'data-page': 'SelectorHarness', style: { padding: 15 } },
      createElement(GridImageSelector, { imageAssetEntityList: list }),
    ),
  );
};

import '@testing-library/jest-dom/vitest';
import { options } from 'preact';
import { AppNavigator } from './platform/app_navigator';
import { appPageTable } from './view/app_page_loaders';

// Effects run after paint; the framework's own scheduler pairs a frame with a 100 ms timer that calls
// cancelAnimationFrame, which a timer outliving the test file's DOM would find gone.
options.requestAnimationFrame = (flush) => void setTimeout(flush, 0);

// jsdom has no layout, so nothing is ever resized; lists and maps still create their observers.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

// Routes open the app's pages, as the shell has them.
AppNavigator.setPages(appPageTable);

// jsdom draws nothing: its getContext answers null after printing "Not implemented"; the same answer here,
// without the line, for the libraries that probe a canvas when they load.
if (typeof HTMLCanvasElement !== 'undefined') HTMLCanvasElement.prototype.getContext = () => null;

import '@testing-library/jest-dom/vitest';
import { options } from 'preact';

// Effects run after paint; the framework's own scheduler pairs a frame with a 100 ms timer that calls
// cancelAnimationFrame, which a timer outliving the test file's DOM would find gone.
options.requestAnimationFrame = (flush) => void setTimeout(flush, 0);

// jsdom has no layout, so nothing is ever resized; lists and maps still create their observers.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

// jsdom draws nothing: its getContext answers null after printing "Not implemented"; the same answer here,
// without the line, for the libraries that probe a canvas when they load.
if (typeof HTMLCanvasElement !== 'undefined') HTMLCanvasElement.prototype.getContext = () => null;

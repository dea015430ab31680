/** Logical size of the screen, with change events; the scale factors derive from it. */
export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenMetricsSource {
  size(): ScreenSize;
  onChange(callback: () => void): () => void;
}

const windowMetrics: ScreenMetricsSource = {
  size: () => ({ width: window.innerWidth, height: window.innerHeight }),
  onChange(callback) {
    window.addEventListener('resize', callback);
    return () => window.removeEventListener('resize', callback);
  },
};

let source: ScreenMetricsSource = windowMetrics;

export const ScreenMetricsLayer = {
  get: (): ScreenMetricsSource => source,
  set: (next: ScreenMetricsSource): void => {
    source = next;
  },
};

/** Writes CSS custom properties on the document root; one already holding its value is left alone (a write restyles the page). */
export function setRootCssVariables(values: Record<string, string>): void {
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(values)) {
    if (style.getPropertyValue(name) !== value) style.setProperty(name, value);
  }
}

export function setRootAttribute(name: string, value: string): void {
  document.documentElement.setAttribute(name, value);
}

import { ScreenMetricsLayer, setRootCssVariables, type ScreenSize } from '../platform/screen_metrics_layer';

export const designSize: ScreenSize = { width: 375, height: 812 };

export interface ScaleFactors {
  width: number;
  height: number;
  radius: number;
}

export function scaleFactors(screen: ScreenSize, design: ScreenSize = designSize): ScaleFactors {
  const width = screen.width / design.width;
  const height = screen.height / design.height;
  return { width, height, radius: Math.min(width, height) };
}

let factors: ScaleFactors = { width: 1, height: 1, radius: 1 };

/** Sets the factors and their CSS properties for the screen as it is now. */
export function applyScreenScaling(): void {
  factors = scaleFactors(ScreenMetricsLayer.get().size());
  setRootCssVariables({
    '--qm-sw': String(factors.width),
    '--qm-sh': String(factors.height),
    '--qm-sr': String(factors.radius),
  });
}

/** Keeps the factors and their CSS properties in step with the screen size. */
export function bindScreenScaling(): () => void {
  applyScreenScaling();
  return ScreenMetricsLayer.get().onChange(applyScreenScaling);
}

/** Design units scaled by the width, height or radius factor, as CSS lengths. */
export const w = (units: number): string => `calc(${units}px * var(--qm-sw, 1))`;
export const h = (units: number): string => `calc(${units}px * var(--qm-sh, 1))`;
export const r = (units: number): string => `calc(${units}px * var(--qm-sr, 1))`;
/** The same in logical pixels, for code that needs numbers. */
export const ScreenScale = {
  get factors(): ScaleFactors {
    return factors;
  },
  w: (units: number): number => units * factors.width,
  h: (units: number): number => units * factors.height,
  r: (units: number): number => units * factors.radius,
};

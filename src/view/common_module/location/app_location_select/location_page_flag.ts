let appLocationPageIsLocationChange = false;

/**
 * Whether a location was set while the location page was open; only the page's leaving rule reads it.
 * It outlives the page and is reset when the page opens again.
 */
export const LocationPageFlag = {
  get isLocationChange(): boolean {
    return appLocationPageIsLocationChange;
  },
  set(changed: boolean): void {
    appLocationPageIsLocationChange = changed;
  },
};

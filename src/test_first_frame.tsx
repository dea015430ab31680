import { render } from '@testing-library/react';
import { afterFirstFrame, useFirstFrameMark } from './platform/first_frame_layer';

function FirstPage() {
  useFirstFrameMark();
  return null;
}

/** Draws the app's first frame once, for tests of what waits for it (it stays drawn for the file). */
export async function drawFirstFrame(): Promise<void> {
  render(<FirstPage />).unmount();
  await afterFirstFrame();
}

/*
 * Checks that two mounted pages and a rerender leave one performance mark between them.
 */
import { render } from '@testing-library/react';
import { afterFirstFrame, firstFrameMarkName, useFirstFrameMark } from './first_frame_layer';

function Page() {
  useFirstFrameMark();
  return <div />;
}

test('the first frame is marked once, however many pages mark it, and then reported done', async () => {
  const first = render(<Page />);
  render(<Page />);
  first.rerender(<Page />);
  // Still none, as the mark waits for an animation frame and a timer.
  expect(performance.getEntriesByName(firstFrameMarkName)).toHaveLength(0);
  await afterFirstFrame();
  expect(performance.getEntriesByName(firstFrameMarkName)).toHaveLength(1);
});

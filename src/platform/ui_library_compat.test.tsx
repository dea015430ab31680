/*
 * Drives the picture cropper through a small stateful wrapper to check that it renders, reports
 * and reacts. The wrapper keeps crop and zoom in React state, hands them back to the cropper and
 * prints them into an output element, which is where the test reads them. Sizes are stubbed first,
 * then the picture's load event is fired by hand, and only after that come the wheel and key
 * events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';

// Libraries written against React that the screens are about to use, driven under the UI framework in use.

describe('react-easy-crop', () => {
  function Crop({ onDone }: { onDone: (area: Area) => void }) {
    const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
    const [zoom, setZoom] = useState(1);
    return (
      <div style={{ position: 'relative', width: 300, height: 300 }}>
        <Cropper
          image="/asset/picture/sample.png"
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => onDone(pixels)}
        />
        <output data-testid="state">{`${crop.x},${crop.y},${zoom}`}</output>
      </div>
    );
  }

  it('lays out its crop area for a loaded picture and follows wheel zoom and arrow keys', async () => {
    const done = vi.fn();
    const { container } = render(<Crop onDone={done} />);
    const img = container.querySelector('img')!;
    // The 600 x 400 picture is shown at 300 x 200, the same 3:2 ratio, so it fills the 300 px
    // width of the box.
    Object.defineProperties(img, {
      naturalWidth: { value: 600 },
      naturalHeight: { value: 400 },
      width: { value: 300 },
      height: { value: 200 },
    });
    const box = container.querySelector('.reactEasyCrop_Container')!;
    const rect = { x: 0, y: 0, left: 0, top: 0, width: 300, height: 300, right: 300, bottom: 300 };
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ ...rect, toJSON: () => rect } as DOMRect);
    vi.spyOn(img, 'getBoundingClientRect').mockReturnValue({
      ...rect,
      height: 200,
      bottom: 200,
      toJSON: () => rect,
    } as DOMRect);
    // The stubs must be in place by now, as the cropper works out its layout from them on load.
    await act(async () => {
      fireEvent.load(img);
    });
    expect(container.querySelector('[data-testid="cropper"]')).toBeInTheDocument();
    expect(done).toHaveBeenCalled();

    await act(async () => {
      fireEvent.wheel(box, { deltaY: -100, clientX: 150, clientY: 150 });
    });
    // The output reads "x,y,zoom", so index 2 is the zoom and index 0 below is x.
    const zoom = Number(screen.getByTestId('state').textContent!.split(',')[2]);
    expect(zoom).toBeGreaterThan(1);

    await act(async () => {
      fireEvent.keyDown(container.querySelector('[data-testid="cropper"]')!, { key: 'ArrowLeft' });
    });
    // Checks only that x has moved from its initial 0, not how far or which way.
    expect(screen.getByTestId('state').textContent!.split(',')[0]).not.toBe('0');
  });
});

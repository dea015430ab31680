/// <reference types="node" />
import { EventBus } from './event_bus';
import { MapCenterUpdateToCurrentEvent } from './map_center_update_to_current_event';
import { MyFollowUserRemoveEvent } from './my_follow_user_remove_event';
import { RemoveSelectImageEvent } from './remove_select_image_event';

/** Lets every queued delivery run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  let bus: EventBus;
  beforeEach(() => {
    bus = new EventBus();
  });

  it('delivers after fire returns, never inside it', async () => {
    const seen: string[] = [];
    bus.on(RemoveSelectImageEvent).listen(() => seen.push('listener'));
    bus.fire(new RemoveSelectImageEvent());
    seen.push('after fire');
    expect(seen).toEqual(['after fire']);
    await settle();
    expect(seen).toEqual(['after fire', 'listener']);
  });

  it('gives each listener the events of its type, in the order fired', async () => {
    const removed: number[] = [];
    const all: string[] = [];
    bus.on(MyFollowUserRemoveEvent).listen((event) => removed.push(event.removeIndex));
    bus.on().listen((event) => all.push(event.constructor.name));
    bus.fire(new MyFollowUserRemoveEvent(2));
    bus.fire(new MapCenterUpdateToCurrentEvent());
    bus.fire(new MyFollowUserRemoveEvent(0));
    await settle();
    expect(removed).toEqual([2, 0]);
    expect(all).toEqual([
      'MyFollowUserRemoveEvent',
      'MapCenterUpdateToCurrentEvent',
      'MyFollowUserRemoveEvent',
    ]);
  });

  it('a removal event with index 2 drops the third card', async () => {
    const cards = ['a', 'b', 'c', 'd'];
    bus.on(MyFollowUserRemoveEvent).listen((event) => cards.splice(event.removeIndex, 1));
    bus.fire(new MyFollowUserRemoveEvent(2));
    await settle();
    expect(cards).toEqual(['a', 'b', 'd']);
  });

  it('a listener cancelled before delivery gets nothing, and a late listener misses earlier events', async () => {
    const early = vi.fn();
    const late = vi.fn();
    const subscription = bus.on(MapCenterUpdateToCurrentEvent).listen(early);
    bus.fire(new MapCenterUpdateToCurrentEvent());
    subscription.cancel();
    bus.on(MapCenterUpdateToCurrentEvent).listen(late);
    await settle();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('a throwing listener does not keep the event from the others, and its error still surfaces', async () => {
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    process.on('uncaughtException', onError);
    const other = vi.fn();
    try {
      bus.on(RemoveSelectImageEvent).listen(() => {
        throw new Error('boom');
      });
      bus.on(RemoveSelectImageEvent).listen(other);
      bus.fire(new RemoveSelectImageEvent());
      await settle();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(other).toHaveBeenCalledOnce();
    expect(errors).toEqual([new Error('boom')]);
  });
});

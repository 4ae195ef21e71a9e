/*
 * Drives watchGestures in a DOM with synthetic pointer events and reads the outcome from mocked
 * handlers. Each case builds its own area, so call counts start at zero but add up within a case.
 * A gesture needs a pointerdown followed by a pointerup; time matters only for long presses, so
 * the second case runs on fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchGestures } from './gestures';

/**
 * A plain Event given the pointer fields that the watcher reads. isPrimary must be true or the
 * press is ignored, and the shared pointerId ties the release to its press.
 */
function pointer(target: Element, type: string, x: number, y = 100) {
  const event = new Event(type, { bubbles: true, composed: true }) as PointerEvent;
  Object.assign(event, { clientX: x, clientY: y, pointerId: 1, isPrimary: true });
  target.dispatchEvent(event);
}

function area() {
  const el = document.createElement('div');
  el.innerHTML = '<div class="ec-event">entry</div><div class="slot">slot</div>';
  document.body.append(el);
  const handlers = { swipeLeft: vi.fn(), swipeRight: vi.fn(), longPress: vi.fn() };
  // A mutable object, so a test can switch busy on and off after the watcher has been started.
  const dragging = { on: false };
  const stop = watchGestures(el, handlers, { busy: () => dragging.on });
  return { el, handlers, stop, dragging, slot: el.querySelector('.slot')!, entry: el.querySelector('.ec-event')! };
}

describe('gestures', () => {
  it('tells left from right swipes, and ignores short or mostly vertical moves', () => {
    const { handlers, slot } = area();
    pointer(slot, 'pointerdown', 300);
    pointer(slot, 'pointerup', 200);
    pointer(slot, 'pointerdown', 100);
    pointer(slot, 'pointerup', 220);
    // 30 pixels, below the default swipe distance of 60.
    pointer(slot, 'pointerdown', 100);
    pointer(slot, 'pointerup', 130);
    // 70 pixels across is far enough, but 200 down fails the slope test: 70 is not above 1.5 ×
    // 200.
    pointer(slot, 'pointerdown', 100, 100);
    pointer(slot, 'pointerup', 170, 300);
    expect(handlers.swipeLeft).toHaveBeenCalledOnce();
    expect(handlers.swipeRight).toHaveBeenCalledOnce();
  });

  it('reports a pointer held still as a long press, which is then no swipe; a drag of an entry is no swipe either', () => {
    vi.useFakeTimers();
    const { handlers, slot, entry, stop, dragging } = area();
    pointer(slot, 'pointerdown', 300);
    // Exactly the default press time; the timer firing also bars the following 200-pixel release
    // from being a swipe.
    vi.advanceTimersByTime(500);
    pointer(slot, 'pointerup', 100);
    expect(handlers.longPress).toHaveBeenCalledOnce();
    expect(handlers.swipeLeft).not.toHaveBeenCalled();

    pointer(entry, 'pointerdown', 300);
    dragging.on = true;
    pointer(entry, 'pointermove', 200);
    pointer(entry, 'pointerup', 100);
    dragging.on = false;
    vi.advanceTimersByTime(1000);
    expect(handlers.swipeLeft).not.toHaveBeenCalled();
    expect(handlers.longPress).toHaveBeenCalledOnce();

    // A quick swipe across an entry still pages.
    pointer(entry, 'pointerdown', 300);
    pointer(entry, 'pointerup', 100);
    expect(handlers.swipeLeft).toHaveBeenCalledOnce();

    stop();
    pointer(slot, 'pointerdown', 300);
    pointer(slot, 'pointerup', 100);
    expect(handlers.swipeLeft).toHaveBeenCalledOnce();
  });
});

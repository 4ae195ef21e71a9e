// Swipes and long presses on an area, from pointer events (touch and mouse alike).

export interface GestureHandlers {
  swipeLeft(): void;
  swipeRight(): void;
  longPress(): void;
}

export interface GestureOptions {
  /** Horizontal distance, in pixels, that makes a swipe. */
  swipeDistance?: number;
  /** How long a pointer held still makes a long press. */
  pressMs?: number;
  /** Movement, in pixels, a held pointer may make and still press. */
  tolerance?: number;
  /** While this answers true (an entry being dragged or resized) a move is no swipe. */
  busy?: () => boolean;
}

/** Watches `area` until the returned function is called. */
export function watchGestures(area: HTMLElement, handlers: GestureHandlers, options: GestureOptions = {}): () => void {
  const swipeDistance = options.swipeDistance ?? 60;
  const pressMs = options.pressMs ?? 500;
  const tolerance = options.tolerance ?? 10;
  let start: { x: number; y: number; id: number; swipeable: boolean } | undefined;
  let pressTimer: ReturnType<typeof setTimeout> | undefined;

  const stopPress = () => {
    if (pressTimer !== undefined) clearTimeout(pressTimer);
    pressTimer = undefined;
  };

  const down = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    start = { x: event.clientX, y: event.clientY, id: event.pointerId, swipeable: true };
    stopPress();
    pressTimer = setTimeout(() => {
      pressTimer = undefined;
      if (start) start.swipeable = false;
      handlers.longPress();
    }, pressMs);
  };

  const move = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > tolerance) stopPress();
  };

  const up = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    stopPress();
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    const swipe = start.swipeable && !options.busy?.() && Math.abs(dx) >= swipeDistance && Math.abs(dx) > 1.5 * Math.abs(dy);
    start = undefined;
    if (!swipe) return;
    if (dx < 0) handlers.swipeLeft();
    else handlers.swipeRight();
  };

  const cancel = () => {
    stopPress();
    start = undefined;
  };

  area.addEventListener('pointerdown', down, true);
  area.addEventListener('pointermove', move, true);
  area.addEventListener('pointerup', up, true);
  area.addEventListener('pointercancel', cancel, true);
  return () => {
    cancel();
    area.removeEventListener('pointerdown', down, true);
    area.removeEventListener('pointermove', move, true);
    area.removeEventListener('pointerup', up, true);
    area.removeEventListener('pointercancel', cancel, true);
  };
}

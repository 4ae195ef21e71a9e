// Slides side by side that the user swipes through, with one dot per slide. The
// browser's scroll snapping does the swiping; the dots follow the scroll and
// take the user to their slide when tapped.
import { html, type TemplateResult } from 'lit';
import { classMap } from 'lit/directives/class-map.js';

/** The slide a scroll position shows most of; 0 before the track has a width. */
export function slideAt(scrollLeft: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(Math.abs(scrollLeft) / width)));
}

export interface SlidePagerOptions {
  slides: TemplateResult[];
  /** The slide the dots mark. */
  current: number;
  onChange: (index: number) => void;
  /** What a dot reads out ("2 / 4"). */
  dotLabel: (index: number) => string;
}

export function slidePager(o: SlidePagerOptions) {
  const onScroll = (event: Event) => {
    const track = event.currentTarget as HTMLElement;
    const index = slideAt(track.scrollLeft, track.clientWidth, o.slides.length);
    if (index !== o.current) o.onChange(index);
  };
  const goTo = (event: Event, index: number) => {
    const track = (event.currentTarget as HTMLElement).closest('.slide-pager')?.querySelector<HTMLElement>('.slide-track');
    track?.scrollTo?.({ left: index * track.clientWidth, behavior: 'smooth' });
    o.onChange(index);
  };
  return html`<div class="slide-pager">
    <div class="slide-track" @scroll=${onScroll}>
      ${o.slides.map((slide) => html`<section class="slide">${slide}</section>`)}
    </div>
    <div class="slide-dots">
      ${o.slides.map(
        (_, index) => html`<button
          type="button"
          class=${classMap({ 'slide-dot': true, current: index === o.current })}
          aria-label=${o.dotLabel(index)}
          aria-current=${index === o.current ? 'true' : 'false'}
          @click=${(event: Event) => goTo(event, index)}
        ></button>`,
      )}
    </div>
  </div>`;
}

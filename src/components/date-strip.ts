// The day and start-time pickers' one design: a row of day chips that scrolls
// sideways, the line naming the selected day, and one full-width button per
// start time. A start time is only ever shown under the day it was asked for.
import { html, nothing } from 'lit';
import type { Ui } from '../app/ui';
import { defaultDayIndex, stripDays, type DefaultDay, type StripOrder } from '../lib/strip-days';
import type { ThemeColour } from '../lib/theme-colour';
import './date-strip.css';

/** One chip: its label and the day as the pickers send it ("YYYY-MM-D"). */
export interface DateChoice {
  value: string;
  text: string;
}

export interface StripOptions {
  /** Days in the strip, today first. */
  length: number;
  order: StripOrder;
  defaultDay: DefaultDay;
  /** The label of today's chip. */
  today: string;
  /** The label of the chip beside it: tomorrow's going forward, yesterday's going back. */
  neighbour: string;
}

/** The overlay of a slot request closes by itself at the latest after this long. */
export const SLOTS_SAFETY_MS = 20000;

export class DateStrip {
  readonly dates: DateChoice[];
  /** The selected day's value. */
  selectedDate: string;
  /** The selected-date line: the default day's date text at first, a tapped chip's own label after. */
  selectedDateText: string;

  constructor(now: Date, options: StripOptions) {
    const days = stripDays(now, options.length, options.order);
    this.dates = days.map((day) => ({
      value: day.value,
      text: day.near === 'today' ? options.today : day.near === 'neighbour' ? options.neighbour : day.dateText,
    }));
    const first = days[Math.min(defaultDayIndex(now, options.defaultDay), days.length - 1)];
    this.selectedDate = first.value;
    this.selectedDateText = first.dateText;
  }

  choose(chip: DateChoice): void {
    this.selectedDate = chip.value;
    this.selectedDateText = chip.text;
  }

  isSelected(value: string): boolean {
    return value === this.selectedDate;
  }
}

/**
 * Asks for the selected day under the loading overlay. The answer counts only
 * while its day is still the selected one ("stale" otherwise); a request that
 * got no usable answer says "cannot_connect" and comes back as "failed".
 */
export async function askSelectedDay<T>(ui: Ui, strip: DateStrip, ask: (day: string) => Promise<T>): Promise<{ answer: T } | 'failed' | 'stale'> {
  const day = strip.selectedDate;
  const sent = await ui.send(async () => ({ answer: await ask(day) }), { safetyMs: SLOTS_SAFETY_MS, quiet: true });
  if (!strip.isSelected(day)) return 'stale';
  if (!sent) {
    ui.cannotConnect();
    return 'failed';
  }
  return sent;
}

/** The chips, the selected one in the accent colour, and the selected-date line under them. */
export function dateStrip(strip: DateStrip, onChoose: (chip: DateChoice) => void) {
  return html`
    <div class="date-strip">
      ${strip.dates.map(
        (chip) => html`<ion-button
          class="date-chip"
          size="small"
          color=${strip.isSelected(chip.value) ? 'brand_pink' : 'light'}
          data-value=${chip.value}
          @click=${() => onChoose(chip)}
          >${chip.text}</ion-button
        >`,
      )}
    </div>
    <div class="selected-date"><strong>${strip.selectedDateText}</strong></div>
  `;
}

export interface SlotLike {
  Color?: ThemeColour;
}

/** One full-width button per start time, in the given order; a colour the theme lacks leaves the default. */
export function slotButtons<S extends SlotLike>(slots: readonly S[], label: (slot: S) => string, onTap: (slot: S) => void) {
  return html`<div class="slot-buttons">
    ${slots.map(
      (slot) => html`<ion-button class="slot-button" expand="block" color=${slot.Color ?? nothing} @click=${() => onTap(slot)}>${label(slot)}</ion-button>`,
    )}
  </div>`;
}

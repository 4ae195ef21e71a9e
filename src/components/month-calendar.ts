// A month calendar: one tap on a day hands it back as "YYYY-MM-DD". The title
// opens a chooser of months; days outside `min`..`max` cannot be chosen.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { dayText, formatDate, parseDay } from '../lib/dates';

/**
 * Detail of `day-selected`: the tapped day as dayText writes it.
 */
export interface DaySelectedDetail {
  day: string;
}

/**
 * A month of a year, counted from 0 as Date does, so December is 11.
 */
interface Month {
  year: number;
  month: number;
}

/** The names of the arrow buttons, which show no text of their own. */
export interface MonthCalendarLabels {
  previousMonth: string;
  nextMonth: string;
  previousYear: string;
  nextYear: string;
}

/**
 * Puts months on one number line so that they compare and step across years: March 2024 is 2024 ×
 * 12 + 2 = 24290.
 */
const monthIndex = ({ year, month }: Month) => year * 12 + month;
const monthOf = (date: Date): Month => ({ year: date.getFullYear(), month: date.getMonth() });

/**
 * Three pieces of state drive the view: the month shown, whether the month chooser replaces the
 * days, and the year the chooser stands on. Bounds apply at two levels: clamp and canShow compare
 * whole months for navigation, choosable compares single days. A tapped day is only reported by
 * event; no selection is kept or marked here.
 */
@customElement('month-calendar')
export class MonthCalendar extends LitElement {
  /** The first and last days that can be chosen, "YYYY-MM-DD". */
  @property() min = '';
  @property() max = '';
  /** Seven weekday initials, Sunday first. */
  @property({ attribute: false }) weekdayLetters: string[] = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
  /** Twelve month names for the month chooser, January first. */
  @property({ attribute: false }) monthNames: string[] = [];
  /** 0 Sunday, 1 Monday. */
  @property({ type: Number }) firstDayOfWeek = 1;
  /**
   * English until the screen hands over its own set, which replaces this object whole.
   */
  @property({ attribute: false }) labels: MonthCalendarLabels = {
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    previousYear: 'Previous year',
    nextYear: 'Next year',
  };
  /** The day whose month shows first. */
  @property({ attribute: false }) opensAt: Date = new Date();

  /**
   * Unset until the month is first read; from then on it holds the month shown.
   */
  @state() private shown?: Month;
  @state() private choosingMonth = false;
  /**
   * Moves while the chooser is browsed without touching the month shown.
   */
  @state() private chooserYear = 0;

  /**
   * Undefined when parseDay yields no day, which leaves this side without a limit.
   */
  private get minDay(): Date | undefined {
    return parseDay(this.min);
  }
  private get maxDay(): Date | undefined {
    return parseDay(this.max);
  }

  /**
   * Moves a month outside the bounds to the nearest bound's month. Only months count: with a min
   * of 2024-03-20, March 2024 passes unchanged although its first days cannot be chosen.
   */
  private clamp(month: Month): Month {
    const min = this.minDay && monthOf(this.minDay);
    const max = this.maxDay && monthOf(this.maxDay);
    if (min && monthIndex(month) < monthIndex(min)) return min;
    if (max && monthIndex(month) > monthIndex(max)) return max;
    return month;
  }

  /**
   * Settled from opensAt on the first read and then kept, so a later change of opensAt, min or max
   * does not move the calendar by itself.
   */
  private get month(): Month {
    return (this.shown ??= this.clamp(monthOf(this.opensAt)));
  }

  /**
   * A month is within the bounds exactly when clamping leaves it where it is.
   */
  private canShow(month: Month): boolean {
    return monthIndex(this.clamp(month)) === monthIndex(month);
  }

  /**
   * Stepping on the month number carries over the year: January 2024 is 24288, one back is 24287,
   * which gives year 2023 and month 11. A step beyond the bounds does nothing.
   */
  private step(by: number): void {
    const index = monthIndex(this.month) + by;
    const next = { year: Math.floor(index / 12), month: index % 12 };
    if (this.canShow(next)) this.shown = next;
  }

  /**
   * Both comparisons are strict, so a date equal to a bound can still be chosen.
   */
  private choosable(date: Date): boolean {
    const min = this.minDay;
    const max = this.maxDay;
    return !(min && date < min) && !(max && date > max);
  }

  /**
   * The event is composed because the buttons live in a shadow root and listeners sit outside it.
   */
  private pick(date: Date): void {
    if (!this.choosable(date)) return;
    this.dispatchEvent(new CustomEvent<DaySelectedDetail>('day-selected', { detail: { day: dayText(date) }, bubbles: true, composed: true }));
  }

  /**
   * The title button both opens and closes the chooser. The year is reset each time, so one
   * browsed to earlier without choosing a month is forgotten.
   */
  private openChooser(): void {
    this.chooserYear = this.month.year;
    this.choosingMonth = !this.choosingMonth;
  }

  /**
   * A month outside the bounds leaves the chooser open and the shown month as it was.
   */
  private chooseMonth(month: number): void {
    const chosen = { year: this.chooserYear, month };
    if (!this.canShow(chosen)) return;
    this.shown = chosen;
    this.choosingMonth = false;
  }

  /** The weeks of the shown month, blanks before the first and after the last day. */
  private weeks(): Array<Array<Date | undefined>> {
    const { year, month } = this.month;
    const first = new Date(year, month, 1);
    // Blank cells before day 1. Adding 7 keeps the remainder from going negative: a month starting
    // on Sunday (0) in a Monday-first week gives (0 - 1 + 7) % 7 = 6.
    const lead = (first.getDay() - this.firstDayOfWeek + 7) % 7;
    // Day 0 of the next month is the last day of this one; for December, month 12 rolls over into
    // the next year.
    const days = new Date(year, month + 1, 0).getDate();
    const cells: Array<Date | undefined> = [...Array<undefined>(lead).fill(undefined)];
    for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
    // Fills up the last week so that the slices below are all seven long: 6 blanks and 30 days
    // make 36 cells, padded to 42, six rows.
    while (cells.length % 7 !== 0) cells.push(undefined);
    const weeks: Array<Array<Date | undefined>> = [];
    for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
    return weeks;
  }

  override render() {
    const { year, month } = this.month;
    const first = new Date(year, month, 1);
    // Rotated by the same firstDayOfWeek as the blanks in weeks(), so letters and dates stay in
    // matching columns. With 1, the column order is indexes 1 to 6, then 0.
    const letters = Array.from({ length: 7 }, (_, i) => this.weekdayLetters[(i + this.firstDayOfWeek) % 7] ?? '');
    return html`
      <div class="head">
        <button class="prev" type="button" aria-label=${this.labels.previousMonth} ?disabled=${!this.canShow({ year: month === 0 ? year - 1 : year, month: (month + 11) % 12 })} @click=${() => this.step(-1)}>‹</button>
        <button class="title" type="button" @click=${() => this.openChooser()}>${formatDate(first, 'MM/YYYY')}</button>
        <button class="next" type="button" aria-label=${this.labels.nextMonth} ?disabled=${!this.canShow({ year: month === 11 ? year + 1 : year, month: (month + 1) % 12 })} @click=${() => this.step(1)}>›</button>
      </div>
      ${this.choosingMonth ? this.renderChooser() : this.renderDays(letters)}
    `;
  }

  /**
   * Blanks still render an empty cell, which keeps each date under its weekday. data-day carries
   * the same text that a tap reports.
   */
  private renderDays(letters: string[]) {
    return html`
      <table class="days" role="grid">
        <thead>
          <tr>${letters.map((l) => html`<th scope="col">${l}</th>`)}</tr>
        </thead>
        <tbody>
          ${this.weeks().map(
            (week) => html`<tr>
              ${week.map((date) =>
                date
                  ? html`<td>
                      <button class="day" type="button" data-day=${dayText(date)} ?disabled=${!this.choosable(date)} @click=${() => this.pick(date)}>
                        ${date.getDate()}
                      </button>
                    </td>`
                  : html`<td></td>`,
              )}
            </tr>`,
          )}
        </tbody>
      </table>
    `;
  }

  /**
   * Each year arrow tests the neighbouring year's nearest month, December going back and January
   * going forward: if that one is out of bounds, so is the rest of that year.
   */
  private renderChooser() {
    return html`
      <div class="chooser">
        <div class="years">
          <button type="button" class="prev-year" aria-label=${this.labels.previousYear} ?disabled=${!this.canShow({ year: this.chooserYear - 1, month: 11 })} @click=${() => this.chooserYear--}>‹</button>
          <span>${this.chooserYear}</span>
          <button type="button" class="next-year" aria-label=${this.labels.nextYear} ?disabled=${!this.canShow({ year: this.chooserYear + 1, month: 0 })} @click=${() => this.chooserYear++}>›</button>
        </div>
        <div class="months">
          ${this.monthNames.map(
            (name, m) => html`<button type="button" class="month" ?disabled=${!this.canShow({ year: this.chooserYear, month: m })} @click=${() => this.chooseMonth(m)}>${name}</button>`,
          )}
        </div>
      </div>
      ${nothing}
    `;
  }

  /**
   * Custom properties inherit into the shadow root, so the page's theme reaches these rules; the
   * fallbacks apply where a property is not set.
   */
  static override styles = css`
    :host {
      display: block;
      font-family: var(--ion-font-family, inherit);
      color: var(--ion-text-color, #000);
      --accent: var(--ion-color-brand_pink, #cf2259);
    }
    button {
      font: inherit;
      color: inherit;
      background: none;
      border: 0;
      cursor: pointer;
      border-radius: 8px;
    }
    button:disabled {
      opacity: 0.3;
      cursor: default;
    }
    .head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 4px;
    }
    .head .title {
      font-size: 18px;
      font-weight: 600;
      padding: 6px 12px;
    }
    .head .prev,
    .head .next,
    .years button {
      font-size: 26px;
      width: 44px;
      height: 44px;
      color: var(--accent);
    }
    .days {
      width: 100%;
      border-collapse: collapse;
      table-layout: fixed;
    }
    th {
      font-size: 13px;
      font-weight: 500;
      opacity: 0.6;
      padding: 6px 0;
    }
    td {
      text-align: center;
      padding: 2px;
    }
    .day {
      width: 44px;
      height: 44px;
      font-size: 16px;
    }
    .day:not(:disabled):active,
    .day:not(:disabled):hover {
      background: var(--accent);
      color: #fff;
    }
    .years {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 24px;
      font-size: 18px;
      font-weight: 600;
    }
    .months {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 8px;
      padding: 12px 8px;
    }
    .month {
      padding: 12px 0;
      font-size: 16px;
      border: 1px solid rgba(0, 0, 0, 0.1);
    }
  `;
}

/**
 * Gives typed results to element lookups by tag and a typed detail to `day-selected` listeners.
 */
declare global {
  interface HTMLElementTagNameMap {
    'month-calendar': MonthCalendar;
  }
  interface HTMLElementEventMap {
    'day-selected': CustomEvent<DaySelectedDetail>;
  }
}

// The working-week editor of the salon's hours and of a staff member's week. It
// works on its host's fields and changes the day records in place: a value the
// user leaves alone goes back exactly as it came, a pick stores the option's
// `Minutes` as the option list carries it, and open/closed is "1" or "0". It
// checks nothing; the host loads, posts and reports.
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { html, nothing } from 'lit';
import type { Translate } from '../app/i18n';
import type { HourOption, WorkingDay } from '../pages/setup/api';
import { selectControl, type OptionValue, type SelectOption } from './select-field';
import { defineToolkitTags } from './toolkit-tags';
import './working-week.css';

defineToolkitTags(defineCheckbox);

/** What the editor reads and changes on its host. */
export interface WeekHost {
  /** Absent until the host's answer brings a week. */
  workingHours?: WorkingDay[];
  startHours: readonly HourOption[];
  endHours: readonly HourOption[];
  breakHours: readonly HourOption[];
  breakExists: boolean;
  /** Called right after the user ticks or unticks the lunch-break box. */
  breaksChanged(): void;
  /** The host shows the changed week. */
  requestUpdate(): void;
}

/** Unticked lunch breaks: every day's break times become null (they are lost). */
export function clearBreaks(host: Pick<WeekHost, 'workingHours' | 'breakExists'>): void {
  if (host.breakExists) return;
  for (const day of host.workingHours ?? []) {
    day.BreakStart = null;
    day.BreakEnd = null;
  }
}

export interface WeekEditorOptions {
  /** The staff forms put "working_hours" above the days; the salon's own screen does not. */
  header?: boolean;
}

type DayField = 'isOpen' | 'Start' | 'End' | 'BreakStart' | 'BreakEnd';

const asOptions = (hours: readonly HourOption[]): SelectOption[] => hours.map((h) => ({ value: h.Minutes, label: h.Text }));

export function workingWeekEditor(host: WeekHost, t: Translate, options: WeekEditorOptions = {}) {
  const week = host.workingHours ?? [];
  const set = (day: WorkingDay, field: DayField) => (value: OptionValue) => {
    // An open/closed pick is always text; a time keeps the option's own form.
    if (field === 'isOpen') day.isOpen = String(value);
    else day[field] = value;
    host.requestUpdate();
  };
  const openClosed: SelectOption[] = [
    { value: '1', label: t('open') },
    { value: '0', label: t('closed') },
  ];
  const starts = asOptions(host.startHours);
  const ends = asOptions(host.endHours);
  const breaks = asOptions(host.breakHours);
  const ticked = (event: CustomEvent<{ checked?: unknown }>) => {
    const checked = event.detail.checked === true;
    if (checked === host.breakExists) return;
    host.breakExists = checked;
    host.breaksChanged();
    host.requestUpdate();
  };
  return html`
    <ion-list lines="full" class="working-week">
      ${options.header ? html`<ion-list-header><ion-label>${t('working_hours')}</ion-label></ion-list-header>` : nothing}
      ${week.map(
        (day, i) => html`<ion-item class="week-day" data-day=${i}>
          <ion-label class="day-name">${day.Text}</ion-label>
          ${selectControl({ className: 'day-open', label: day.Text, inline: true, value: day.isOpen, options: openClosed, onPick: set(day, 'isOpen'), t })}
          ${selectControl({ className: 'day-start', label: t('break_starts'), inline: true, form: 'alert', placeholder: '', value: day.Start, options: starts, onPick: set(day, 'Start'), t })}
          ${selectControl({ className: 'day-end', label: t('break_ends'), inline: true, form: 'alert', placeholder: '', value: day.End, options: ends, onPick: set(day, 'End'), t })}
        </ion-item>`,
      )}
      <ion-item class="lunch-break-row">
        <ion-checkbox class="lunch-break-box" .checked=${host.breakExists} @ionChange=${ticked}>${t('has_lunch_break')}</ion-checkbox>
      </ion-item>
    </ion-list>
    ${host.breakExists
      ? html`<ion-list lines="full" class="lunch-breaks">
          <ion-list-header><ion-label>${t('lunch_break_times')}</ion-label></ion-list-header>
          ${week.map(
            (day, i) => html`<ion-item class="break-day" data-day=${i}>
              <ion-label class="day-name">${day.Text}</ion-label>
              ${selectControl({ className: 'break-start', label: t('break_starts'), inline: true, placeholder: t('break_starts'), value: day.BreakStart, options: breaks, onPick: set(day, 'BreakStart'), t })}
              ${selectControl({ className: 'break-end', label: t('break_ends'), inline: true, placeholder: t('break_ends'), value: day.BreakEnd, options: breaks, onPick: set(day, 'BreakEnd'), t })}
            </ion-item>`,
          )}
        </ion-list>`
      : nothing}
  `;
}

// The time reservation segment of the new appointment form: a day, a whole day
// or a span, the shared repeat rows and notes, for the staff member of the tapped
// column. The form holds the values and sends them.
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { html, nothing } from 'lit';
import type { Translate } from '../../app/i18n';
import '../../components/datetime-field';
import type { PickedEvent } from '../../components/datetime-field';
import { DateFormats, formatDate, type DateNames } from '../../lib/dates';
import { localIsoToDate, pickedTime, pickerValue, withPickedDay, withPickedTime } from '../../lib/local-iso';
import type { RepeatSettings, ReservationValues } from './appointment-rules';
import { repeatRows } from './repeat-rows';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { typedText } from '../../components/typed-text';

// The define functions of the two Ionic tags are imported but do nothing until called, so they are
// handed over here, when the module loads and before a form can render the template.
defineToolkitTags(defineTextarea, defineToggle);

export interface ReservationSegmentProps {
  /**
   * `reservationStartsTime` holds a day and a time in one text, while `reservationEndsTime` is a
   * bare "HH:mm"; the end row has to borrow a day from the start.
   */
  values: ReservationValues;
  repeat: RepeatSettings;
  /** "YYYY-MM-DD": the latest day the date picker offers. */
  latestDay: string;
  /**
   * Goes to the date and time fields for their pickers; the day text in the closed row is built
   * from `names` instead.
   */
  locale: string;
  names: DateNames;
  t: Translate;
  /** The changed values only: the screen merges them into those it holds. */
  onChange: (patch: Partial<ReservationValues>) => void;
  /**
   * Kept apart from `onChange` because the repeat settings are a separate object; it goes straight
   * to `repeatRows`.
   */
  onRepeatChange: (patch: Partial<RepeatSettings>) => void;
}

/**
 * Gives "" for a missing or empty value and also when `localIsoToDate` yields no date, so the row
 * stays blank.
 */
function shown(localIso: string | undefined, format: string, names: DateNames): string {
  const date = localIso ? localIsoToDate(localIso) : undefined;
  return date ? formatDate(date, format, names) : '';
}

/**
 * Keeps no state: each call builds the template from `props`, and a handler reports a patch with a
 * single member. The caller has to render again with the merged values for derived parts, such as
 * the hidden time rows, to follow.
 */
export function timeReservationSegment(props: ReservationSegmentProps) {
  const { values, t, names, onChange } = props;
  const set = onChange;
  // The text is cut by position: characters 0 to 9 are the day, 10 is the separator and 11 to 15
  // the time. With a start of "YYYY-MM-DDT09:30" and no end yet, the end picker opens at 09:30 on
  // that day, which is also its minimum.
  const start = values.reservationStartsTime;
  // The end picker offers nothing before the start, on the start's own day.
  const startDay = start?.slice(0, 10) ?? '';
  const startHHmm = start?.slice(11, 16) ?? '00:00';
  const pickerButtons = { cancelText: t('cancel'), doneText: t('ok') };
  // Picks of a day or a start are dropped while there is no old value, because the new text is
  // made from the old one by replacing its day or its time. An end pick needs no old value; if
  // `pickedTime` gives nothing, the current end is sent again. Switching to a whole day removes
  // both time rows but patches only `allDay`, so the times are not cleared here.
  return html`
    <p class="reservation-explanation"><small>${t('time_reservation_explanation')}</small></p>
    <ion-list class="reservation-segment">
      <datetime-field
        class="reservation-date"
        label=${t('reservation_date')}
        presentation="date"
        .display=${shown(values.reservationDate, DateFormats.reservationDay, names)}
        .value=${values.reservationDate ? pickerValue(values.reservationDate) : undefined}
        .max=${props.latestDay}
        .locale=${props.locale}
        .cancelText=${pickerButtons.cancelText}
        .doneText=${pickerButtons.doneText}
        @picked=${(e: PickedEvent) => values.reservationDate && set({ reservationDate: withPickedDay(values.reservationDate, e.detail) })}
      ></datetime-field>
      <ion-item class="all-day-row">
        <ion-toggle
          class="all-day-toggle"
          .checked=${values.allDay}
          @ionChange=${(e: CustomEvent<{ checked: boolean }>) => set({ allDay: e.detail.checked })}
          >${t('all_day')}</ion-toggle
        >
      </ion-item>
      ${values.allDay
        ? nothing
        : html`
            <datetime-field
              class="reservation-start"
              label=${t('reservations_starts')}
              presentation="time"
              .display=${start?.slice(11, 16) ?? ''}
              .value=${start ? pickerValue(start) : undefined}
              .locale=${props.locale}
              .cancelText=${pickerButtons.cancelText}
              .doneText=${pickerButtons.doneText}
              @picked=${(e: PickedEvent) => start && set({ reservationStartsTime: withPickedTime(start, e.detail) })}
            ></datetime-field>
            <datetime-field
              class="reservation-end"
              label=${t('reservations_ends')}
              presentation="time"
              .display=${values.reservationEndsTime ?? ''}
              .value=${`${startDay}T${values.reservationEndsTime ?? startHHmm}`}
              .min=${`${startDay}T${startHHmm}`}
              .locale=${props.locale}
              .cancelText=${pickerButtons.cancelText}
              .doneText=${pickerButtons.doneText}
              @picked=${(e: PickedEvent) => set({ reservationEndsTime: pickedTime(e.detail) ?? values.reservationEndsTime })}
            ></datetime-field>
          `}
      ${repeatRows(props.repeat, props.onRepeatChange, t)}
      <ion-item class="reservation-notes-row">
        <ion-textarea
          class="reservation-notes"
          rows="2"
          aria-label=${t('notes')}
          placeholder=${t('notes')}
          .value=${values.reservationNotes ?? ''}
          @ionInput=${(e: Event) => set({ reservationNotes: typedText(e) })}
        ></ion-textarea>
      </ion-item>
    </ion-list>
  `;
}

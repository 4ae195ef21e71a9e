// The appointment book's date picker: a month calendar whose one tap on a day
// closes it and hands the day back. It runs no session check; its only request
// serves the managers' screen-view event.
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { tokenUserDetails } from '../../app/api';
import type { TextKey } from '../../app/i18n';
import { logManagerEvent } from '../../app/roles';
import { Screen } from '../../app/screen';
import { readLanguage } from '../../app/session';
import { StorageKeys } from '../../app/storage';
import { modalHeader } from '../../components/modal-header';
import '../../components/month-calendar';
import { SHORT_MONTH_KEYS } from '../../lib/date-names';
import { EARLIEST_SELECTABLE_DAY, latestSelectableDay } from '../../lib/dates';

/** What a tap on a day hands back. */
export interface PickedDate {
  /**
   * The day text exactly as the calendar's `day-selected` event carries it; it is neither parsed
   * nor reformatted on the way.
   */
  date: string;
}

/**
 * Sunday comes first, as in `Date.getDay()`, so index 1 is Monday. The list is passed on in this
 * order, apart from the `firstDayOfWeek` of 1, so keep both in mind when changing either.
 */
export const WEEKDAY_LETTER_KEYS: readonly TextKey[] = ['sunday_letter', 'monday_letter', 'tuesday_letter', 'wednesday_letter', 'thursday_letter', 'friday_letter', 'saturday_letter'];

@customElement('datepicker-page')
export class DatePickerPage extends Screen {
  /**
   * Nothing loaded here feeds `render`, so the calendar does not depend on the token or the user
   * arriving. A token that can't be read ends the method before the user is requested.
   */
  protected override async ready(): Promise<void> {
    this.platform.analytics.setScreenName('DatePickerPage');
    const lang = await readLanguage(this.context);
    let token: string;
    try {
      token = await this.sessionStore.get(StorageKeys.token);
    } catch (failure) {
      console.log('hata1' + JSON.stringify(failure));
      return;
    }
    try {
      const user = await tokenUserDetails(this.backend, { token, lang });
      logManagerEvent(this.context, user, 'viewed-calendar-datepicker-screen', 'Datepicker');
    } catch {
      this.ui.cannotConnect();
    }
  }

  /**
   * `satisfies` makes the compiler check the handed-back object against `PickedDate`, which the
   * opener relies on.
   */
  private dateSelected = (event: CustomEvent<{ day: string }>): void => {
    void this.nav.close({ date: event.detail.day } satisfies PickedDate);
  };

  /**
   * Closes without a value, unlike a tap on a day. As an arrow function it keeps its `this` when
   * `modalHeader` receives it bare.
   */
  private closeModal = (): void => {
    void this.nav.close();
  };

  /**
   * The upper limit is worked out from today's date at every render, not stored when the page
   * opens.
   */
  override render() {
    return html`
      ${modalHeader(this.t('select_date'), this.closeModal)}
      <ion-content class="ion-padding">
        <month-calendar
          .min=${EARLIEST_SELECTABLE_DAY}
          .max=${latestSelectableDay(this.datetimeService.today)}
          .firstDayOfWeek=${1}
          .weekdayLetters=${WEEKDAY_LETTER_KEYS.map((key) => this.t(key))}
          .monthNames=${SHORT_MONTH_KEYS.map((key) => this.t(key))}
          .labels=${{ previousMonth: this.t('previous_month'), nextMonth: this.t('next_month'), previousYear: this.t('previous_year'), nextYear: this.t('next_year') }}
          .opensAt=${this.datetimeService.today}
          @day-selected=${this.dateSelected}
        ></month-calendar>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'datepicker-page': DatePickerPage;
  }
}

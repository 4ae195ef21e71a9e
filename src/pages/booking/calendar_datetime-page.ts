// One staff member's start times of a day, each with its status; a tapped one
// enters the wizard's services step with the time preset, a past one as a walk-in.
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { askSelectedDay, dateStrip, DateStrip, slotButtons, SLOTS_SAFETY_MS, type DateChoice } from '../../components/date-strip';
import { pageHeader } from '../../components/page-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { nextStep } from '../../lib/booking-route';
import { employeeCalendar, type CalendarSlot, type StaffDay } from './api';

defineToolkitTags(defineRefresher, defineRefresherContent);

// This strip's first two chips keep these words in every language.
const TODAY = 'Bugün';
const TOMORROW = 'Yarın';

@customElement('calendar_datetime-page')
export class CalendarDateTimePage extends Screen {
  /** The staff member's `Id`. */
  @property({ attribute: false }) employee?: unknown;

  @state() private strip?: DateStrip;
  @state() private slots: CalendarSlot[] = [];

  private readonly check = new SessionCheck(this.context, {
    screen: 'CalendarDateTimePage',
    chatEvent: { name: 'viewed-calendar-datetime-screen', screen: 'CalendarDatetime' },
  });

  protected override async ready() {
    const strip = new DateStrip(this.datetimeService.now(), {
      length: 60,
      order: 'forward',
      defaultDay: 'tomorrow-in-the-evening',
      today: TODAY,
      neighbour: TOMORROW,
    });
    this.strip = strip;
    const day = strip.selectedDate;
    const loaded = await this.check.load({ first: (session) => employeeCalendar(this.backend, session, this.employee, day), dismissAfter: SLOTS_SAFETY_MS });
    if (loaded && strip.isSelected(day)) this.showDay(loaded.result);
  }

  private choseDate(chip: DateChoice) {
    this.strip?.choose(chip);
    // The day left's start times go at once: once the overlay let go, one could be tapped under the new day.
    this.slots = [];
    this.requestUpdate();
    void this.askAgain();
  }

  /** Pull-to-refresh lets go at once and asks again for the day selected last. */
  private refresh(event: Event) {
    void (event.target as HTMLElement & { complete?: () => Promise<void> }).complete?.();
    void this.askAgain();
  }

  private async askAgain() {
    const strip = this.strip;
    const session = this.check.current;
    if (!strip || !session) return;
    const asked = await askSelectedDay(this.ui, strip, (day) => employeeCalendar(this.backend, session, this.employee, day));
    if (asked === 'stale') return;
    if (asked === 'failed') this.slots = [];
    else this.showDay(asked.answer);
  }

  /** The slots, and the answer's `Message` whatever its status, at the toast's own place at the bottom. */
  private showDay(answer: StaffDay) {
    this.slots = answer.slots;
    if (answer.Message !== '') this.ui.toast(answer.Message, 3000, 'bottom');
  }

  private choseTime(slot: CalendarSlot) {
    const strip = this.strip;
    if (!strip) return;
    const { tag, params } = nextStep({
      from: 'slot',
      isPast: slot.isPast,
      employee: this.employee,
      date: strip.selectedDate,
      dateText: strip.selectedDateText,
      minutes: slot.Minutes,
      minutesText: slot.Hour,
    });
    void this.nav.push(tag, { ...params });
  }

  override render() {
    return html`
      ${pageHeader(this.t('employee_calendar'), { color: 'light' })}
      <ion-content>
        <ion-refresher slot="fixed" @ionRefresh=${(e: Event) => this.refresh(e)}>
          <ion-refresher-content pulling-text=${this.t('pull_to_refresh')}></ion-refresher-content>
        </ion-refresher>
        ${this.strip ? dateStrip(this.strip, (chip) => this.choseDate(chip)) : nothing}
        ${slotButtons(this.slots, (slot) => `${slot.Hour}${slot.StatusTextAdditional}`, (slot) => this.choseTime(slot))}
      </ion-content>
    `;
  }
}

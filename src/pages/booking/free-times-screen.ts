// The three screens that pick a day and one of its free start times share this
// one design; each says how its strip runs, what its header holds and where a
// tapped start time goes, under which of the two key sets.
import { html, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import type { TextKey } from '../../app/i18n';
import { Screen } from '../../app/screen';
import { SessionCheck, type ChatEvent } from '../../app/session';
import { askSelectedDay, dateStrip, DateStrip, slotButtons, SLOTS_SAFETY_MS, type DateChoice, type StripOptions } from '../../components/date-strip';
import { modalHeader } from '../../components/modal-header';
import { pageHeader } from '../../components/page-header';
import type { WizardTime } from '../../lib/booking-route';
import { appointmentHours, type AvailabilitySlot, type FreeTimes } from './api';

/** A chosen day and start time: the day's value and its text as the line showed it, the slot's `Minutes` and `Hour` as sent. */
export interface DayAndTime {
  day: string;
  dayShown: string;
  start: string | number;
  startShown: string;
}

/** The keys of the wizard's parameters and of the walk-in's change of time. */
export function wizardKeys(choice: DayAndTime): WizardTime {
  return { date: choice.day, dateText: choice.dayShown, minutes: choice.start, minutesText: choice.startShown };
}

/** The keys the appointment screen and the reply to a booking request read. */
export function appointmentKeys(choice: DayAndTime) {
  return { date: choice.day, dateNice: choice.dayShown, time: choice.start, timeNice: choice.startShown };
}

export interface FreeTimesDesign {
  /** The class name, the analytics screen name. */
  screen: string;
  chatEvent: ChatEvent;
  /** On the tab's stack with its back control, or a modal with its close button, which hands back nothing. */
  opened: 'stack' | 'modal';
  strip: Omit<StripOptions, 'today' | 'neighbour'> & { neighbour: TextKey };
}

export abstract class FreeTimesScreen extends Screen {
  /** The booking's services as the opener handed them, sent on unchanged. */
  @property({ attribute: false }) services?: unknown;

  @state() private strip?: DateStrip;
  @state() private slots: AvailabilitySlot[] = [];
  private check?: SessionCheck;

  protected abstract design(): FreeTimesDesign;
  /** A tapped start time of the selected day. */
  protected abstract choseTime(choice: DayAndTime): void;

  protected override async ready() {
    const design = this.design();
    this.check = new SessionCheck(this.context, { screen: design.screen, chatEvent: design.chatEvent });
    // The day is read now, not at start-up: the app may have run since yesterday.
    const strip = new DateStrip(this.datetimeService.now(), { ...design.strip, today: this.t('today'), neighbour: this.t(design.strip.neighbour) });
    this.strip = strip;
    const day = strip.selectedDate;
    const loaded = await this.check.load({ first: (session) => appointmentHours(this.backend, session, this.services, day), dismissAfter: SLOTS_SAFETY_MS });
    if (loaded && strip.isSelected(day)) this.showSlots(loaded.result);
  }

  private async choseDate(chip: DateChoice) {
    const strip = this.strip;
    if (!strip) return;
    strip.choose(chip);
    // The day left's start times go at once: once the overlay let go, one could be tapped under the new day.
    this.slots = [];
    this.requestUpdate();
    // Without a token read there is nothing to ask with; the check has logged out.
    const session = this.check?.current;
    if (!session) return;
    const asked = await askSelectedDay(this.ui, strip, (day) => appointmentHours(this.backend, session, this.services, day));
    if (asked === 'stale') return;
    if (asked === 'failed') this.slots = [];
    else this.showSlots(asked.answer);
  }

  private showSlots(answer: FreeTimes) {
    if (answer.slots.ok) {
      this.slots = answer.slots.value;
      return;
    }
    this.slots = [];
    this.ui.refusal(answer.slots.message);
  }

  private tapSlot(slot: AvailabilitySlot) {
    const strip = this.strip;
    if (!strip) return;
    this.choseTime({ day: strip.selectedDate, dayShown: strip.selectedDateText, start: slot.Minutes, startShown: slot.Hour });
  }

  override render() {
    return html`
      ${this.design().opened === 'modal'
        ? modalHeader(this.t('choose_date_time'), () => void this.nav.close())
        : pageHeader(this.t('choose_date_time'), { color: 'light' })}
      <ion-content>
        ${this.strip ? dateStrip(this.strip, (chip) => void this.choseDate(chip)) : nothing}
        ${slotButtons(this.slots, (slot) => slot.Hour, (slot) => this.tapSlot(slot))}
      </ion-content>
    `;
  }
}

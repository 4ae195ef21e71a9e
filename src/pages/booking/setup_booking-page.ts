// The salon's booking settings: slot length, time format, reminders and the
// outside calendar's connection. Values go back as they came until the user
// changes them; every return to the screen reloads them. Turning the calendar on
// opens the maker's connection page; only the save sends the flag.
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { Translate } from '../../app/i18n';
import { readFlag } from '../../app/records';
import { logManagerEvent } from '../../app/roles';
import { Screen } from '../../app/screen';
import { SessionCheck, type ChatEvent } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { pageHeader } from '../../components/page-header';
import { selectField, type SelectOption } from '../../components/select-field';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { connectionPageAddress } from './calendar-connection';
import { bookingSettings, saveBookingSettings, type BookingSettings, type BookingSettingsRead, type TimeFormatOption } from './online-booking-api';
import './online-booking.css';

defineToolkitTags(defineToggle);

/** The slot lengths on offer, in minutes. */
export const SLOT_LENGTHS: readonly number[] = [5, 10, 15, 20, 25, 30, 45, 60, 90, 120];

const CHAT_EVENT: ChatEvent = { name: 'viewed-setup-booking-screen', screen: 'SetupBooking' };

type Toggled = CustomEvent<{ checked: boolean }>;

@customElement('setup_booking-page')
export class SetupBookingPage extends Screen {
  /** What the form holds before any answer: nothing is saved from it. */
  @state() private settings: BookingSettings = { Reminders: false, CalendarConnected: true };
  @state() private formats: TimeFormatOption[] = [];
  @state() private loaded = false;

  private readonly check = new SessionCheck(this.context, { screen: 'SetupBookingPage', chatEvent: CHAT_EVENT });
  private readonly saving = new SingleWrite(this.ui);

  protected override async ready() {
    const checked = await this.check.load({ first: (session) => bookingSettings(this.backend, session) });
    if (checked) this.fill(checked.result);
  }

  /** Back from another screen (a return from the browser is none): the settings again, over whatever was not saved. */
  protected override entered() {
    void this.reload();
  }

  private async reload() {
    const session = this.check.current;
    if (!session) return;
    const read = await this.ui.send(() => bookingSettings(this.backend, session));
    if (!read) return;
    logManagerEvent(this.context, read.User, CHAT_EVENT.name, CHAT_EVENT.screen);
    this.fill(read);
  }

  private fill(read: BookingSettingsRead) {
    this.settings = read.Settings;
    this.formats = read.TimeFormats;
    this.loaded = true;
  }

  private change(patch: Partial<BookingSettings>) {
    this.settings = { ...this.settings, ...patch };
  }

  /** Only the user's turn-on opens the connection page; filling the form from an answer fires no change. */
  private calendarSwitch(on: boolean) {
    const wasOn = readFlag(this.settings.CalendarConnected);
    this.change({ CalendarConnected: on });
    if (!on || wasOn) return;
    const session = this.check.current;
    const address = session && connectionPageAddress(this.constantsService.siteUrl, session);
    if (!address || !this.platform.browser.openSystem(address)) this.ui.toastKey('error');
  }

  private async save() {
    const session = this.check.current;
    if (!this.loaded || !session) return;
    const settings = this.settings;
    await this.saving.save(() => saveBookingSettings(this.backend, session, settings), { saved: () => this.nav.pop() });
  }

  override render() {
    const t: Translate = (key) => this.t(key);
    const slots: SelectOption[] = SLOT_LENGTHS.map((minutes) => ({ value: String(minutes), label: `${minutes} ${t('minutes')}` }));
    const formats: SelectOption[] = this.formats.map((format) => ({ value: format.Id, label: format.Example }));
    return html`
      ${pageHeader(t('setup_booking'))}
      <ion-content>
        <ion-list lines="full" class="booking-settings">
          ${selectField({
            className: 'slot-select',
            label: t('booking_slots'),
            value: this.settings.Slot,
            options: slots,
            onPick: (value) => this.change({ Slot: String(value) }),
            t,
          })}
          ${selectField({
            className: 'time-format-select',
            label: t('time_format'),
            value: this.settings.TimeFormat,
            options: formats,
            onPick: (value) => this.change({ TimeFormat: value }),
            t,
          })}
          <ion-item>
            <ion-toggle
              class="reminders-toggle"
              .checked=${readFlag(this.settings.Reminders)}
              @ionChange=${(e: Toggled) => this.change({ Reminders: e.detail.checked })}
              >${t('appointment_reminders_label')}</ion-toggle
            >
          </ion-item>
          <ion-item>
            <ion-toggle
              class="calendar-toggle"
              .checked=${readFlag(this.settings.CalendarConnected)}
              @ionChange=${(e: Toggled) => this.calendarSwitch(e.detail.checked)}
              >${t('google_calendar_connection')}</ion-toggle
            >
          </ion-item>
        </ion-list>
        <ion-button class="save-button" expand="block" size="large" color="brand_pink" .disabled=${!this.loaded} @click=${() => this.save()}>${t('save')}</ion-button>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'setup_booking-page': SetupBookingPage;
  }
}

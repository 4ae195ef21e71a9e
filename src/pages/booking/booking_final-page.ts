// The wizard's review: the client, the time, notes and the price of each chosen
// service, then the create. A walk-in may be moved to an earlier start here. In
// add-services mode the create runs by itself once the prices arrived, and its
// success takes the wizard's own steps off the stack, back to the appointment.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { isRecord, readText } from '../../app/records';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import type { User } from '../../app/types';
import { amountField } from '../../components/amount-field';
import { labelledNotesField } from '../../components/form-rows';
import { pageHeader } from '../../components/page-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { addsServices, type WizardTime } from '../../lib/booking-route';
import { appointmentServiceDetails, newAppointment, pricePieces, type PriceLine } from './api';
import './booking.css';

// Runs once at import, so these tags are defined before the element first renders; an undefined
// custom tag would stay an inert element without Ionic's behaviour.
defineToolkitTags(defineInput, defineListHeader, defineFooter, defineNote, defineTextarea);
// Ionicons registers the icon under its kebab-case name too, which is how renderTime can ask for
// create-outline.
addIcons({ createOutline });

/**
 * One limit serves both waits: the first load passes it as dismissAfter, the create as safetyMs.
 */
const SAFETY_MS = 20000;
const SUCCESS_MS = 3000;
/**
 * One shared object, so the time state is replaced as a whole and never written into.
 */
const NO_TIME: WizardTime = { date: '', dateText: '', minutes: '', minutesText: '' };

/** How a create ends on success: back to the tab's first screen, or back to the appointment it added to. */
type CreateForm = 'normal' | 'addServices';

@customElement('booking_final-page')
export class BookingFinalPage extends Screen {
  /**
   * With attribute set to false these values arrive as JavaScript properties only and keep the
   * type the caller gave them. Most are typed unknown, so the display goes through readText.
   */
  @property({ attribute: false }) seans?: unknown;
  @property({ attribute: false }) is_check?: unknown;
  @property({ attribute: false }) customer_id?: unknown;
  @property({ attribute: false }) customer_name?: unknown;
  /**
   * Pairs joined by commas, for example 12-7,12-31 as the services step builds them: the
   * employee's id, a dash, the service's id.
   */
  @property({ attribute: false }) services?: string;
  @property({ attribute: false }) date?: unknown;
  @property({ attribute: false }) dateText?: unknown;
  @property({ attribute: false }) minutes?: unknown;
  @property({ attribute: false }) minutesText?: unknown;

  /**
   * Both what the review shows and what the create sends: dateText and minutesText are for
   * display, date and minutes go into the request.
   */
  @state() private time: WizardTime = NO_TIME;
  @state() private notes = '';
  /**
   * The line objects are edited in place by setPrice and read again by pricePieces at the create,
   * so the typed prices need no second copy.
   */
  @state() private lines: PriceLine[] = [];
  @state() private user?: User;

  private readonly creating = new SingleWrite(this.ui);

  private readonly check = new SessionCheck(this.context, {
    screen: 'BookingFinalPage',
    chatEvent: { name: 'viewed-booking-final-screen', screen: 'BookingFinal' },
  });

  /**
   * The time is set before the first await, so it can show while the prices still load. The lines
   * must be stored before the automatic create, because makeBooking returns without a request
   * while they are empty.
   */
  protected override async ready() {
    // A walk-in starts without a time, also one from a past slot that came with its own.
    const { date, dateText, minutes, minutesText } = this;
    this.time = this.is_check ? NO_TIME : { date, dateText, minutes, minutesText };
    const loaded = await this.check.load({ first: (session) => appointmentServiceDetails(this.backend, session, this.services ?? ''), dismissAfter: SAFETY_MS });
    if (!loaded) return;
    this.user = loaded.result.User;
    this.lines = loaded.result.Services;
    if (addsServices(this.seans)) await this.makeBooking('addServices');
  }

  /**
   * Writes into the line object, which leaves the lines array the same reference. Lit compares
   * references, so without requestUpdate the changed price would not cause a render.
   */
  private setPrice(line: PriceLine, price: string) {
    line.Price = price;
    this.requestUpdate();
  }

  /**
   * Opens the time choice for the same services. A modal that closes without handing back an
   * object leaves the present time untouched.
   */
  private async choseTime() {
    const choice = await this.nav.modal<unknown>('change_datetime-page', { services: this.services });
    if (!isRecord(choice)) return;
    const { date, dateText, minutes, minutesText } = choice;
    this.time = { date, dateText, minutes, minutesText };
  }

  /** Nothing to create without a session or without a price line to build the services from. */
  private makeBooking(form: CreateForm): Promise<void> {
    // The session is taken into a constant here, so the request below uses the one that passed the
    // guard. A tap on the create button before the load finished ends here quietly.
    const session = this.check.current;
    if (!session || this.lines.length === 0) return Promise.resolve();
    // Depends on seans alone, not on the form argument: this decides whether seans is sent, while
    // form decides only where a successful create leads.
    const adding = addsServices(this.seans);
    return this.creating.save(
      () =>
        newAppointment(this.backend, session, {
          services: pricePieces(this.lines),
          date: this.time.date,
          hour: this.time.minutes,
          user: this.customer_id,
          notes: this.notes,
          seans: adding ? this.seans : undefined,
        }),
      {
        safetyMs: SAFETY_MS,
        successMs: SUCCESS_MS,
        // Runs on success only. The two endings exclude each other: the return in the first keeps
        // the analytics event and the jump to the root for the normal form.
        saved: async () => {
          if (form === 'addServices') {
            // The order matters, since the count is taken from the review at the top. With a stack
            // of appointment, step, step, review, the two steps go first and the pop then uncovers
            // the appointment. Popping first would make the last step the top, and the two entries
            // removed would include the appointment.
            await this.nav.removeBelowTop(2);
            await this.nav.pop();
            return;
          }
          this.platform.analytics.logEvent('completed_booking', { source: 'booking_final' });
          await this.nav.popToRoot();
        },
      },
    );
  }

  private renderTime() {
    const { dateText, minutesText } = this.time;
    // Outside a walk-in the time is plain text with no button, so choseTime can be reached only
    // when is_check is truthy.
    if (!this.is_check) return html`<ion-note slot="end" class="booking-time">${readText(dateText)} ${readText(minutesText)}</ion-note>`;
    const shown = readText(dateText);
    return html`<ion-note slot="end" class="booking-time">${shown === '' ? this.t('now') : shown}</ion-note>
      <ion-button slot="end" class="change-time" fill="clear" color="brand_pink" aria-label=${this.t('time')} @click=${() => void this.choseTime()}>
        <ion-icon aria-hidden="true" slot="icon-only" name="create-outline"></ion-icon>
      </ion-button>`;
  }

  /**
   * Each price field's handler closes over its own line object, so an edit reaches the right
   * service even when two lines share a title. The currency is left out until the user has arrived
   * with the prices.
   */
  override render() {
    return html`
      ${pageHeader(this.t('review_booking'))}
      <ion-content>
        <ion-list class="booking-review">
          <ion-item class="customer-line">
            <ion-label><strong>${this.t('customer')}</strong></ion-label>
            <ion-note slot="end" class="customer-name">${readText(this.customer_name)}</ion-note>
          </ion-item>
          <ion-item class="time-line">
            <ion-label>${this.t('time')}:</ion-label>
            ${this.renderTime()}
          </ion-item>
          ${labelledNotesField({ className: 'booking-notes', value: this.notes, onInput: (text) => (this.notes = text), t: (key) => this.t(key) })}
        </ion-list>
        <ion-list class="booking-prices">
          <ion-list-header><ion-label>${this.t('booking_service_prices')}</ion-label></ion-list-header>
          ${this.lines.map(
            (line) => html`<ion-item class="price-line">
              <ion-label class="price-title">${line.Title}</ion-label>
              ${amountField({
                className: 'line-price',
                label: line.Title,
                value: line.Price,
                onInput: (price) => this.setPrice(line, price),
                end: this.user?.Currency ? html`<span class="line-currency">${this.user.Currency}</span>` : undefined,
              })}
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>
      <ion-footer class="booking-footer">
        <ion-toolbar>
          <ion-button class="create-button" expand="block" color="brand_pink" @click=${() => void this.makeBooking('normal')}>${this.t('create')}</ion-button>
        </ion-toolbar>
      </ion-footer>
    `;
  }
}

/**
 * Types only, with no effect at run time: lookups such as querySelector with this tag name return
 * a BookingFinalPage.
 */
declare global {
  interface HTMLElementTagNameMap {
    'booking_final-page': BookingFinalPage;
  }
}

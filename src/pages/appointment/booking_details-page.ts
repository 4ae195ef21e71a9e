// The screen of one appointment: its details with the service lines and product
// sales, its pictures and its checkout. See APPOINTMENT.md for how the load
// chain, the reload on re-entry and the writes keep stale answers and double
// taps out.
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { addIcons } from 'ionicons';
import { call, close, closeCircle, ellipsisHorizontal, person, time, trash } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import type { Session } from '../../app/api';
import type { Result } from '../../app/backend';
import type { TextKey } from '../../app/i18n';
import { isRecord, readId } from '../../app/records';
import { isStaffMember, logManagerEvent } from '../../app/roles';
import { Screen } from '../../app/screen';
import { readLanguage, readToken } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import type { User } from '../../app/types';
import { amountField } from '../../components/amount-field';
import { labelledNotesField } from '../../components/form-rows';
import { pageHeader } from '../../components/page-header';
import { PhotoPipeline } from '../../components/photo-pipeline';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { withCurrency } from '../../lib/amount';
import { canCancel, canMarkNoShow, isCancelled, isNoShow } from '../../lib/appointment-status';
import {
  appointmentDetails,
  appointmentServices,
  cancelAppointment,
  cashbackPoints,
  deletePhoto,
  deleteSale,
  editAppointment,
  markNoShow,
  paymentList,
  photoList,
  photoUploadAddress,
  removeServiceFromAppointment,
  salesList,
  type AppointmentKey,
  type AppointmentUpdate,
  type DetailsRead,
} from './api';
import { CheckoutSegment } from './checkout-segment';
import { receiptDocument } from './receipt';
import { readPickedDateTime, readProductSale, type AppointmentDetails, type Photo, type ProductSale, type ServiceLine } from './records';
import './booking-details.css';
import { nextStep } from '../../lib/booking-route';

// Registration runs once, when the module is imported, so these tags are known before the first
// render. A toolkit tag used in a template but registered nowhere would stay a plain, inert
// element.
defineToolkitTags(
  defineCard, defineCardContent, defineInput, defineItemOption, defineItemOptions, defineItemSliding, defineListHeader, defineNote, defineSegment, defineSegmentButton, defineTextarea,
);

// The templates refer to these icons by name as kebab-case strings: ellipsisHorizontal is drawn as
// "ellipsis-horizontal", closeCircle as "close-circle".
addIcons({ call, close, closeCircle, ellipsisHorizontal, person, time, trash });

/**
 * These values serve three ends: the switch in renderSegment, the value of the segment button and
 * its CSS class, for example segment-fotolar. Renaming one means changing the three together.
 */
export type Segment = 'bilgiler' | 'fotolar' | 'tahsilat';

/**
 * The order here is the order of the buttons in the bar. Staff members get the list without
 * 'tahsilat'.
 */
export const SEGMENTS: ReadonlyArray<{ value: Segment; key: TextKey }> = [
  { value: 'bilgiler', key: 'appointment_details' },
  { value: 'fotolar', key: 'appointment_pictures' },
  { value: 'tahsilat', key: 'appointment_checkout' },
];

/** The overlays of the load and of the details save close by themselves at the latest then. */
const SAFETY_MS = 20000;
/**
 * How long refusals and the swipe hint stay on screen, in milliseconds.
 */
const MESSAGE_MS = 3000;

/**
 * The class holds the state and hands it down: ready() stores the session, loadChain() fills the
 * user, the record, the lines and the sales, and the checkout reads them back through callbacks.
 * User edits live in fields beside the record, so the record keeps what the backend answered. A
 * change to the lines or sales that affects the total is followed by calculate(). Writes, here and
 * in the two helpers, go through the one SingleWrite.
 */
@customElement('booking_details-page')
export class BookingDetailsPage extends Screen {
  /** The appointment's session key; every opener gives it. */
  @property({ attribute: false }) seans?: unknown;
  /** Who opened the screen; it behaves the same whatever it says. */
  @property({ attribute: false }) source?: unknown;

  /**
   * Arrives with the appointment's details, not with the token, so it is undefined during the
   * first renders.
   */
  @state() private user?: User;
  /**
   * Set by takeDetails() alone. Edits to notes, date and time do not touch it, so its own date and
   * notes can lag behind what the screen shows.
   */
  @state() private record?: AppointmentDetails;
  @state() private bookingNotes = '';
  /**
   * The date and time exist twice: newDate and newTime are what a save sends, the two "Nice"
   * fields are what the screen shows. They start from the record, so a save without a pick sends
   * the loaded date and time again.
   */
  @state() private newDate?: string;
  @state() private newTime?: string;
  @state() private newDateNice?: string;
  @state() private newTimeNice?: string;
  /**
   * Replaced by a new array on each change, never altered in place: Lit compares by identity and
   * would miss a push or an assignment to an element. The same holds for the sales.
   */
  @state() private services: ServiceLine[] = [];
  @state() private sales: ProductSale[] = [];
  @state() private segment: Segment = 'bilgiler';
  @state() private photos: Photo[] = [];

  /**
   * Undefined until ready() has read the token. Methods that talk to the backend return early
   * without it.
   */
  private session?: Session;
  /** The screen has been left at least once: every return reloads the lines. */
  private pageLoadedBefore = false;
  /** Only the answer to the latest request for the lines fills them. */
  private linesRequest = 0;
  /** The details save and the removals: one at a time. */
  private readonly writes = new SingleWrite(this.ui);
  /** The five reads have all agreed: the checkout has its total. */
  private loadComplete = false;
  /** A picker is open: a second tap opens no second one. */
  private picking = false;
  /**
   * Field initializers run from top to bottom, so this must stay below writes: placed above it,
   * the pipeline would be given undefined. Sharing that object makes picture work and the other
   * writes exclude one another.
   */
  private readonly pictures = new PhotoPipeline({
    ui: this.ui,
    platform: this.platform,
    writes: this.writes,
    t: (key) => this.t(key),
    camera: { width: 1200, height: 900 },
    crop: { width: 1600, height: 1200 },
    reload: () => this.loadPhotos(),
  });
  /**
   * Session, record, user, lines and sales go in as functions because none of them is loaded when
   * this field is initialized. Passing the values would freeze the empty ones.
   */
  private readonly checkout = new CheckoutSegment(this, {
    ui: this.ui,
    backend: this.backend,
    nav: () => this.nav,
    writes: this.writes,
    t: (key) => this.t(key),
    session: () => this.session,
    record: () => this.record,
    user: () => this.user,
    key: () => this.key,
    lines: () => this.services,
    sales: () => this.sales,
    // The checkout gets the same update that the details save sends, including notes, a picked
    // date and typed prices that have not been saved yet.
    update: (record) => this.appointmentUpdate(record),
  });

  /**
   * Read afresh on each use. Either part can be undefined: cancelAppointment() and markNoShow()
   * stop when seans is missing, while loadPhotos() falls back to an empty string.
   */
  private get key(): AppointmentKey {
    // The appointment's id arrives as the parameter `id`, which as a property would be the element's own id.
    return { seans: readId(this.seans), id: readId(this.navParams.id) };
  }

  /**
   * Decides what is drawn: a staff member gets no checkout segment, prices, phone number, product
   * sales, or cancel and no-show buttons. It is worked out from the user on each render, so the
   * screen adapts once the details arrive.
   */
  private get staffMember(): boolean {
    return isStaffMember(this.user);
  }

  /**
   * Empty until the user has loaded, so amounts are first drawn without a currency.
   */
  private get currency(): string {
    return this.user?.Currency ?? '';
  }

  /**
   * The callback reports how far it got, and the follow-up happens after send() has returned.
   * 'stopped' needs no branch below, because agreed() has already shown the refusal.
   */
  protected override async ready() {
    this.platform.analytics.setScreenName('BookingDetailsPage');
    // No session check here: the token is used as stored.
    const outcome = await this.ui.send(
      async () => {
        const token = await readToken(this.context);
        if (token === undefined) return 'no token';
        // Stored before the chain starts, since refetchServices() and the writes take the session
        // from this field and not from an argument.
        this.session = { token, lang: await readLanguage(this.context) };
        return (await this.loadChain(this.session)) ? 'complete' : 'stopped';
      },
      { safetyMs: SAFETY_MS },
    );
    if (outcome === 'no token') this.ui.cannotConnect();
    // The photos are a separate request after the chain. If it fails, the record, the total and
    // the receipt are already usable.
    if (outcome === 'complete') await this.loadPhotos();
  }

  /**
   * On the first entry the flag is still false and the lines come from ready(). From the first
   * departure on, entered() fetches them itself.
   */
  protected override left() {
    this.pageLoadedBefore = true;
  }

  protected override entered() {
    if (this.pageLoadedBefore) void this.refetchServices();
  }

  /** The five reads, each sent only once the one before agreed; false where one was refused. */
  private async loadChain(session: Session): Promise<boolean> {
    const key = this.key;
    // The details come first because later steps depend on them: the cashback read needs the
    // customer's id and the checkout needs the usage limit, both taken from this answer.
    const details = await appointmentDetails(this.backend, session, key.seans);
    if (!this.agreed(details)) return false;
    this.takeDetails(details.value);

    // loadLines() stores the lines itself, so only the verdict matters here.
    if (!this.agreed(await this.loadLines(session))) return false;

    const payments = await paymentList(this.backend, session, key);
    if (!this.agreed(payments)) return false;
    this.checkout.takePayments(payments.value);

    const cashback = await cashbackPoints(this.backend, session, { ...key, customerId: details.value.details.CustomerId });
    if (!this.agreed(cashback)) return false;
    this.checkout.takeCashback(cashback.value, details.value.details.CashbackUsageLimit);

    const sales = await salesList(this.backend, session, key.seans);
    if (!this.agreed(sales)) return false;
    this.sales = sales.value;
    // The total is worked out once lines, payments, cashback and sales are all in place.
    // loadComplete is set after it, because printReceipt() takes that flag as proof that the
    // figures exist.
    this.calculate();
    this.loadComplete = true;
    return true;
  }

  /** A refusal stops the chain with the backend's text. */
  private agreed<T>(result: Result<T>): result is Extract<Result<T>, { ok: true }> {
    // Besides showing the message, the method is a type guard: after a true result the caller may
    // read value without a further check.
    if (!result.ok) this.ui.refusal(result.message, MESSAGE_MS);
    return result.ok;
  }

  /**
   * Overwrites notes, date and time with the loaded ones, which is right because it runs only in
   * the first load. Coming back from another screen reloads just the lines, so unsaved notes and a
   * picked date survive.
   */
  private takeDetails({ details, user }: DetailsRead): void {
    logManagerEvent(this.context, user, 'viewed-booking-details-screen', 'BookingDetails');
    this.user = user;
    this.record = details;
    this.bookingNotes = details.Notes;
    this.newDate = details.DateData;
    this.newTime = details.Minutes;
    this.newDateNice = details.DateText;
    this.newTimeNice = details.Time;
  }

  private async loadLines(session: Session): Promise<Result<ServiceLine[]>> {
    // If the first load sends request 1 and a return to the screen sends request 2, a late answer
    // to 1 finds linesRequest at 2 and is not stored. It is still returned, so the chain that
    // asked for it goes on. A refused answer leaves the present lines as they are.
    const request = ++this.linesRequest;
    const lines = await appointmentServices(this.backend, session, this.key);
    if (lines.ok && request === this.linesRequest) this.services = lines.value;
    return lines;
  }

  /** Back from a screen pushed over this one: the lines again, typed prices giving way to the backend's. */
  private async refetchServices(): Promise<void> {
    // Without a session the first load has not read its token yet, and it will fetch the lines
    // itself.
    const session = this.session;
    if (!session) return;
    const lines = await this.ui.send(() => this.loadLines(session));
    if (!lines || !this.agreed(lines)) return;
    // Before the record is there no total is needed: loadChain() calculates at its end. If the
    // chain is still running after this point, it calculates once more with the complete data.
    if (this.record) this.calculate();
  }

  /**
   * Called after whatever alters the total: the load, a reload of the lines, a committed price, a
   * removed line, and a sale added or deleted.
   */
  private calculate(): void {
    this.checkout.calculate();
  }

  /** The pictures segment's photos; they load once the whole record has, and after each upload or delete. */
  private async loadPhotos(): Promise<void> {
    const session = this.session;
    if (!session) return;
    const read = await this.ui.send(() => photoList(this.backend, session, { session: this.key.seans ?? '' }, document.baseURI));
    // When send() brings back no answer, the photos already shown stay.
    if (read) this.photos = read.photos;
  }

  /** The service line a new picture belongs to: the only one, else the user's choice. */
  private async newPhoto(): Promise<void> {
    const session = this.session;
    // Checked before the sheet opens, so the user is not asked to choose a line while another
    // write is running.
    if (!session || this.writes.busy) return;
    // Held in a local because the sheet's ids are positions in this array. A reload while the
    // sheet is open replaces this.services but cannot shift what "line-1" means here. Using
    // positions also keeps two lines with the same service name apart.
    const lines = this.services;
    let line = lines.length === 1 ? lines[0] : undefined;
    if (lines.length !== 1) {
      const chosen = await this.ui.actionSheet({
        header: this.t('select_service'),
        buttons: lines.map((l, index) => ({ text: l.Service, id: `line-${index}` })),
      });
      // Closing the sheet without a choice matches no id, so line stays undefined and nothing is
      // added.
      line = lines.find((_, index) => chosen === `line-${index}`);
    }
    if (line) await this.pictures.add(photoUploadAddress(this.backend, session, 'booking', line.Id));
  }

  private removePhoto(photo: Photo): Promise<void> {
    // With no session the method still returns a promise, a resolved one, so callers see the same
    // type either way.
    const session = this.session;
    if (!session) return Promise.resolve();
    return this.pictures.remove(() => deletePhoto(this.backend, session, 'booking', photo.Id));
  }

  /** The header's sheet of further actions. */
  private async clickedMore(): Promise<void> {
    const chosen = await this.ui.actionSheet({
      buttons: [
        { text: this.t('print_receipt'), id: 'print_receipt' },
        { text: this.t('cancel'), id: 'cancel', role: 'cancel' },
      ],
    });
    // The cancel button and a dismissed sheet both fall through without effect.
    if (chosen === 'print_receipt') this.printReceipt();
  }

  /** Only once the whole record has loaded: before, there is no total to print. */
  private printReceipt(): void {
    const { record, user } = this;
    if (!record || !user || !this.loadComplete) return;
    const { totalPrice, totalVat } = this.checkout.figures;
    // This local hides lit's html tag of the same name for the rest of the method, so no template
    // can be written below it.
    const html = receiptDocument({ details: record, user, totalPrice, totalVat, t: (key) => this.t(key), lang: document.documentElement.lang });
    // Whatever the printer reports is of no use to the user.
    this.platform.printer.printHtml(html, this.t('receipt')).catch(() => undefined);
  }

  private async cancelAppointment(): Promise<void> {
    const { session, record } = this;
    const seans = this.key.seans;
    // The busy check comes before the dialogs, so nobody answers questions for a write that cannot
    // start.
    if (!session || !record || seans === undefined || this.writes.busy) return;
    if (!(await this.ui.confirm())) return;
    const repeating = record.HasRepeating === 1;
    let following = false;
    // Three outcomes: 'cancel' abandons the whole cancellation, 'yes' takes the following
    // appointments too, and another answer cancels this one alone. For an appointment that does
    // not repeat, the question is skipped and following stays false.
    if (repeating) {
      const answer = await this.ui.confirmSeries('want_to_delete_following_appointments_too');
      if (answer === 'cancel') return;
      following = answer === 'yes';
    }
    await this.writes.save(() => cancelAppointment(this.backend, session, seans, following), {
      successMs: repeating ? 1500 : 1000,
      refusal: { form: 'error', ms: MESSAGE_MS },
      // The screen closes only on success. After a refusal it stays open with the record
      // unchanged.
      saved: () => this.nav.pop(),
    });
  }

  /**
   * Takes the same steps as cancelAppointment() without the question about a series. The record is
   * required although only seans is sent, so nothing can be marked before the details are on
   * screen.
   */
  private async markNoShow(): Promise<void> {
    const session = this.session;
    const seans = this.key.seans;
    if (!session || !this.record || seans === undefined || this.writes.busy) return;
    if (!(await this.ui.confirm())) return;
    await this.writes.save(() => markNoShow(this.backend, session, seans), {
      refusal: { form: 'error', ms: MESSAGE_MS },
      saved: () => this.nav.pop(),
    });
  }

  // Opened from here.

  private goToCustomer(): void {
    // A tap before the record has loaded does nothing.
    const customer = this.record?.CustomerId;
    if (customer !== undefined) void this.nav.push('customer_details-page', { id: customer });
  }

  /**
   * Runs one picker at a time for both callers: while the date picker is open, the sale form
   * cannot open either. Only a result that is a record reaches take(), so closing a picker without
   * data changes nothing.
   */
  private async pick(open: (record: AppointmentDetails) => Promise<unknown>, take: (picked: Record<string, unknown>) => void): Promise<void> {
    const record = this.record;
    if (!record || this.picking) return;
    this.picking = true;
    try {
      const picked = await open(record);
      if (isRecord(picked)) take(picked);
    } finally {
      // Reset in finally, so a picker that throws does not leave both buttons dead for as long as
      // the screen lives.
      this.picking = false;
    }
  }

  /** A picked date and time shows at once and goes with the next save. */
  private changeDateTime(): Promise<void> {
    return this.pick(
      (record) => this.nav.modal('chose_datetime-page', { services: record.Services }),
      (picked) => {
        // An unreadable choice leaves the four fields alone. They change together, so the shown
        // date cannot differ from the one that will be sent.
        const choice = readPickedDateTime(picked);
        if (!choice) return;
        this.newDate = choice.date;
        this.newTime = choice.time;
        this.newDateNice = choice.dateNice;
        this.newTimeNice = choice.timeNice;
      },
    );
  }

  /** The sale form records the sale on the appointment itself and hands it back. */
  private goToNewSale(): Promise<void> {
    return this.pick(
      (record) => this.nav.modal('new_product_sale-page', { seans: record.Session, customer_id: record.CustomerId }),
      (picked) => {
        const sale = readProductSale(picked);
        if (!sale) return;
        // No request is sent from here: the returned sale is only added to the list and counted in
        // the total.
        this.sales = [...this.sales, sale];
        this.calculate();
      },
    );
  }

  /** The lines the wizard books arrive with the reload on coming back. */
  private addServices(): void {
    const record = this.record;
    if (!record) return;
    // Which screen opens, and with which parameters, is left to nextStep(), given the session and
    // whether the appointment is past.
    const { tag, params } = nextStep({ from: 'appointment', seans: record.Session, isPast: record.isPast });
    void this.nav.push(tag, { ...params });
  }

  // Writes.

  private setPrice(line: ServiceLine, price: string): void {
    // Builds a new array and a new object for the changed line, so Lit sees the change; the other
    // lines are passed on as they are. Runs on each input without touching the total, which
    // follows when the field commits. The backend learns the price with the next save.
    this.services = this.services.map((l) => (l.Id === line.Id ? { ...l, Price: price } : l));
  }

  private async deleteService(line: ServiceLine): Promise<void> {
    const session = this.session;
    if (!session) return;
    await this.writes.save(() => removeServiceFromAppointment(this.backend, session, line.Id), {
      refusal: { form: 'error', ms: MESSAGE_MS },
      saved: async (remaining) => {
        this.services = this.services.filter((l) => l.Id !== line.Id);
        // The line is filtered out first, so the local count is right when the backend gives none:
        // two lines less one is 1, and the total is recalculated. The operator must be ?? because
        // an answer of 0 is meaningful: it closes the screen even if a line is still listed here.
        if ((remaining ?? this.services.length) === 0) await this.nav.pop();
        else this.calculate();
      },
    });
  }

  private async deleteSale(sale: ProductSale): Promise<void> {
    const session = this.session;
    if (!session) return;
    await this.writes.save(() => deleteSale(this.backend, session, sale.Id), {
      refusal: { form: 'error', ms: MESSAGE_MS },
      saved: () => {
        // Done only after the backend agreed, so a refused deletion leaves the row and the total
        // as they were.
        this.sales = this.sales.filter((s) => s.Id !== sale.Id);
        this.calculate();
      },
    });
  }

  /** Notes, date, start and prices as they stand; nothing is checked before sending, nothing reloaded after. */
  private async saveAppointmentDetails(): Promise<void> {
    const { record, session } = this;
    if (!record || !session) return;
    // The update is built inside the callback, from the fields as they are when the request is
    // made. After success there is nothing to copy back, because the screen already shows the
    // values sent.
    await this.writes.save(
      () => editAppointment(this.backend, session, this.appointmentUpdate(record)),
      { safetyMs: SAFETY_MS, refusal: { ms: MESSAGE_MS }, saved: () => undefined },
    );
  }

  /**
   * Sends the full state, not the differences: a save after editing only the notes also carries
   * the date, the start and each line with its price.
   */
  private appointmentUpdate(record: AppointmentDetails): AppointmentUpdate {
    return { seans: record.Session, notes: this.bookingNotes, date: this.newDate ?? '', time: this.newTime ?? '', lines: this.services };
  }

  // Drawing.

  private get segments() {
    return this.staffMember ? SEGMENTS.filter((s) => s.value !== 'tahsilat') : SEGMENTS;
  }

  /**
   * The chosen segment may not be on offer, for instance when 'tahsilat' is selected and the user
   * turns out to be a staff member. The details are shown then, and the stored choice is left
   * untouched.
   */
  private get shownSegment(): Segment {
    return this.segments.some((s) => s.value === this.segment) ? this.segment : 'bilgiler';
  }

  private chooseSegment(value: unknown): void {
    // The event's value is untyped, so it is matched against the known segments and ignored if it
    // is none of them.
    const chosen = SEGMENTS.find((s) => s.value === value);
    if (chosen) this.segment = chosen.value;
  }

  /** A row that a swipe to the left offers to delete at once. */
  private swipeable(row: TemplateResult, className: string, onDelete: () => void) {
    return html`<ion-item-sliding class=${className}>
      ${row}
      <ion-item-options side="end" role="listitem">
        <ion-item-option color="danger" class="delete-option" @click=${onDelete}>
          <ion-icon aria-label=${this.t('remove')} slot="icon-only" name="trash"></ion-icon>
        </ion-item-option>
      </ion-item-options>
    </ion-item-sliding>`;
  }

  private renderStatus() {
    // The empty object lets the status checks run before the record has loaded. An appointment
    // that is both cancelled and a no-show is labelled as cancelled.
    const flags = this.record ?? {};
    const key: TextKey | undefined = isCancelled(flags) ? 'cancelled' : isNoShow(flags) ? 'no_show_up' : undefined;
    if (!key) return nothing;
    return html`<ion-item class="status-line" lines="none">
      <ion-icon aria-hidden="true" slot="start" name="close-circle" color="danger"></ion-icon>
      <ion-label>${this.t(key)}</ion-label>
    </ion-item>`;
  }

  private renderActions() {
    if (this.staffMember) return nothing;
    // Each button has its own condition, so neither, one or both can appear.
    const flags = this.record ?? {};
    return html`<div class="action-row" role="listitem">
      ${canCancel(flags)
        ? html`<ion-button class="cancel-button" size="small" fill="outline" color="danger" @click=${() => void this.cancelAppointment()}>${this.t('cancel_appointment')}</ion-button>`
        : nothing}
      ${canMarkNoShow(flags)
        ? html`<ion-button class="no-show-button" size="small" fill="outline" color="danger" @click=${() => void this.markNoShow()}>${this.t('no_show')}</ion-button>`
        : nothing}
    </div>`;
  }

  /**
   * Staff members see the service with the employee's name and no price; others get an editable
   * price without the name. Both kinds of row can be swiped when removable is set.
   */
  private renderLine(line: ServiceLine, removable: boolean) {
    const row = this.staffMember
      ? html`<ion-item class="service-line"><ion-label class="line-title">${line.Service} (${line.Employee})</ion-label></ion-item>`
      : html`<ion-item class="service-line priced">
          <ion-label class="line-title">${line.Service}</ion-label>
          ${amountField({
            className: 'line-price',
            label: line.Service,
            value: line.Price,
            onInput: (price) => this.setPrice(line, price),
            onCommit: () => this.calculate(),
            end: html`<span class="line-currency">${this.currency}</span>`,
          })}
        </ion-item>`;
    return removable ? this.swipeable(row, 'service-sliding', () => void this.deleteService(line)) : row;
  }

  private renderServices() {
    // The last line cannot be swiped away. With two lines both rows offer deletion; once one is
    // gone, the other loses it, along with the hint button in the heading.
    const removable = this.services.length >= 2;
    return html`
      <ion-list-header class="services-heading" role="listitem">
        <ion-label>${this.t('booking_services')}</ion-label>
        ${removable
          ? html`<ion-button class="swipe-hint" fill="clear" aria-label=${this.t('swipe_left_to_delete')} @click=${() => this.ui.toastKey('swipe_left_to_delete', MESSAGE_MS)}>
              <ion-icon aria-hidden="true" slot="icon-only" name="trash" color="brand_pink"></ion-icon>
            </ion-button>`
          : nothing}
      </ion-list-header>
      ${repeat(this.services, (line) => line.Id, (line) => this.renderLine(line, removable))}
      <p class="add-link" role="listitem"><a href="#" class="add-service" @click=${(e: Event) => (e.preventDefault(), this.addServices())}>+ ${this.t('add_another_service')}</a></p>
    `;
  }

  /**
   * Rows are keyed by the sale's id, so deleting one removes its own element and does not hand its
   * open swipe position to the next row.
   */
  private renderSales() {
    if (this.staffMember) return nothing;
    return html`
      <ion-list-header class="sales-heading" role="listitem"><ion-label>${this.t('booking_product_sales')}</ion-label></ion-list-header>
      ${repeat(
        this.sales,
        (sale) => sale.Id,
        (sale) =>
          this.swipeable(
            html`<ion-item class="sale-line">
              <ion-label class="sale-product">${sale.Product}</ion-label>
              <span class="sale-quantity">${sale.Quantity} ${this.t('qty')}</span>
              <span class="sale-amount">${withCurrency(sale.Amount, this.currency)}</span>
            </ion-item>`,
            'sale-sliding',
            () => void this.deleteSale(sale),
          ),
      )}
      <p class="add-link" role="listitem">
        <a href="#" class="add-sale" @click=${(e: Event) => (e.preventDefault(), void this.goToNewSale())}
          >+ ${this.t(this.sales.length > 0 ? 'add_another_product_sale' : 'add_product_sale')}</a
        >
      </p>
    `;
  }

  private renderDetails() {
    const record = this.record;
    // Parts that are undefined are dropped before joining: with neither loaded the text is empty,
    // and with only one there is no stray space.
    const dateText = [this.newDateNice, this.newTimeNice].filter((t) => t !== undefined).join(' ');
    return html`
      <ion-list class="details-segment" lines="full">
        ${this.renderStatus()}
        <ion-item button detail="false" class="client-line" @click=${() => this.goToCustomer()}>
          <ion-icon aria-hidden="true" slot="start" name="person" color="brand_pink"></ion-icon>
          <ion-label class="client-name">${record?.Customer ?? ''}</ion-label>
        </ion-item>
        <ion-item button detail="false" class="date-line" @click=${() => void this.changeDateTime()}>
          <ion-icon aria-hidden="true" slot="start" name="time" color="brand_pink"></ion-icon>
          <ion-label class="date-text">${dateText}</ion-label>
        </ion-item>
        ${!this.staffMember && record && record.Mobile !== ''
          ? html`<ion-item class="phone-line">
              <ion-icon aria-hidden="true" slot="start" name="call" color="brand_pink"></ion-icon>
              <ion-label class="phone-number">${record.Mobile}</ion-label>
            </ion-item>`
          : nothing}
        ${labelledNotesField({ className: 'booking-notes', value: this.bookingNotes, onInput: (text) => (this.bookingNotes = text), t: (key) => this.t(key) })}
        ${this.renderActions()} ${this.renderServices()} ${this.renderSales()}
      </ion-list>
      <div class="ion-padding">
        <ion-button class="save-button" expand="block" size="large" color="brand_pink" @click=${() => void this.saveAppointmentDetails()}
          >${this.t('save')}</ion-button
        >
      </div>
    `;
  }

  private renderPictures() {
    // The empty-state card also shows until the photos have been read. A photo without an address
    // gets no image but keeps its delete button.
    return html`<div class="pictures-segment">
      ${this.photos.length === 0
        ? html`<ion-card class="no-photos"><ion-card-content>
            <p>${this.t('no_photos_description1')}</p>
            <p>${this.t('no_photos_description2')}</p>
          </ion-card-content></ion-card>`
        : nothing}
      <ion-list class="photo-list" lines="none">
        ${repeat(
          this.photos,
          (photo) => photo.Id,
          (photo) => html`<ion-item class="photo-item">
            ${photo.Url !== undefined ? html`<img class="photo-image" src=${photo.Url} alt="" />` : nothing}
            <ion-button slot="end" class="delete-photo" color="danger" aria-label=${this.t('delete')} @click=${() => void this.removePhoto(photo)}>
              <ion-icon aria-hidden="true" slot="icon-only" name="close" color="light"></ion-icon>
            </ion-button>
          </ion-item>`,
        )}
      </ion-list>
      <div class="ion-padding">
        <ion-button class="new-photo" expand="block" size="large" fill="outline" color="brand_pink" @click=${() => void this.newPhoto()}
          >${this.t('take_a_new_photo')}</ion-button
        >
      </div>
    </div>`;
  }

  private renderSegment() {
    // Only the shown segment is in the page. Notes, prices and the picked date survive a switch
    // because they live in the fields of this class and not in the inputs.
    switch (this.shownSegment) {
      case 'fotolar':
        return this.renderPictures();
      case 'tahsilat':
        return this.checkout.render();
      default:
        return this.renderDetails();
    }
  }

  override render() {
    const more = html`<ion-button class="more-button" aria-label=${this.t('more')} @click=${() => void this.clickedMore()}>
      <ion-icon aria-hidden="true" slot="icon-only" name="ellipsis-horizontal" color="brand_pink"></ion-icon>
    </ion-button>`;
    // Until the record has loaded the title is the one for an appointment; it changes if the
    // record turns out to be a sale.
    return html`
      ${pageHeader(this.t(this.record?.isSale ? 'sale' : 'appointment'), { end: more, titleClass: 'appointment-title' })}
      <ion-content>
        <div class="segment-bar">
          <ion-segment class="segments" .value=${this.shownSegment} @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.chooseSegment(e.detail.value)}>
            ${this.segments.map(
              (s) => html`<ion-segment-button value=${s.value} class=${`segment-${s.value}`}><ion-label>${this.t(s.key)}</ion-label></ion-segment-button>`,
            )}
          </ion-segment>
        </div>
        ${this.renderSegment()}
      </ion-content>
    `;
  }
}

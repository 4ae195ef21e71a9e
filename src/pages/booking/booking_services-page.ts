// The wizard's services step: the staff member's services, ticked in the order
// the booking lists them, with a local search that leaves the ticks alone. Its
// footer writes the wizard's staff-service pairs and goes on to the next step.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { readId } from '../../app/records';
import { isManager } from '../../app/roles';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import type { User } from '../../app/types';
import { pageHeader } from '../../components/page-header';
import { searchBox } from '../../components/search-box';
import { serviceCheckmarkIcon } from '../../components/service-checkmark-icon';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { nextStep, staffServicePairs, type WizardParams } from '../../lib/booking-route';
import { ServiceSelection, type PickedService } from '../../lib/service-selection';
import { wizardServices } from './api';
import './booking.css';

// Registers the footer element before the template uses it. The footer is drawn only once a
// service is ticked, so a missing definition would not show on opening the page.
defineToolkitTags(defineFooter);
// ionicons also files a camelCase key under its kebab-case form, which is how the footer's icon
// finds it as arrow-forward.
addIcons({ arrowForward });

/**
 * Twenty seconds, handed to the first load as dismissAfter. The reload after managing services
 * goes through ui.send and does not use it.
 */
const SAFETY_MS = 20000;

/**
 * Data runs one way: ready() fills the selection, row taps and the search box change it in place,
 * and choseServices() reads the ticked services out of it. Rows are drawn from selection.shown,
 * while the count and the footer come from selection.selected.
 */
@customElement('booking_services-page')
export class BookingServicesPage extends Screen {
  /**
   * These seven properties are what the wizard hands over. They stay unknown because this step
   * passes them on as received; only employee is also read here, through employeeId.
   */
  @property({ attribute: false }) employee?: unknown;
  @property({ attribute: false }) is_check?: unknown;
  @property({ attribute: false }) seans?: unknown;
  @property({ attribute: false }) date?: unknown;
  @property({ attribute: false }) dateText?: unknown;
  @property({ attribute: false }) minutes?: unknown;
  @property({ attribute: false }) minutesText?: unknown;

  /**
   * Starts empty so that render() can run before the first answer. Lit compares state by identity,
   * so replacing this object redraws by itself, but changing it in place does not.
   */
  @state() private selection = new ServiceSelection([]);
  /**
   * Kept outside the selection because a new ServiceSelection starts without the filter; whoever
   * replaces the selection has to set the filter again or clear this text.
   */
  @state() private searchText = '';
  /** Both from the first answer: whether the list is the salon's default rather than the member's own. */
  @state() private defaultServices = false;
  /**
   * Undefined until the first answer; it decides whether the manage link appears below the list.
   */
  @state() private user?: User;

  private readonly check = new SessionCheck(this.context, {
    screen: 'BookingServicesPage',
    chatEvent: { name: 'viewed-booking-services-screen', screen: 'BookingServices' },
  });

  /**
   * Falls back to an empty string when readId yields null or undefined, so the requests and the
   * pairs get a string in either case.
   */
  private get employeeId() {
    return readId(this.employee) ?? '';
  }

  /**
   * The box can be typed in while the answer is on its way, so the filter is set again on the new
   * selection. Without a result the page keeps its empty list.
   */
  protected override async ready() {
    const loaded = await this.check.load({ first: (session) => wizardServices(this.backend, session, this.employeeId), dismissAfter: SAFETY_MS });
    if (!loaded) return;
    this.user = loaded.result.User;
    this.defaultServices = loaded.result.DefaultServices;
    this.selection = new ServiceSelection(loaded.result.Services);
    this.selection.setFilter(this.searchText);
  }

  private toggleService(service: PickedService) {
    this.selection.toggle(service);
    // The toggle changes the same selection object, so the redraw has to be asked for.
    this.requestUpdate();
  }

  private filterServices(text: string) {
    this.searchText = text;
    this.selection.setFilter(text);
    this.requestUpdate();
  }

  /**
   * Ids come from selection.selected and not from the rows on show, so a ticked service still goes
   * along when the search hides it.
   */
  private choseServices() {
    const services = staffServicePairs(this.employeeId, this.selection.selected.map((s) => s.Id));
    const { employee, is_check, seans, date, dateText, minutes, minutesText } = this;
    // The received values go on under their own keys, while the new pairs travel separately as
    // services; nextStep turns both into the target tag and its params.
    const received: WizardParams = { employee, is_check, seans, date, dateText, minutes, minutesText };
    const { tag, params } = nextStep({ from: 'services', params: received, services });
    void this.nav.push(tag, { ...params });
  }

  /**
   * Runs in three stages: the modal, a local reset of the ticks, then a fresh list. The reset
   * comes before the request, so if that fails the previous services stay on show with nothing
   * ticked.
   */
  private async manageServices() {
    const changed = await this.nav.modal<unknown>('setup_employee_services-page', { onboarding: false, employees: [{ Id: this.employeeId }] });
    // Only the exact value true counts as a change; closing the modal with anything else keeps the
    // list and its ticks.
    if (changed !== true) return;
    // Selected lives on the service objects, which the next selection reuses, so they are cleared
    // first. Otherwise the rows would still draw their checkmarks.
    for (const service of this.selection.all) service.Selected = false;
    this.selection = new ServiceSelection(this.selection.all);
    this.selection.setFilter(this.searchText);
    const session = this.check.current;
    if (!session) return;
    const reloaded = await this.ui.send(() => wizardServices(this.backend, session, this.employeeId));
    if (!reloaded) return;
    // The search is emptied only once the new list is there. The selection built next has no
    // filter set, so the box and the rows agree.
    this.searchText = '';
    this.selection = new ServiceSelection(reloaded.Services);
  }

  /**
   * Drawn above the services when the list is the default one, and otherwise below them for
   * managers. The two conditions exclude each other, so the link appears at most once.
   */
  private manageLink() {
    return html`<ion-item button detail="false" class="manage-services" @click=${() => void this.manageServices()}>
      <ion-label color="brand_pink">${this.t('manage_services_for_staffer')}</ion-label>
    </ion-item>`;
  }

  override render() {
    // At zero the footer is left out altogether, so choseServices() cannot be reached from the
    // page with nothing ticked.
    const ticked = this.selection.selected.length;
    return html`
      ${pageHeader(this.t('choose_service'))}
      <ion-content>
        ${searchBox({
          className: 'service-search',
          value: this.searchText,
          placeholder: this.t('search_service'),
          onInput: (text) => this.filterServices(text),
          onClear: () => this.filterServices(''),
        })}
        <ion-list>
          ${this.defaultServices ? this.manageLink() : nothing}
          ${this.selection.shown.map(
            (service) => html`<ion-item button detail="false" class="service-row" @click=${() => this.toggleService(service)}>
              <ion-label>${service.Title}</ion-label>
              ${serviceCheckmarkIcon(service.Selected, this.t('chosen'))}
            </ion-item>`,
          )}
          ${!this.defaultServices && isManager(this.user) ? this.manageLink() : nothing}
        </ion-list>
      </ion-content>
      ${ticked > 0
        ? html`<ion-footer class="services-footer" @click=${() => this.choseServices()}>
            <ion-toolbar>
              <!-- A button for the keyboard; its click reaches the footer's. -->
              <button type="button" class="footer-bar">
                <span class="selected-count">${ticked} ${this.t('services_selected')}</span>
                <span class="go-next">${this.t('go_next')}<ion-icon aria-hidden="true" name="arrow-forward"></ion-icon></span>
              </button>
            </ion-toolbar>
          </ion-footer>`
        : nothing}
    `;
  }
}

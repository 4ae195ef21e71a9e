// The staff member's service picker: the member's services with the line's
// current ones ticked, and, except for staff members themselves, a way into the
// salon's whole catalogue. It hands back the chosen services in order of choice.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { isRecord, readId } from '../../app/records';
import { isStaffMember } from '../../app/roles';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import type { User } from '../../app/types';
import { modalHeader } from '../../components/modal-header';
import { searchBox } from '../../components/search-box';
import { serviceCheckmarkIcon } from '../../components/service-checkmark-icon';
import { readCatalogueService } from '../setup/api';
import { staffServices } from './api';
import type { StaffId } from './appointment-rules';
import { ServiceSelection, type PickedService } from '../../lib/service-selection';
import { defineToolkitTags } from '../../components/toolkit-tags';

defineToolkitTags(defineFooter);

/**
 * Milliseconds after which the loading overlay is closed even if the list has not answered.
 */
const SAFETY_MS = 20000;

/**
 * The choice, its order and the filtered rows live in one `ServiceSelection`, which the handlers
 * change in place. Lit sees no new value in that case, so each handler that changes it also calls
 * `requestUpdate()`.
 */
@customElement('select_services-page')
export class SelectServicesPage extends Screen {
  @property({ attribute: false }) employee?: StaffId;
  /**
   * Ids may be numbers or texts. A value that is not an array counts as no preselection.
   */
  @property({ attribute: false }) selected_services?: unknown[];

  /**
   * Unset until the list has loaded, and after a failed load; the catalogue row is shown in both
   * cases.
   */
  @state() private user?: User;
  /**
   * Starts empty rather than undefined so that `render()` can read `selected` and `shown` before
   * the list arrives.
   */
  @state() private selection = new ServiceSelection([]);
  @state() private searchText = '';

  private readonly check = new SessionCheck(this.context, {
    screen: 'SelectServicesPage',
    chatEvent: { name: 'viewed-select-services-screen', screen: 'SelectServicesPage' },
  });

  protected override async ready() {
    const employee = readId(this.employee) ?? '';
    const preselected = Array.isArray(this.selected_services) ? this.selected_services : [];
    const loaded = await this.check.load({
      first: (session) => staffServices(this.backend, session, employee),
      dismissAfter: SAFETY_MS,
    });
    // After a failed load the empty selection stays, so the page still offers the search box, the
    // catalogue row and the close button.
    if (!loaded) return;
    this.user = loaded.result.User;
    this.selection = new ServiceSelection(loaded.result.Services, preselected);
    // The new selection knows nothing of text typed while the list was loading. Without this line
    // the box would still show 'saç' above an unfiltered list.
    this.selection.setFilter(this.searchText);
  }

  private toggleService(service: PickedService) {
    this.selection.toggle(service);
    this.requestUpdate();
  }

  /**
   * The text is kept here as well as in the selection: the search box shows it, and `ready()`
   * applies it again to the selection it builds.
   */
  private filterServices(text: string) {
    this.searchText = text;
    this.selection.setFilter(text);
    this.requestUpdate();
  }

  private clearSearch() {
    this.filterServices('');
  }

  private async addAnotherService() {
    const given = await this.nav.modal<unknown>('add_another_service-page', { employee: this.employee });
    // The modal's result is untyped and is undefined when it closes without a choice. Anything
    // that cannot be read as a catalogue service leaves the selection as it was.
    const service = isRecord(given) ? readCatalogueService(given) : undefined;
    if (!service) return;
    this.selection.addFromCatalogue(service);
    this.requestUpdate();
  }

  /**
   * The footer button exists only while something is chosen, but it stays on the page until the
   * next render, so a tap can still arrive with an empty choice. The result is a new array holding
   * the same service objects; closing from the header gives undefined instead.
   */
  private completeSelection() {
    if (this.selection.selected.length === 0) return;
    void this.nav.close([...this.selection.selected]);
  }

  override render() {
    const chosen = this.selection.selected.length > 0;
    return html`
      ${modalHeader(this.t('choose_service'), () => void this.nav.close())}
      <ion-content>
        ${searchBox({
          className: 'service-search',
          value: this.searchText,
          placeholder: this.t('search_service'),
          onInput: (text) => this.filterServices(text),
          onClear: () => this.clearSearch(),
        })}
        <ion-list>
          ${isStaffMember(this.user)
            ? nothing
            : html`<ion-item button detail="false" class="other-services" @click=${() => this.addAnotherService()}>
                <ion-label color="brand_pink">${this.t('select_from_other_services')}</ion-label>
              </ion-item>`}
          ${this.selection.shown.map(
            (service) => html`<ion-item button detail="false" class="service-row" @click=${() => this.toggleService(service)}>
              <ion-label>${service.Title}</ion-label>
              ${serviceCheckmarkIcon(service.Selected, this.t('chosen'))}
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>
      ${chosen
        ? html`<ion-footer>
            <ion-button class="complete-selection" expand="full" color="brand_pink" @click=${() => this.completeSelection()}>
              ${this.t('complete_selection')}
            </ion-button>
          </ion-footer>`
        : nothing}
    `;
  }
}

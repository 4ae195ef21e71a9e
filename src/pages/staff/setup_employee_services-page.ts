// The services one staff member performs: the salon's whole catalogue in its
// groups, the member's own ticked. Ticks stay on the device until the footer
// sends the whole selection; any answer closes handing back true, so the opener
// reloads, and only a failed connection keeps the screen open.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { isRecord, readFlag, readId, type Id } from '../../app/records';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { modalHeader } from '../../components/modal-header';
import { serviceCheckmarkIcon } from '../../components/service-checkmark-icon';
import { cataloguePicker } from '../../components/service-group-list';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { filterGroups, toggleGroup, type CatalogueGroup } from '../../lib/service-groups';
import { ServiceSelection, type PickedService } from '../../lib/service-selection';
import { serviceList, type CatalogueService } from '../setup/api';
import { setupServices } from './api';
import './service-assignment.css';

// Both calls run as the module loads, before the page can render. The template names the icon
// arrow-forward, the kebab-case form ionicons derives from the key arrowForward.
defineToolkitTags(defineFooter);
addIcons({ arrowForward });

/**
 * A catalogue record that also carries what the selection needs. One object sits in its group and
 * in the selection at once, so a changed tick shows in both.
 */
type AssignedService = CatalogueService & PickedService;

@customElement('setup_employee_services-page')
export class SetupEmployeeServicesPage extends Screen {
  @property({ attribute: false }) onboarding?: unknown;
  @property({ attribute: false }) employees?: unknown;

  /**
   * The whole catalogue, kept apart from the filtered list that is drawn. Each search filters from
   * this one, so shortening the text brings groups back.
   */
  @state() private serviceGroups: CatalogueGroup<AssignedService>[] = [];
  @state() private filteredServiceGroups: CatalogueGroup<AssignedService>[] = [];
  /**
   * Changed in place by taps and replaced only by a load. Lit compares state by identity, so a tap
   * has to request its own render.
   */
  @state() private selection = new ServiceSelection([]);
  /** Until a catalogue has arrived a save would post an empty selection and wipe the member's services. */
  @state() private catalogueLoaded = false;

  private readonly saving = new SingleWrite(this.ui);
  private readonly check = new SessionCheck(this.context, {
    screen: 'SetupEmployeeServicesPage',
    chatEvent: { name: 'viewed-setup-employee-services-screen', screen: 'SetupEmployeeServices' },
  });

  /** The members as the opener named them, each `Id` as it came. */
  private get members(): Array<{ Id: string | number }> {
    // Anything but an array counts as no members, and an entry whose `Id` is no string or number,
    // or that `readId` rejects, is dropped. The value `readId` returns serves only as a test here:
    // '502' stays the string '502' and 502 stays a number in what is posted.
    const list = Array.isArray(this.employees) ? this.employees : [];
    return list.flatMap((e) => {
      const id = isRecord(e) ? e.Id : undefined;
      return (typeof id === 'string' || typeof id === 'number') && readId(id) !== undefined ? [{ Id: id }] : [];
    });
  }

  /**
   * The ticks on screen are loaded for this member alone, while a save names every entry of
   * `members`. With several members, the first one's services are the starting point for all.
   */
  private get firstMember(): Id | undefined {
    return readId(this.members[0]?.Id);
  }

  protected override async ready() {
    // The catalogue is asked for only once the session check has succeeded; otherwise the screen
    // stays empty and its footer disabled.
    if (await this.check.open()) await this.fetchServices();
  }

  /** Every load shows the whole catalogue and rebuilds the selection from the backend's ticks; the search box keeps its text. */
  private async fetchServices() {
    const member = this.firstMember;
    // With no usable member nothing is requested, and `catalogueLoaded` stays false, which keeps
    // the save blocked.
    if (member === undefined) return;
    const fetched = await this.check.fetch({ first: (session) => serviceList(this.backend, session, member) });
    // A fetch without a result leaves groups, ticks and selection as they were, so a failed reload
    // does not undo an earlier load.
    if (!fetched) return;
    // The records themselves, their tick read as a flag: the save posts them back whole.
    const groups = fetched.result.ServiceGroups.map((g) => ({ ...g, Services: g.Services.map((s) => Object.assign(s, { Selected: readFlag(s.Selected) })) }));
    const services = groups.flatMap((g) => g.Services);
    // Must be collected before the flags are cleared below. With A and C ticked out of A, B, C,
    // this holds A and C; all three are then cleared, and toggling A and C puts them into the
    // selection through the same path a tap takes.
    const arrived = services.filter((s) => s.Selected);
    for (const service of services) service.Selected = false;
    const selection = new ServiceSelection(services);
    // Those that arrived ticked come first, in catalogue order.
    for (const service of arrived) selection.toggle(service);
    // The new selection is published together with the groups holding its records. Keeping the old
    // one would leave the footer counting objects no longer on screen.
    this.selection = selection;
    this.serviceGroups = groups;
    this.filteredServiceGroups = groups;
    this.catalogueLoaded = true;
  }

  private toggleServiceGroups(group: CatalogueGroup<AssignedService>) {
    // The group is altered in place and both lists keep their identity, so Lit sees no change
    // without the explicit request.
    toggleGroup(group);
    this.requestUpdate();
  }

  private toggleService(service: AssignedService) {
    // The selection takes the record itself, not an id. The request redraws both the tick and the
    // footer count.
    this.selection.toggle(service);
    this.requestUpdate();
  }

  private async goToAddCustomService() {
    const created = await this.nav.modal<unknown>('add_custom_service-page', { onboarding: this.onboarding });
    // Whatever the form hands back other than null or undefined leads to a reload, which rebuilds
    // the selection from the backend: ticks not yet sent are lost.
    if (created !== undefined && created !== null) await this.fetchServices();
  }

  private async updateServices() {
    const session = this.check.current;
    // This check is what stops a save before the catalogue arrives. The footer is a plain element
    // with a click handler, and its disabled class and `aria-disabled` do not keep a click from
    // getting here.
    if (!this.catalogueLoaded || !session) return;
    const close = () => this.nav.close(true);
    // Success and refusal share one closing callback that hands back true. `onboarding` is passed
    // on only when it is a real boolean; any other value becomes undefined.
    await this.saving.save(
      () =>
        setupServices(this.backend, session, {
          onboarding: typeof this.onboarding === 'boolean' ? this.onboarding : undefined,
          employees: this.members,
          services: this.selection.selected,
        }),
      { successMs: 1000, refusal: { ms: 3000 }, saved: close, refused: close },
    );
  }

  override render() {
    // Counted over the whole selection, not the filtered groups, so a search does not lower the
    // number.
    const count = this.selection.selected.length;
    const disabled = !this.catalogueLoaded;
    // The header's close button hands back no value, unlike a save, which closes with true.
    return html`
      ${modalHeader(this.t('service_selection'), () => void this.nav.close())}
      <ion-content>
        ${cataloguePicker({
          t: (key) => this.t(key),
          customKey: 'add_custom_service',
          groups: this.filteredServiceGroups,
          onSearch: (text) => (this.filteredServiceGroups = filterGroups(this.serviceGroups, text)),
          onClear: () => (this.filteredServiceGroups = this.serviceGroups),
          onAddCustom: () => void this.goToAddCustomService(),
          onToggle: (group) => this.toggleServiceGroups(group),
          onService: (service) => this.toggleService(service),
          serviceEnd: (service) => serviceCheckmarkIcon(service.Selected, this.t('chosen')),
        })}
        ${count > 0 ? html`<div class="selection-strip"></div>` : nothing}
      </ion-content>
      <ion-footer
        class="assignment-footer ${disabled ? 'disabled' : ''}"
        role="button"
        aria-disabled=${disabled ? 'true' : 'false'}
        @click=${() => void this.updateServices()}
      >
        <ion-toolbar>
          <div class="footer-bar">
            <span class="selected-count">${count} ${this.t('services_selected')}</span>
            <span class="footer-action">${this.t('update')}<ion-icon aria-hidden="true" name="arrow-forward"></ion-icon></span>
          </div>
        </ion-toolbar>
      </ion-footer>
    `;
  }
}

/**
 * Lets TypeScript give calls such as `querySelector` with this tag name the page's own type.
 */
declare global {
  interface HTMLElementTagNameMap {
    'setup_employee_services-page': SetupEmployeeServicesPage;
  }
}

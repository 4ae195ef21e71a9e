// The services the salon offers, one list per clientele. A service is removed by
// sliding its row; a tapped one opens its staff; the add button opens the
// catalogue picker, and the lists are asked for again whenever it closes.
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { addIcons } from 'ionicons';
import { add, list, trash } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { failureText } from '../../lib/failure-text';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { pageHeader } from '../../components/page-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { deleteSalonService, setupServicesAll, type SalonService, type ServiceGender } from './api';
import { clienteleLists, type ClienteleLists } from './clientele-lists';
import './setup.css';

// The rows below are built from these three sliding elements, so they are registered when the
// module loads, before any row can render. The icons on the next line are registered for the same
// reason: the template asks for them by `name` alone.
defineToolkitTags(defineItemSliding, defineItemOptions, defineItemOption);
addIcons({ add, list, trash });

/** Found under this key, whatever it holds, the swipe hint stays hidden. */
export const SWIPE_HINT_KEY = 'swipe_delete_services_message';

/**
 * `close` is optional in the type because the lookup by tag name yields a plain element; callers
 * use `?.` on both the element and the method.
 */
type Sliding = HTMLElement & { close?: () => Promise<void> };

@customElement('setup_services-page')
export class SetupServicesPage extends Screen {
  /**
   * Starts as three empty lists rather than undefined, so `renderList` can read `length` before
   * the first load and then shows the "no_services_yet" row.
   */
  @state() private lists: ClienteleLists = { WomenServices: [], MenServices: [], UnisexServices: [] };
  /**
   * Written from two sides: by each load and by the user's choice in `render`. A reload therefore
   * replaces the choice with the list the answer names.
   */
  @state() private subsections?: string;
  @state() private salonGender?: ServiceGender;
  @state() private swipeToDeleteMessageHidden = false;
  private readonly check = new SessionCheck(this.context, {
    screen: 'SetupServicesPage',
    chatEvent: { name: 'viewed-setup-services-screen', screen: 'SetupServices' },
  });
  private readonly deleting = new SingleWrite(this.ui);

  protected override async ready() {
    // The hint flag is read beside the session and the load.
    void this.store.has(SWIPE_HINT_KEY).then((found) => {
      // The flag only ever moves to true here. If the user taps OK before this read finishes, a
      // late "not found" can't bring the hint back.
      if (found) this.swipeToDeleteMessageHidden = true;
    });
    if (await this.check.open()) await this.fetchServices();
  }

  /** Every load replaces all three lists and shows the list the answer names. */
  private async fetchServices() {
    const fetched = await this.check.fetch({ first: (session) => setupServicesAll(this.backend, session) });
    // Without an answer the lists on screen stay as they were, as do the chosen list and the
    // salon's gender.
    if (!fetched) return;
    const { WomenServices, MenServices, UnisexServices, Subsection, SalonGender } = fetched.result;
    this.lists = { WomenServices, MenServices, UnisexServices };
    this.subsections = Subsection;
    this.salonGender = SalonGender;
  }

  private async goToNewService() {
    // The modal's result is ignored, so a picker closed without a choice also leads to a reload.
    // The `await` has to stay: without it the lists would be asked for while the picker is still
    // open.
    await this.nav.modal('setup_select_service-page');
    await this.fetchServices();
  }

  private editService(service: SalonService) {
    void this.nav.modal('setup_service_employees-page', { service });
  }

  private async deleteService(service: SalonService, event: Event) {
    // The tap can land on the trash icon or on the option around it, so `closest` climbs to the
    // row. It is looked up before the first `await`, while the event is still being dispatched.
    const sliding = (event.target as HTMLElement).closest<Sliding>('ion-item-sliding');
    const confirmed = await this.ui.confirm();
    // The row slides shut whatever the answer was, so a declined removal doesn't leave its delete
    // button showing. Nothing waits for the animation.
    void sliding?.close?.();
    // Read after the dialog, so the request uses the session held at that moment and not one from
    // before the question.
    const session = this.check.current;
    if (!confirmed || !session) return;
    await this.deleting.save(() => deleteSalonService(this.backend, session, service), {
      refusal: { form: 'error' },
      // The row is not taken out locally; it disappears when the reloaded lists no longer hold it.
      // A refused removal leaves the lists alone.
      saved: () => this.fetchServices(),
    });
  }

  private async hideSwipeMessage() {
    try {
      // The flag is stored before the hint is hidden. If storing fails, the hint stays visible and
      // the failure goes to the console alone.
      await this.store.set(SWIPE_HINT_KEY, true);
      this.swipeToDeleteMessageHidden = true;
    } catch (failure) {
      console.error('Error storing preference', failureText(failure));
    }
  }

  /**
   * Draws one clientele's list. Rows are keyed by id and gender together, so service 12 for
   * genders 1 and 2 gives "12/1" and "12/2". The key ties a row's element to its service: after a
   * removal, the next service doesn't inherit the removed row's slid-open state.
   */
  private renderList(services: readonly SalonService[]) {
    return html`
      <ion-list class="salon-services">
        ${this.swipeToDeleteMessageHidden
          ? nothing
          : html`<ion-item lines="none" class="swipe-hint">
              <ion-label class="ion-text-wrap">
                ${this.t('swipe_delete_service_message')}
                <u class="swipe-hint-ok" role="button" @click=${() => this.hideSwipeMessage()}>OK</u>
              </ion-label>
            </ion-item>`}
        ${repeat(
          services,
          (service) => `${service.Id}/${service.Gender}`,
          (service) => html`<ion-item-sliding class="salon-service">
            <ion-item button detail="false" @click=${() => this.editService(service)}>
              <ion-icon slot="start" name="list" aria-hidden="true"></ion-icon>
              <ion-label class="service-title">${service.Title}</ion-label>
            </ion-item>
            <ion-item-options side="end" role="listitem">
              <ion-item-option class="delete-option" color="danger" @click=${(e: Event) => this.deleteService(service, e)}>
                <ion-icon aria-label=${this.t('delete')} slot="icon-only" name="trash" color="light"></ion-icon>
              </ion-item-option>
            </ion-item-options>
          </ion-item-sliding>`,
        )}
        ${services.length === 0
          ? html`<ion-item lines="none" class="no-services"><ion-label><small>${this.t('no_services_yet')}</small></ion-label></ion-item>`
          : nothing}
      </ion-list>
    `;
  }

  override render() {
    return html`
      ${pageHeader(this.t('services_title'), {
        color: 'light',
        end: html`<ion-button class="add-button" aria-label=${this.t('add')} @click=${() => this.goToNewService()}>
          <ion-icon aria-hidden="true" slot="icon-only" name="add" color="brand_pink"></ion-icon>
        </ion-button>`,
      })}
      <ion-content>
        ${clienteleLists({
          t: (key) => this.t(key),
          lists: this.lists,
          subsection: this.subsections,
          salonGender: this.salonGender,
          onChoose: (subsection) => (this.subsections = subsection),
          renderList: (services) => this.renderList(services),
        })}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'setup_services-page': SetupServicesPage;
  }
}

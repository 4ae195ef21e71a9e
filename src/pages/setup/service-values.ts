// What the price and the duration screens share: a list per clientele whose
// tapped row opens an editor, and the editor of one value of one row. The
// editor hands its result back and the list writes it into that very row
// record, so the change shows without a reload and survives a segment switch.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { html, type TemplateResult } from 'lit';
import { property, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { tokenUserDetails, type Session } from '../../app/api';
import type { Result } from '../../app/backend';
import type { TextKey } from '../../app/i18n';
import { isRecord } from '../../app/records';
import { Screen } from '../../app/screen';
import { SessionCheck, type CheckOptions } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { modalHeader } from '../../components/modal-header';
import { pageHeader } from '../../components/page-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { readSalonService, type SalonService, type SalonServiceLists, type ServiceGender } from './api';
import { clienteleLists, type ClienteleLists } from './clientele-lists';
import './setup.css';

// The list template draws ion-note. Neither template here holds an ion-input, so that tag is
// registered for the fields a subclass renders.
defineToolkitTags(defineInput, defineNote);

/**
 * A subclass supplies the request, the row text and the patch, while this class holds the lists
 * and runs the editor. The record in the list is the one handed to the modal and patched
 * afterwards, so it must not be copied on the way.
 */
export abstract class ServiceValuesList<L extends SalonServiceLists = SalonServiceLists> extends Screen {
  /**
   * Empty lists let the first render run before the answer is there.
   */
  @state() private lists: ClienteleLists = { WomenServices: [], MenServices: [], UnisexServices: [] };
  /**
   * The clientele on show: first the answer's Subsection, then whatever the user picks.
   */
  @state() private subsections?: string;
  @state() private salonGender?: ServiceGender;
  /**
   * Built in ready(), because checkOptions is a subclass field and is still undefined while this
   * class's own initialisers run.
   */
  private check?: SessionCheck;

  protected abstract readonly checkOptions: CheckOptions;
  protected abstract readonly editor: string;
  protected abstract readonly listTitle: TextKey;
  protected abstract load(session: Session): Promise<L>;
  /**
   * Runs after the lists are stored, for whatever else a subclass wants from its answer.
   */
  protected abstract loaded(answer: L): void;
  /** What the row shows at its end. */
  protected abstract valueText(service: SalonService): string;
  /** Writes the editor's result into the row. */
  protected abstract patch(service: SalonService, result: Record<string, unknown>): void;

  protected override async ready() {
    this.check = new SessionCheck(this.context, this.checkOptions);
    const checked = await this.check.load({ first: (session) => this.load(session) });
    // Without a checked answer the lists stay empty and loaded() is not called.
    if (!checked) return;
    const { WomenServices, MenServices, UnisexServices, Subsection, SalonGender } = checked.result;
    this.lists = { WomenServices, MenServices, UnisexServices };
    this.subsections = Subsection;
    this.salonGender = SalonGender;
    this.loaded(checked.result);
  }

  /**
   * Waits for the modal to close. Closing it without a record, as the header button does, leaves
   * the row as it was.
   */
  private async edit(service: SalonService) {
    const result = await this.nav.modal(this.editor, { service });
    if (!isRecord(result)) return;
    this.patch(service, result);
    // The patch changes a record inside lists while the lists reference stays the same, which Lit
    // does not notice, so the render is asked for by hand.
    this.requestUpdate();
  }

  /**
   * Rows are keyed by Id and Gender together: service 1 gives `1/1` and `1/2` for two clienteles,
   * where the Id alone would clash if both stood in one list.
   */
  override render() {
    return html`
      ${pageHeader(this.t(this.listTitle), { color: 'light' })}
      <ion-content>
        ${clienteleLists({
          t: (key) => this.t(key),
          lists: this.lists,
          subsection: this.subsections,
          salonGender: this.salonGender,
          onChoose: (subsection) => (this.subsections = subsection),
          renderList: (services) =>
            html`<ion-list class="service-values">
              ${repeat(
                services,
                (service) => `${service.Id}/${service.Gender}`,
                (service) => html`<ion-item button detail="false" class="service-value" @click=${() => this.edit(service)}>
                  <ion-label class="service-title">${service.Title}</ion-label>
                  <ion-note slot="end" class="value-text">${this.valueText(service)}</ion-note>
                </ion-item>`,
              )}
            </ion-list>`,
        })}
      </ion-content>
    `;
  }
}

/**
 * Values are set from the row once the session check passes, edited through the subclass's fields,
 * sent by save() and handed back to the list as the modal's result.
 */
export abstract class ServiceValueEditor<V> extends Screen {
  /** The tapped row itself. */
  @property({ attribute: false }) service?: SalonService;
  /** Unset until the session check passes; saving waits for it. */
  @state() protected values?: V;
  private readonly saving = new SingleWrite(this.ui);
  private check?: SessionCheck;

  protected abstract readonly checkOptions: CheckOptions;
  protected abstract heading(service: SalonService | undefined): string;
  protected abstract opening(service: SalonService): V;
  protected abstract send(session: Session, service: SalonService, values: V): Promise<Result>;
  /** The editor's own keys beside `service` and `service_id`. */
  protected abstract result(values: V): Record<string, unknown>;
  /**
   * Called with undefined until the values are set, so it has to cope with having none.
   */
  protected abstract renderFields(values: V | undefined): TemplateResult;

  /**
   * readSalonService serves only as a test of the record. The getter returns the very object
   * handed in, which save() then passes back.
   */
  private get row(): SalonService | undefined {
    return isRecord(this.service) ? readSalonService(this.service) && this.service : undefined;
  }

  protected override async ready() {
    this.check = new SessionCheck(this.context, this.checkOptions);
    await this.check.load({
      earlyClose: true,
      // The values are set before the details request goes out, so the fields fill without waiting
      // for its answer. An unusable row leaves them unset and the button disabled.
      first: (session) => {
        const row = this.row;
        if (row) this.values = this.opening(row);
        return tokenUserDetails(this.backend, session);
      },
    });
  }

  private async save() {
    // Session, row and values are read once before the wait, so the request and the result use the
    // same ones even if this.values is replaced meanwhile.
    const session = this.check?.current;
    const row = this.row;
    const values = this.values;
    // Only undefined values stop a save; an empty string or a 0 is still sent.
    if (!session || !row || values === undefined) return;
    await this.saving.save(() => this.send(session, row, values), {
      // The subclass's keys are spread last, so one named `service` or `service_id` would replace
      // the shared one.
      saved: () => this.nav.close({ service: row, service_id: row.Id, ...this.result(values) }),
    });
  }

  override render() {
    return html`
      ${modalHeader(this.heading(this.row), () => void this.nav.close())}
      <ion-content>
        <ion-list class="service-value-fields">${this.renderFields(this.values)}</ion-list>
        <div class="ion-padding">
          <ion-button class="save-button" expand="block" size="large" color="brand_pink" ?disabled=${this.values === undefined} @click=${() => this.save()}>
            ${this.t('save')}
          </ion-button>
        </div>
      </ion-content>
    `;
  }
}

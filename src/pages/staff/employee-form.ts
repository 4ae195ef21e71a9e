// The staff member form that the new and the edit mode share: one layout, the
// opening's chain of requests, the bodies and the save. Each mode names its own
// requests and what it hands back. The form checks nothing before it sends: a
// field never filled in is left out, an erased one goes as "".
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { tokenUserDetails, type Session } from '../../app/api';
import type { Result } from '../../app/backend';
import type { TextKey, Translate } from '../../app/i18n';
import { readFlag, readText } from '../../app/records';
import { Screen } from '../../app/screen';
import type { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import type { User } from '../../app/types';
import { CountryChoice } from '../../components/country-choice';
import { inputField } from '../../components/input-field';
import { modalHeader } from '../../components/modal-header';
import { selectField, type SelectOption } from '../../components/select-field';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { clearBreaks, workingWeekEditor, type WeekHost } from '../../components/working-week';
import { countryLookups } from '../account/api';
import { setupInfo, type HourOption, type SetupInfo, type WorkingDay } from '../setup/api';
import { clienteleOptions } from '../setup/clientele-lists';
import type { EmployeeChangeBody, NewEmployeeBody, WireValue } from './api';

defineToolkitTags(defineInput, defineCheckbox, defineToggle, defineListHeader);
addIcons({ trash });

/** The user levels a form offers, in this order; "makina" is never offered. */
export const USER_LEVELS: ReadonlyArray<readonly [value: string, label: TextKey]> = [
  ['yonetici', 'admin'],
  ['sekreter', 'secretary'],
  ['personel', 'employee'],
];

const UNISEX = 3;

/** What both modes hold of the member; a field never given a value is undefined. */
export interface EmployeeValues {
  name?: WireValue;
  phone?: WireValue;
  email?: WireValue;
  gender?: WireValue;
  type?: WireValue;
  workingHours?: WorkingDay[];
}

/** The `data` of an add, members in the order the backend reads them. */
export function newEmployeeBody(values: EmployeeValues, country: NewEmployeeBody['country']): NewEmployeeBody {
  const { name, phone, email, gender, type, workingHours } = values;
  return { name, phone, email, gender, type, working_hours: workingHours, country };
}

/** The `data` of an edit: the add's members without the country, then the calendar visibility. */
export function employeeChangeBody(values: EmployeeValues, calendarVisibility: WireValue | undefined): EmployeeChangeBody {
  const { name, phone, email, gender, type, workingHours } = values;
  return { name, phone, email, gender, type, working_hours: workingHours, calendar_visibility_update: true, calendar_visibility: calendarVisibility };
}

/** A held value as a field shows it. */
const shown = (value: WireValue | undefined): string | undefined => (value === undefined ? undefined : readText(value));

/** One request of the opening after the session check; false stops the later ones. */
export type LoadStep = (session: Session) => Promise<unknown>;

export abstract class EmployeeFormPage extends Screen implements WeekHost {
  @state() protected values: EmployeeValues = {};
  /** The salon's clientele; only a unisex salon offers a gender choice. */
  @state() protected salonGender?: number;
  @state() workingHours?: WorkingDay[];
  @state() startHours: HourOption[] = [];
  @state() endHours: HourOption[] = [];
  @state() breakHours: HourOption[] = [];
  @state() breakExists = false;

  protected abstract readonly check: SessionCheck;
  protected abstract readonly titleKey: TextKey;
  // A dialling code counts as found when its status is set at all.
  protected readonly countries = new CountryChoice(this, this.context, () => this.check.current?.lang, countryLookups(this.backend));
  protected readonly saving = new SingleWrite(this.ui);

  /** The mode's own rows between the levels and the week. */
  protected abstract modeRows(): TemplateResult | typeof nothing;
  protected abstract save(): Promise<void>;
  protected abstract get saveEnabled(): boolean;
  protected headerOptions(): Parameters<typeof modalHeader>[2] {
    return {};
  }

  breaksChanged(): void {
    clearBreaks(this);
  }

  /**
   * The session check with the first request, then the others in order under the
   * same overlay; a failure closes it, says "cannot_connect" and stops the rest.
   */
  protected async openWith(first: (session: Session) => Promise<SetupInfo>, take: (info: SetupInfo) => void, steps: LoadStep[]): Promise<void> {
    const checked = await this.check.load({ first, keepOverlay: true });
    if (!checked) return;
    try {
      take(checked.result);
      for (const step of steps) if ((await step(this.check.current!)) === false) return;
    } catch {
      this.ui.cannotConnect();
    } finally {
      checked.overlay.dismiss();
    }
  }

  protected readonly salonInfo = (session: Session) => setupInfo(this.backend, session);

  /** The hour lists and the salon's clientele, which both modes take. */
  protected takeSalon(info: SetupInfo): void {
    this.startHours = info.StartHours;
    this.endHours = info.EndHours;
    this.breakHours = info.BreakHours;
    const gender = Number(info.SalonDetails.Gender);
    this.salonGender = Number.isFinite(gender) ? gender : undefined;
  }

  protected readonly countryList: LoadStep = () => this.countries.loadList();

  /** The signed-in user's country starts the dialling-code choice, whichever member the form shows. */
  protected async signedInUser(session: Session): Promise<User | undefined> {
    const user = await tokenUserDetails(this.backend, session);
    this.countries.country = user?.Country;
    this.countries.selectedPhoneCode = readText(user?.PhoneCode);
    this.requestUpdate();
    return user;
  }

  /** A saved add or edit: the calendar shows every staff member next time, and the form closes with `result` once "ok" is tapped. */
  protected async confirmSaved(message: string, result: unknown): Promise<void> {
    this.localStore.resetStaffSelection();
    const pressed = await this.ui.alert({
      header: this.t('successful'),
      message,
      buttons: [{ text: this.t('ok'), id: 'ok' }],
      backdropDismiss: false,
    });
    if (pressed === 'ok') await this.nav.close(result);
  }

  /** The write of a save: "error: …" for a refusal, the success alert for an agreed one. */
  protected write<T>(send: () => Promise<Result<T>>, result: (value: T) => unknown): Promise<void> {
    return this.saving.save(send, {
      successMs: 0,
      refusal: { form: 'error' },
      saved: (value, message) => this.confirmSaved(message, result(value)),
    });
  }

  /** What the form sends: its fields and the week as the editor left it. */
  protected get held(): EmployeeValues {
    return { ...this.values, workingHours: this.workingHours };
  }

  private set(change: EmployeeValues) {
    this.values = { ...this.values, ...change };
  }

  private field(need: 'required' | 'optional', label: TextKey): string {
    return `${this.t(label)} (${this.t(need)})`;
  }

  private options(list: ReadonlyArray<readonly [string, TextKey]>): SelectOption[] {
    return list.map(([value, label]) => ({ value, label: this.t(label) }));
  }

  override render() {
    const t: Translate = (key) => this.t(key);
    const { values } = this;
    const phoneRow = this.countries.row('select', shown(values.phone), (phone) => this.set({ phone }), {
      placeholder: this.field('optional', 'mobile_number'),
    });
    return html`
      ${modalHeader(t(this.titleKey), () => void this.nav.close(), this.headerOptions())}
      <ion-content>
        <ion-list lines="full" class="employee-form">
          ${inputField({
            className: 'employee-name',
            kind: 'name',
            label: this.field('required', 'name_surname'),
            labelPlacement: 'inside',
            value: shown(values.name),
            onInput: (name) => this.set({ name }),
          })}
          ${phoneRow}
          ${inputField({
            className: 'employee-email',
            kind: 'email',
            label: this.field('optional', 'email_address'),
            labelPlacement: 'inside',
            value: shown(values.email),
            onInput: (email) => this.set({ email }),
          })}
          ${selectField({
            className: 'employee-type',
            label: t('user_level'),
            value: values.type,
            options: this.options(USER_LEVELS),
            onPick: (type) => this.set({ type }),
            t,
          })}
          ${this.salonGender === UNISEX
            ? selectField({
                className: 'employee-gender',
                label: t('customer_gender'),
                value: values.gender,
                options: clienteleOptions(t),
                onPick: (gender) => this.set({ gender }),
                t,
              })
            : nothing}
          ${this.modeRows()}
        </ion-list>
        ${workingWeekEditor(this, t, { header: true })}
        <ion-button class="save-button" expand="full" color="brand_pink" .disabled=${!this.saveEnabled} @click=${() => this.save()}>${t('save')}</ion-button>
      </ion-content>
    `;
  }

  /** The calendar visibility box, bound to what `flag` holds. */
  protected visibilityRow(flag: WireValue | undefined, changed: (checked: boolean) => void) {
    return html`<ion-item class="visibility-row">
      <ion-checkbox
        class="visibility-box"
        .checked=${readFlag(flag)}
        @ionChange=${(e: CustomEvent<{ checked?: unknown }>) => changed(e.detail.checked === true)}
      >${this.t('visible_on_calendar')}</ion-checkbox>
    </ion-item>`;
  }
}

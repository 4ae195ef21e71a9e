// The phone row's state on a screen: the country list, the chosen country and the
// dialling code the closed chooser shows. Each screen holds its own copy and loads
// it itself; nothing is shared between screens.
import { html, type ReactiveController, type ReactiveControllerHost } from 'lit';
import type { Result } from '../app/backend';
import type { AppContext } from '../app/context';
import type { Translate } from '../app/i18n';
import { countryNumber, HOME_COUNTRY, sameCountry, type Country, type CountryId } from '../lib/countries';
import './phone-row';
import type { CountryPick, PhoneRowForm } from './phone-row';

/** Where a choice gets its countries and a country's dialling code (each screen's own operations). */
export interface CountryLookups {
  list(): Promise<Country[]>;
  /** The dialling code, or the backend's refusal. */
  phoneCode(id: CountryId, lang: string | undefined): Promise<Result<string>>;
}

/** How a dialling-code request goes out: under its own overlay unless the screen runs it under one already open. */
export type CodeRequest = (request: () => Promise<Result<string>>) => Promise<Result<string> | undefined>;

export interface RowOptions {
  /** The number field's placeholder; "mobile_number" unless given. */
  placeholder?: string;
  /** Each country reads "Title (PhoneCode)" in the chooser. */
  codeInParentheses?: boolean;
  /** While no dialling code was fetched, the closed chooser shows the chosen country's code from the list. */
  listedCodeUntilFetched?: boolean;
}

export class CountryChoice implements ReactiveController {
  countries: Country[] = [];
  /** What the form sends: a first country as received, a picked one as decimal text. */
  country?: CountryId;
  /** The screen's first country; it alone decides the row's form. */
  defaultCountry?: CountryId;
  selectedPhoneCode = '';

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly context: AppContext,
    /** The screen's language, sent with every dialling-code request. */
    private readonly language: () => string | undefined,
    private readonly lookups: CountryLookups,
  ) {
    host.addController(this);
  }

  hostConnected(): void {}

  /** Asks the list; a failure rejects and leaves it empty. */
  async loadList(): Promise<void> {
    this.countries = await this.lookups.list();
    this.host.requestUpdate();
  }

  /** A pick in the chooser: the id counts at once, its code follows the answer. */
  pick(id: string): void {
    this.country = id;
    this.host.requestUpdate();
    void this.fetchPhoneCode(id);
  }

  /** Fetches the dialling code of `id` (by default under its own overlay); a refusal or failure keeps the code shown. */
  async fetchPhoneCode(id: CountryId, send: CodeRequest = (request) => this.context.ui.send(request)): Promise<void> {
    const result = await send(() => this.lookups.phoneCode(id, this.language()));
    if (!result) return;
    if (result.ok) {
      this.selectedPhoneCode = result.value;
      this.host.requestUpdate();
    } else {
      this.context.ui.toast(result.message, 1000);
    }
  }

  /** The row's form for the screen's first country; undefined: no row. */
  formFor(homeForm: PhoneRowForm): PhoneRowForm | undefined {
    const first = countryNumber(this.defaultCountry);
    if (first === undefined || first < HOME_COUNTRY) return undefined;
    return first === HOME_COUNTRY ? homeForm : 'select';
  }

  /** The phone row in `form`, bound to this choice; the number is the screen's own. */
  row(form: PhoneRowForm, phone: string | undefined, phoneTyped: (value: string) => void, options: RowOptions = {}) {
    const t: Translate = (key) => this.context.i18n.instant(key);
    const listed = options.listedCodeUntilFetched ? this.countries.find((c) => sameCountry(c.Id, this.country))?.PhoneCode : undefined;
    return html`<phone-row
      form=${form}
      .countries=${this.countries}
      .country=${this.country}
      .phoneCode=${this.selectedPhoneCode || (listed ?? '')}
      .phone=${phone}
      .placeholder=${options.placeholder ?? t('mobile_number')}
      .codeInParentheses=${options.codeInParentheses === true}
      .chooserTitle=${t('country')}
      .cancelText=${t('cancel')}
      .okText=${t('ok')}
      @country-pick=${(e: CustomEvent<CountryPick>) => this.pick(e.detail.id)}
      @phone-input=${(e: CustomEvent<{ value: string }>) => phoneTyped(e.detail.value)}
    ></phone-row>`;
  }
}

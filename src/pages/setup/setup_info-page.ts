// The salon information screen: the salon's name, address, contact data, category,
// city and district, clientele and position on the map. Pushed from the More hub,
// or made the root with `onboarding` true while the salon is still to be set up,
// when a saved form leads on into the tab frame.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { addIcons } from 'ionicons';
import { helpCircle, location } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import type { Translate } from '../../app/i18n';
import { isRecord, sameId } from '../../app/records';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { inputField } from '../../components/input-field';
import { pageHeader } from '../../components/page-header';
import { selectField, type OptionValue, type SelectOption } from '../../components/select-field';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { bookingLinkOf } from '../../lib/booking-link';
import { countryNumber, HOME_COUNTRY } from '../../lib/countries';
import { districtList, readCity, setupInfo, updateInfo, type District, type SalonCategory, type SetupInfo, type WorkingDay } from './api';
import './setup.css';

// Runs once, when the module is first loaded, so the tags are handed over before this page can
// render.
defineToolkitTags(defineInput, defineNote, defineFooter);
// The template asks for `help-circle`: ionicons files the camelCase key `helpCircle` under that
// kebab-case name as well.
addIcons({ helpCircle, location });

/** What the form holds; a value never loaded nor chosen is undefined, and a save leaves it out. */
export interface SalonValues {
  title?: string;
  address?: string;
  phone?: string;
  email?: string;
  category?: OptionValue;
  city?: OptionValue;
  /**
   * The name shown in the city row. It is not among the fields of a save, which sends the city's
   * id alone.
   */
  cityText?: string;
  district?: OptionValue;
  gender?: OptionValue;
  /** Sent back exactly as loaded. */
  workingHours?: WorkingDay[];
  latitude?: number;
  longitude?: number;
}

/**
 * The parts of the form that can be hidden. `contact` stands for three fields together: address,
 * e-mail and phone.
 */
export type SalonRow = 'name' | 'contact' | 'district' | 'map';

/**
 * Which of the rows that depend on the country and the mode show. The name and the
 * map go together: at home only in onboarding, abroad only outside it; a missing
 * country shows neither, and the contact rows only outside onboarding.
 */
export function rowsShown(country: number | undefined, onboarding: boolean): Set<SalonRow> {
  const home = country === HOME_COUNTRY;
  // A number below `HOME_COUNTRY` is neither home nor abroad and gets the same rows as a missing
  // country.
  const abroad = country !== undefined && country > HOME_COUNTRY;
  // Worked through: home gives name, map, contact and district in onboarding, but contact and
  // district outside it. Abroad gives no row at all in onboarding, and name, map and contact
  // outside it. Without a country, contact shows outside onboarding and nothing in it.
  const rows = new Set<SalonRow>();
  if ((home && onboarding) || (abroad && !onboarding)) rows.add('name').add('map');
  if (home || !onboarding) rows.add('contact');
  if (home) rows.add('district');
  return rows;
}

/**
 * Takes ids as numbers or as text: '34' passes, while '0' and undefined (NaN after the conversion)
 * do not.
 */
const isCity = (id: unknown) => Number(id) > 0;
/**
 * Both coordinates must be there and differ from 0, because 0 is also what `selectLocation` hands
 * to the picker when nothing is set.
 */
const hasPosition = (latitude?: number, longitude?: number) => latitude !== undefined && longitude !== undefined && latitude !== 0 && longitude !== 0;

/** What the map picker hands back, if it is a position. */
function pickedPosition(value: unknown): { latitude: number; longitude: number } | undefined {
  if (!isRecord(value)) return undefined;
  const { latitude, longitude } = value;
  // `Number.isFinite` turns away NaN and the infinities, and `typeof` is there to narrow the type
  // for the compiler. The result is a new object with just the two keys, so whatever else the
  // picker returned cannot slip into the form's values.
  return typeof latitude === 'number' && Number.isFinite(latitude) && typeof longitude === 'number' && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

/**
 * The answer of the first load fills `values` through `take`, the rows change `values` through
 * `set`, and `updateInfo` sends it. The city leads the district: the district list is fetched for
 * a city, at the start and again after a city is picked.
 */
@customElement('setup_info-page')
export class SetupInfoPage extends Screen {
  /** Navigation parameter: true when start-up leads a salon still to be set up here. */
  @property({ attribute: false }) onboarding?: unknown;

  /**
   * Replaced as a whole on each change, never altered in place: Lit compares by identity and would
   * not render again for a changed property inside the same object.
   */
  @state() private values: SalonValues = {};
  @state() private categories: SalonCategory[] = [];
  @state() private districts: District[] = [];
  /** `User.Country` of the read answer. */
  @state() private country?: number;
  /** Whether the map row reads "chosen". */
  @state() private location = false;

  /**
   * Also the holder of the session: the district requests and the save read `check.current`
   * instead of asking for a session of their own.
   */
  private readonly check = new SessionCheck(this.context, {
    screen: 'SetupInfoPage',
    chatEvent: { name: 'viewed-setup-info-screen', screen: 'SetupInfo' },
  });
  private readonly saving = new SingleWrite(this.ui);

  /**
   * The parameter is typed unknown, so the strict comparison keeps a truthy value such as 'true'
   * or 1 from switching the mode on.
   */
  private get inOnboarding(): boolean {
    return this.onboarding === true;
  }

  /**
   * Loads the salon first and then, if it has a city, that city's districts, both under one
   * loading overlay.
   */
  protected override async ready() {
    // With `keepOverlay` the overlay is still open when the answer arrives, so each way out below
    // has to dismiss it. Leaving one out would keep the screen blocked.
    const checked = await this.check.load({ first: (session) => setupInfo(this.backend, session), keepOverlay: true });
    if (!checked) return;
    const { result, overlay } = checked;
    // Must come before the city is read, since `take` is what puts it into `values`.
    this.take(result);
    const city = this.values.city;
    if (!isCity(city)) {
      overlay.dismiss();
      return;
    }
    // Asked in every country, also where the district row stays hidden.
    try {
      // The id may be held as a number, and the request wants text.
      this.districts = await districtList(this.backend, this.check.current!, String(city));
    } catch {
      // The salon's own values are already in the form at this point, so a failed district request
      // leaves the list empty and the rest usable.
      this.ui.cannotConnect();
    } finally {
      overlay.dismiss();
    }
  }

  private take(info: SetupInfo) {
    const d = info.SalonDetails;
    // `User` may be absent. The country then has no number, and `rowsShown` falls back to the rows
    // for a missing country.
    this.country = countryNumber(info.User?.Country);
    this.values = {
      title: d.Title,
      address: d.Address,
      phone: d.Phone,
      email: d.Email,
      category: d.Category,
      city: d.City,
      cityText: d.CityText,
      district: d.District,
      gender: d.Gender,
      workingHours: d.WorkingHours,
      latitude: d.Latitude,
      longitude: d.Longitude,
    };
    // Kept apart from the coordinates: set here from the loaded ones and by `selectLocation` after
    // a pick.
    this.location = hasPosition(d.Latitude, d.Longitude);
    this.categories = info.Categories;
  }

  /**
   * Merges over the current values, so a handler names just what it changes.
   */
  private set(change: Partial<SalonValues>) {
    this.values = { ...this.values, ...change };
  }

  /**
   * Builds the input handler for one text field: `typed('phone')` returns a function that stores
   * its text under `phone`.
   */
  private typed(key: 'title' | 'address' | 'phone' | 'email') {
    return (text: string) => this.set({ [key]: text });
  }

  private async goToCitySelection() {
    const picked = await this.nav.modal<unknown>('select_city-page', { city: this.values.city });
    // The modal's result is untyped, and closing it without a choice may bring nothing, so
    // anything that does not read as a city ends here with the form unchanged.
    const city = isRecord(picked) && isRecord(picked.city) ? readCity(picked.city) : undefined;
    if (!city) return;
    // A district of the city before must not be stored with the new one.
    this.set({ city: city.Id, cityText: city.Title, ...(sameId(city.Id, this.values.city) ? {} : { district: '0' }) });
    // The picked city is already in the form here; without a session just the fetch of its
    // districts is skipped.
    const session = this.check.current;
    if (!session) return;
    const districts = await this.ui.send(() => districtList(this.backend, session, city.Id));
    if (districts) this.districts = districts;
  }

  private async selectLocation() {
    const { latitude = 0, longitude = 0 } = this.values;
    const position = pickedPosition(await this.nav.modal<unknown>('select_location-page', { latitude, longitude }));
    // Without a usable position both the coordinates and the "chosen" text stay as they were.
    if (!position) return;
    this.set(position);
    this.location = true;
  }

  private async updateInfo() {
    const session = this.check.current;
    // No session is held if the first load did not get that far, and a save cannot be sent without
    // one.
    if (!session) {
      this.ui.cannotConnect();
      return;
    }
    const v = this.values;
    // The mode goes out as true or not at all, never as false. Coordinates and working hours are
    // passed on as held, even when their rows are hidden.
    const fields = {
      onboarding: this.inOnboarding ? (true as const) : undefined,
      title: v.title,
      address: v.address,
      phone: v.phone,
      email: v.email,
      category: v.category,
      city: v.city,
      district: v.district,
      gender: v.gender,
      working_hours: v.workingHours,
      latitude: v.latitude,
      longitude: v.longitude,
    };
    // The bare name `updateInfo` is the imported request, not this method. `saved` gets the `sef`
    // of the answer, from which the booking link is built.
    await this.saving.save(() => updateInfo(this.backend, session, fields), { saved: (sef) => this.saved(sef) });
  }

  private async saved(sef: string) {
    const { messaging } = this.platform;
    // Done before leaving the page, in both modes, so the messaging attributes follow the new
    // name.
    messaging.setAttributes({ salon: this.values.title ?? '', booking_link: bookingLinkOf(this.country, sef, this.constantsService) });
    if (this.inOnboarding) {
      messaging.logEvent('setup-completed', { screen: 'SetupInfo' });
      // Replaces the root rather than pushing, so the finished form is not left underneath to go
      // back to.
      await this.nav.root.setRoot('tabs-page', { onboarding: true });
    } else {
      await this.nav.pop();
    }
  }

  override render() {
    const onboarding = this.inOnboarding;
    const shown = rowsShown(this.country, onboarding);
    const v = this.values;
    // The arrow keeps `this` bound when the function is handed on to the select fields.
    const t: Translate = (key) => this.t(key);
    const help = html`<ion-button class="help-button" fill="clear" size="small" color="brand_pink" @click=${() => this.platform.messaging.openChat()}>
      <ion-icon aria-hidden="true" slot="start" name="help-circle"></ion-icon>${t('help')}
    </ion-button>`;
    // The values are text like the ids of the other lists, so a pick is stored and sent as '1',
    // '2' or '3'.
    const genders: SelectOption[] = [
      { value: '1', label: t('women') },
      { value: '2', label: t('men') },
      { value: '3', label: t('unisex') },
    ];
    const named = (list: ReadonlyArray<{ Id: string; Title: string }>) => list.map((entry) => ({ value: entry.Id, label: entry.Title }));
    // The back button gives way to the help button in onboarding, where this page is the root. The
    // district row needs a chosen city as well as the home country, since its options belong to a
    // city.
    return html`
      ${pageHeader(t('setup_salon_info'), { back: !onboarding, end: onboarding ? help : nothing })}
      <ion-content>
        <ion-list lines="full" class="salon-info">
          ${shown.has('name')
            ? inputField({ className: 'salon-name', kind: 'name', label: t('salon_name'), labelPlacement: 'floating', value: v.title, onInput: this.typed('title') })
            : nothing}
          ${shown.has('contact')
            ? html`${inputField({ className: 'salon-address', label: t('salon_address'), labelPlacement: 'floating', value: v.address, onInput: this.typed('address') })}
              ${inputField({ className: 'salon-email', kind: 'email', label: t('salon_email'), labelPlacement: 'floating', value: v.email, onInput: this.typed('email') })}
              ${inputField({ className: 'salon-phone', kind: 'tel', label: t('salon_phone'), labelPlacement: 'floating', value: v.phone, onInput: this.typed('phone') })}`
            : nothing}
          ${selectField({
            className: 'salon-category',
            label: t('salon_category'),
            value: v.category,
            options: named(this.categories),
            onPick: (category) => this.set({ category }),
            t,
          })}
          <ion-item button class="city-row" @click=${() => this.goToCitySelection()}>
            <ion-label>${t('city')}</ion-label>
            <ion-note slot="end" class=${v.cityText ? 'city-text' : 'city-text unset'}>${v.cityText || t('please_choose')}</ion-note>
          </ion-item>
          ${shown.has('district') && isCity(v.city)
            ? selectField({
                className: 'salon-district',
                label: t('district'),
                form: 'alert',
                value: v.district,
                options: named(this.districts),
                onPick: (district) => this.set({ district }),
                t,
              })
            : nothing}
          ${selectField({ className: 'salon-gender', label: t('salon_customer_gender'), value: v.gender, options: genders, onPick: (gender) => this.set({ gender }), t })}
          ${shown.has('map')
            ? html`<ion-item button detail="false" class="map-row" @click=${() => this.selectLocation()}>
                <ion-label>${t('location_on_map')} (${this.location ? t('chosen') : t('choose')})</ion-label>
                <ion-icon aria-hidden="true" slot="end" name="location" color="brand_pink"></ion-icon>
              </ion-item>`
            : nothing}
        </ion-list>
      </ion-content>
      <ion-footer>
        <ion-button class="save-button" expand="full" color="brand_pink" @click=${() => this.updateInfo()}>${t('save')}</ion-button>
      </ion-footer>
    `;
  }
}

/**
 * Lets TypeScript give the class as the type when the element is looked up or created by its tag
 * name.
 */
declare global {
  interface HTMLElementTagNameMap {
    'setup_info-page': SetupInfoPage;
  }
}

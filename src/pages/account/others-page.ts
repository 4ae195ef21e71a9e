// The More tab's hub: the signed-in user's card and the entries of other areas,
// the web reports and the support chat, gated by role and the call-centre flag.
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { addIcons } from 'ionicons';
import {
  barChartOutline,
  calendarOutline,
  callOutline,
  cashOutline,
  chatbubblesOutline,
  clipboardOutline,
  documentOutline,
  helpCircleOutline,
  imagesOutline,
  informationCircleOutline,
  listOutline,
  menu,
  openOutline,
  peopleOutline,
  personOutline,
  phonePortraitOutline,
  pieChartOutline,
  pricetagsOutline,
  timeOutline,
  timerOutline,
} from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { tokenUserDetails } from '../../app/api';
import { encodeQueryValue, equalsOne } from '../../app/backend';
import type { TextKey } from '../../app/i18n';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { hasCallcentre, isManager } from '../../app/roles';
import type { User } from '../../app/types';
import { menuButton } from '../../components/menu-button';
import { defineToolkitTags } from '../../components/toolkit-tags';
import './account.css';
import { pageHeader } from '../../components/page-header';

// Runs when the module loads, ahead of the first render; an unregistered `ion-list-header` would
// stay an unknown element without its Ionic behaviour.
defineToolkitTags(defineListHeader);
// `ion-icon` looks its name up in this registry, where `barChartOutline` answers to
// `bar-chart-outline`. An icon newly used in the table or the template has to be added here as
// well.
addIcons({
  barChartOutline, calendarOutline, callOutline, cashOutline, chatbubblesOutline, clipboardOutline, documentOutline,
  helpCircleOutline, imagesOutline, informationCircleOutline, listOutline, menu, openOutline, peopleOutline, personOutline,
  phonePortraitOutline, pieChartOutline, pricetagsOutline, timeOutline, timerOutline,
});

/**
 * Names the list an entry is drawn in. `render` calls `renderGroup` once per value, so a new group
 * shows nothing until a call for it is added there.
 */
export type HubGroup = 'general' | 'reports' | 'setup';
/**
 * `entryShown` decides what each value means. Its switch has no default, so a new audience needs
 * its own case there.
 */
type Audience = 'always' | 'manager' | 'callcenter';
/**
 * Each variant carries one distinguishing property, and `run` tells them apart by testing for that
 * property's presence.
 */
type Action = { push: string } | { report: 'sales' | 'staff' } | { chat: true };

/**
 * `key` does double duty: it is the text key of the label and the `data-key` attribute of the
 * rendered row, so it has to be unique in the table.
 */
export interface HubEntry {
  key: TextKey;
  group: HubGroup;
  icon: string;
  audience: Audience;
  action: Action;
}

/**
 * Filtering keeps the array's order, so entries appear within their group in the order written
 * here. Adding a row is enough to make it show up and respond to taps, provided its icon is
 * registered above.
 */
export const HUB_ENTRIES: readonly HubEntry[] = [
  { key: 'live_chat', group: 'general', icon: 'help-circle-outline', audience: 'manager', action: { chat: true } },
  { key: 'online_booking', group: 'general', icon: 'phone-portrait-outline', audience: 'always', action: { push: 'online_booking-page' } },
  { key: 'reviews_ratings', group: 'general', icon: 'chatbubbles-outline', audience: 'always', action: { push: 'customer_feedbacks-page' } },
  { key: 'service_picture_catalog', group: 'general', icon: 'images-outline', audience: 'always', action: { push: 'catalog_services-page' } },
  { key: 'balance_sheet_cc', group: 'reports', icon: 'bar-chart-outline', audience: 'manager', action: { push: 'salon_finances-page' } },
  { key: 'employee_financials', group: 'reports', icon: 'pie-chart-outline', audience: 'manager', action: { push: 'employee_bonuses-page' } },
  { key: 'expenses_cc', group: 'reports', icon: 'clipboard-outline', audience: 'always', action: { push: 'expense_list-page' } },
  { key: 'product_sales_cc', group: 'reports', icon: 'document-outline', audience: 'always', action: { push: 'product_sales_list-page' } },
  { key: 'callcenter_logs', group: 'reports', icon: 'call-outline', audience: 'callcenter', action: { push: 'callcenter_logs-page' } },
  { key: 'income_expense_report', group: 'reports', icon: 'open-outline', audience: 'manager', action: { report: 'sales' } },
  { key: 'detailed_staff_report', group: 'reports', icon: 'open-outline', audience: 'manager', action: { report: 'staff' } },
  { key: 'company_info', group: 'setup', icon: 'information-circle-outline', audience: 'manager', action: { push: 'setup_info-page' } },
  { key: 'working_hours', group: 'setup', icon: 'time-outline', audience: 'manager', action: { push: 'setup_working_hours-page' } },
  { key: 'staff_members', group: 'setup', icon: 'people-outline', audience: 'manager', action: { push: 'setup_employees-page' } },
  { key: 'services_cc', group: 'setup', icon: 'list-outline', audience: 'manager', action: { push: 'setup_services-page' } },
  { key: 'service_durations_cc', group: 'setup', icon: 'timer-outline', audience: 'manager', action: { push: 'setup_durations-page' } },
  { key: 'service_prices_cc', group: 'setup', icon: 'cash-outline', audience: 'manager', action: { push: 'setup_prices-page' } },
  { key: 'booking_settings_cc', group: 'setup', icon: 'calendar-outline', audience: 'manager', action: { push: 'setup_booking-page' } },
  { key: 'products_and_inventories', group: 'setup', icon: 'list-outline', audience: 'manager', action: { push: 'setup_products-page' } },
  { key: 'workplace_photos', group: 'setup', icon: 'images-outline', audience: 'manager', action: { push: 'setup_photos-page' } },
  { key: 'promotions_cc', group: 'setup', icon: 'pricetags-outline', audience: 'manager', action: { push: 'setup_other-page' } },
];

/** Whether an entry shows for the user record; while it is absent only the entries for everyone do. */
export function entryShown(entry: HubEntry, user: User | undefined): boolean {
  // The audience alone picks the rule; group and action have no influence. The result depends only
  // on the arguments, so it can be checked without mounting the page.
  switch (entry.audience) {
    case 'always':
      return true;
    case 'manager':
      return isManager(user);
    case 'callcenter':
      // Both conditions must hold, and the role is not asked: a `personel` user with `Callcenter`
      // "1" and `Country` "1" sees the entry, while the same flag with country 2 does not.
      return hasCallcentre(user) && equalsOne(user?.Country);
  }
}

/**
 * The `#` turns the route, and the query later appended to it, into a URL fragment. A browser does
 * not send that part in the page request; it is left to the site's own script.
 */
const REPORT_PATHS = { sales: '/v3/#/report/sales', staff: '/v3/#/report/staff' } as const;

/**
 * Everything drawn follows from `user`: `ready` loads it once, and assigning it redraws the card
 * and filters the table again. A tap goes through `run` to the navigation stack, the report flow
 * or the chat.
 */
@customElement('others-page')
export class OthersPage extends Screen {
  /**
   * Has no value while the read is under way, after it fails, and when the answer holds no user.
   * The three cases look the same on screen.
   */
  @state() user?: User;

  /**
   * Kept as a field because `openReport` later takes the session from `check.current`. The chat
   * event goes out for managers only, and without a connection the check ends in closing the app.
   */
  private readonly check = new SessionCheck(this.context, {
    screen: 'OthersPage',
    connectivity: true,
    chatEvent: { name: 'viewed-others-screen', screen: 'Others' },
  });

  protected override async ready(): Promise<void> {
    // The call given as `first` receives the session, and what it resolves to comes back as
    // `checked.result`.
    const checked = await this.check.load({ first: (session) => tokenUserDetails(this.backend, session) });
    // An answer without a user leaves the card empty, with only the entries for everyone.
    if (checked) this.user = checked.result;
  }

  /**
   * Applies the same test as `renderGroup` but over all groups at once. The table is sorted by
   * group, so the keys come out in the order they stand on screen.
   */
  get shownEntries(): string[] {
    return HUB_ENTRIES.filter((e) => entryShown(e, this.user)).map((e) => e.key);
  }

  /**
   * The chat is the fallback branch, so a new kind of action would open the chat until it gets a
   * test of its own above it. The promises are dropped because a click handler has nothing to wait
   * for.
   */
  private run(entry: HubEntry): void {
    const action = entry.action;
    if ('push' in action) void this.nav.push(action.push);
    else if ('report' in action) void this.openReport(action.report);
    else this.platform.messaging.openChat();
  }

  /**
   * The maker's web report. Its site requires the session token in the address,
   * so it opens only in the in-app browser, after the confirmation, and the
   * address is never logged or shown.
   */
  async openReport(report: 'sales' | 'staff'): Promise<void> {
    const confirmed = await this.ui.confirm('will_open_in_browser');
    // Read after the dialog closes, so the address is built with the session that is current when
    // the user agrees.
    const session = this.check.current;
    // Ends quietly on a cancelled dialog, and also without a session or a user, since the address
    // needs the token and the user's id.
    if (!confirmed || !session || !this.user) return;
    const site = this.constantsService.siteUrl.replace(/\/+$/, '');
    // Id and token are encoded together as one value. For id 101 and token abc this gives
    // `token=101%26abc`; with a bare "&" the token would read as a separate parameter.
    const query = `token=${encodeQueryValue(`${this.user.Id}&${session.token}`)}&lang=${encodeQueryValue(session.lang)}`;
    this.platform.browser.openInApp(`${site}${REPORT_PATHS[report]}?${query}`, this.t('close'));
  }

  private renderGroup(group: HubGroup) {
    // Evaluated on every render with the current user, which is how the manager's entries appear
    // once the record has arrived.
    return HUB_ENTRIES.filter((e) => e.group === group && entryShown(e, this.user)).map(
      (entry) => html`<ion-item button class="others-entry" data-key=${entry.key} @click=${() => this.run(entry)}>
        <ion-icon slot="start" name=${entry.icon} aria-hidden="true"></ion-icon>
        <ion-label>${this.t(entry.key)}</ion-label>
      </ion-item>`,
    );
  }

  override render() {
    // Gates the setup heading together with its list. All setup entries have the manager audience
    // today; one meant for someone else would stay hidden behind this check, whatever `entryShown`
    // says.
    const manager = isManager(this.user);
    // Name and salon fall back to empty text, so the card keeps its place without a user. The
    // reports heading needs no check because two entries of its group are open to everyone.
    return html`
      ${pageHeader(this.t('more'), {
        back: false,
        titleClass: 'others-title',
        end: menuButton(this.t('menu'), () => void this.ui.toggleMenu()),
      })}
      <ion-content>
        <div class="others-card">
          <ion-icon name="person-outline" aria-hidden="true"></ion-icon>
          <div class="others-card-text">
            <p class="others-card-name text-clamp">${this.user?.Name ?? ''}</p>
            <p class="others-card-salon text-clamp">${this.user?.Salon ?? ''}</p>
          </div>
        </div>
        <ion-list class="others-list" lines="full">${this.renderGroup('general')}</ion-list>
        <ion-list class="others-list" lines="full">
          <ion-list-header class="others-header-reports"><ion-label>${this.t('reports')}</ion-label></ion-list-header>
          ${this.renderGroup('reports')}
        </ion-list>
        ${manager
          ? html`<ion-list class="others-list" lines="full">
              <ion-list-header class="others-header-setup"><ion-label>${this.t('setup_cc')}</ion-label></ion-list-header>
              ${this.renderGroup('setup')}
            </ion-list>`
          : nothing}
      </ion-content>
    `;
  }
}

/**
 * Types only: lets TypeScript know that creating or querying `others-page` yields this class.
 */
declare global {
  interface HTMLElementTagNameMap {
    'others-page': OthersPage;
  }
}

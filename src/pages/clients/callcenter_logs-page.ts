// The calls the call centre recorded for the salon, ten at a time as the backend
// sends them; tapping a number dials it as sent. Every showing after the first
// checks the token and starts again from the first page.
import { addIcons } from 'ionicons';
import { call, informationCircleOutline, personOutline, timeOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { telAddress } from '../../app/platform';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { infiniteScrollFooter } from '../../components/infinite-scroll-footer';
import { pageHeader } from '../../components/page-header';
import { callcenterLogs, type CallLog } from './api';
import './reviews.css';
import { tenPages } from './ten-pages';

addIcons({ call, informationCircleOutline, personOutline, timeOutline });

@customElement('callcenter_logs-page')
export class CallcenterLogsPage extends Screen {
  /** The latest first page came without its list: then not even the empty line shows. */
  @state() private unlisted = false;

  /**
   * Must stand above list: class fields are initialised in order, and list is handed this check.
   */
  private readonly check = new SessionCheck(this.context, {
    screen: 'CallcenterLogsPage',
    chatEvent: { name: 'viewed-callcenter-logs-screen', screen: 'CallcenterLogs' },
  });

  /**
   * Loads one page for the list, which keeps the rows and tells whether more follow. An undefined
   * offset marks the first page, and only that one updates unlisted, so a later page cannot change
   * whether the empty line may show.
   */
  private readonly list = tenPages<CallLog>(this, this.context, this.check, (ms, fn) => this.timeout(ms, fn), async (session, offset) => {
    const page = await callcenterLogs(this.backend, session, offset);
    if (offset === undefined) this.unlisted = !page.listed;
    return page;
  });

  protected override async ready() {
    if (await this.check.open()) await this.list.reload();
  }

  /**
   * Does nothing until the check holds a session, which leaves the opening load to ready.
   */
  protected override entered() {
    if (this.check.current) void this.list.reload();
  }

  /**
   * The number is encoded only for the address: '+90 (212) 444-55-66#12' is dialled as
   * 'tel:+90%20(212)%20444-55-66%2312'.
   */
  private dialNumber(number: string) {
    this.platform.dialler.dial(telAddress(number));
  }

  /**
   * Duration decides the last row: '01:20' is shown as the duration and the status is left out,
   * while '' brings up the status, such as 'Missed'. An empty client name drops its row
   * altogether.
   */
  private renderLog(log: CallLog) {
    const row = (icon: string, cls: string, text: string) =>
      html`<p class=${`call-row ${cls}`}><ion-icon name=${icon} aria-hidden="true"></ion-icon><span>${text}</span></p>`;
    return html`<article class="call-card">
      <h2 class="call-time">${log.DateTime}</h2>
      <button type="button" class="call-row call-source" @click=${() => this.dialNumber(log.Source)}>
        <ion-icon name="call" aria-hidden="true"></ion-icon><span>${log.Source}</span>
      </button>
      ${log.Customer !== '' ? row('person-outline', 'call-customer', log.Customer) : nothing}
      ${log.Duration === '' ? row('information-circle-outline', 'call-status', log.Status) : row('time-outline', 'call-duration', log.Duration)}
    </article>`;
  }

  override render() {
    const rows = this.list.rows;
    // The empty line also shows before the first answer, as there are no rows yet and unlisted
    // starts false. The footer does not depend on the rows, so paging can go on from an empty
    // first page.
    return html`
      ${pageHeader(this.t('callcenter_logs'))}
      <ion-content class="call-logs">
        ${rows.length === 0 && !this.unlisted
          ? html`<ion-item lines="none" class="no-call-logs"><ion-label>${this.t('no_callcenter_logs')}</ion-label></ion-item>`
          : nothing}
        ${rows.map((log) => this.renderLog(log))}
        ${infiniteScrollFooter(this.list.more, (load) => this.list.next(load))}
      </ion-content>
    `;
  }
}

/**
 * Gives querySelector and createElement the page's own type for this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'callcenter_logs-page': CallcenterLogsPage;
  }
}

// The per-user duties the appointment book runs at each load: push registration
// and the device token, the support-chat identity, usage reports, the rating
// prompt, and the count of pending online booking requests.
import { mainScreen, type Session } from '../../app/api';
import { isSet } from '../../app/backend';
import type { AppContext } from '../../app/context';
import type { Translate } from '../../app/i18n';
import { readText } from '../../app/records';
import { isManager } from '../../app/roles';
import { StorageKeys } from '../../app/storage';
import type { User } from '../../app/types';
import { bookingLinkOf } from '../../lib/booking-link';
import { failureText } from '../../lib/failure-text';
import { updateDeviceToken, updateUsage, type UsageLevel } from './api';

export const RATING_DELAY_MS = 3000;
export const BOOKING_REQUEST = 'booking-request';

/** A flag of the user record: true, a number other than 0, or a text other than "" and "0". */
export function userFlag(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  return isSet(value);
}


export interface DutyHooks {
  /** The screen's current token and language; undefined before they are read. */
  session(): Session | undefined;
  /** The pending count changed. */
  countChanged(count: number): void;
  /** A push message asked for the pending requests. */
  pendingRequested(): void;
  /** A timer that ends with the screen. */
  timeout(ms: number, fn: () => void): void;
}

const USAGE = {
  light: { key: StorageKeys.lightUser, facebook: 'BecameLightUser', analytics: 'became_light_user', attribute: 'Light' },
  heavy: { key: StorageKeys.heavyUser, facebook: 'BecameHeavyUser', analytics: 'became_heavy_user', attribute: 'Heavy' },
} as const;

export class CalendarDuties {
  /** The last known number of pending online booking requests. */
  bookingRequests = 0;
  /** The latest push token the push service reported. */
  newDeviceToken = '';
  /** The push token this screen last posted. */
  deviceToken = '';
  private stopTokens?: () => void;
  private stopMessages?: () => void;

  constructor(
    private readonly context: AppContext,
    private readonly hooks: DutyHooks,
  ) {}

  /** At every load, once `User` is known, in this order. */
  runLoadDuties(user: User, firstLoad: boolean): void {
    this.registerPush(user);
    if (firstLoad && isManager(user)) this.identifyForChat(user);
    if (userFlag(user.LightUser) && !userFlag(user.LightUserEvent)) void this.reportUsage('light', user);
    if (userFlag(user.HeavyUser) && !userFlag(user.HeavyUserEvent)) void this.reportUsage('heavy', user);
    if (userFlag(user.AskForRating)) void this.checkRating(readText(user.AskForRatingDate));
  }

  private registerPush(user: User): void {
    const { push } = this.context.platform;
    void push.subscribe(`user_${readText(user.Id)}`).catch(() => undefined);
    void push
      .hasPermission()
      .then((permitted) => permitted || push.grantPermission())
      .catch(() => undefined);
    this.stopTokens?.();
    this.stopTokens = push.onToken((token) => {
      this.newDeviceToken = token;
    });
    void push.subscribe('Calendar').catch(() => undefined);
    this.stopMessages?.();
    this.stopMessages = push.onMessage((data) => {
      if (data.Type === BOOKING_REQUEST) this.hooks.pendingRequested();
    });
    // A token that arrives later is posted at the next load.
    const session = this.hooks.session();
    if (session && this.newDeviceToken !== '' && this.newDeviceToken !== this.deviceToken) {
      this.deviceToken = this.newDeviceToken;
      void updateDeviceToken(this.context.backend, session, this.newDeviceToken).catch(() => undefined);
    }
  }

  private identifyForChat(user: User): void {
    const { messaging } = this.context.platform;
    const link = bookingLinkOf(user.Country, user.Sef, this.context.constantsService);
    messaging.identify({
      userId: readText(user.Id),
      email: readText(user.Email),
      name: readText(user.Name),
      phone: readText(user.PhoneNumber),
      company: { companyId: readText(user.SalonId), name: readText(user.Salon), website: link },
    });
    messaging.setAttributes({
      salon: readText(user.Salon),
      salon_id: user.SalonId,
      product: 'Trimora',
      platform: 'app',
      lang: this.hooks.session()?.lang ?? this.context.constantsService.defaultLanguage,
      booking_link: link,
      velundo: user.Velundo,
    });
    messaging.logEvent('viewed-calendar-screen', { screen: 'Calendar' });
    messaging.registerForPush();
  }

  private async reportUsage(level: UsageLevel, user: User): Promise<void> {
    const usage = USAGE[level];
    try {
      await this.context.store.set(usage.key, true);
    } catch (failure) {
      console.error('Error storing usage status', failure);
      return;
    }
    const session = this.hooks.session();
    if (!session) return;
    const recorded = await updateUsage(this.context.backend, session, level).catch(() => undefined);
    if (!recorded?.ok) return;
    const { platform } = this.context;
    platform.facebook.logEvent(usage.facebook);
    platform.analytics.logEvent(usage.analytics, { source: 'calendar' });
    if (isManager(user)) platform.messaging.setAttributes({ usage: usage.attribute });
    this.hooks.timeout(RATING_DELAY_MS, () => this.promptForRating());
  }

  private async checkRating(askDate: string): Promise<void> {
    const { store, ui } = this.context;
    let stored: unknown;
    let readable = true;
    try {
      stored = await store.get(StorageKeys.ratingPromptDate);
    } catch {
      readable = false;
    }
    if (readable && readText(stored) === askDate) return;
    try {
      await store.set(StorageKeys.ratingPromptDate, askDate);
    } catch (failure) {
      const what = readable ? 'rating_prompt_date could not be updated: ' : 'rating_prompt_date could not be set: ';
      ui.toast(what + failureText(failure), 3000);
      return;
    }
    this.hooks.timeout(RATING_DELAY_MS, () => this.promptForRating());
  }

  /** The store rating prompt, set up afresh each time. */
  promptForRating(): void {
    const t: Translate = (key) => this.context.i18n.instant(key);
    const { rating } = this.context.platform;
    rating.configure(
      {
        appName: 'Trimora',
        title: t('rating_request_title'),
        message: t('rating_request_text'),
        decline: t('rating_request_no'),
        later: t('rating_request_later'),
        rate: t('rating_request_yes'),
        yes: t('rating_request_yes2'),
        no: t('rating_request_no2'),
        satisfaction: t('rating_request_satisfaction'),
        feedback: t('rating_request_question'),
      },
      this.context.constantsService.ratingStoreIds,
    );
    void rating.prompt().catch(() => undefined);
  }

  /** Asks for the pending count; only an agreed answer with a number changes it, failures are silent. */
  async getNotifications(): Promise<void> {
    const session = this.hooks.session();
    if (!session) return;
    const answer = await mainScreen(this.context.backend, session).catch(() => undefined);
    const count = answer?.ok ? answer.value.bookingRequests : undefined;
    if (count === undefined) return;
    this.bookingRequests = count;
    this.hooks.countChanged(count);
  }

  end(): void {
    this.stopTokens?.();
    this.stopMessages?.();
  }
}

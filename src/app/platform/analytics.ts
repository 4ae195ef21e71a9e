// The analytics service: screen names and named events.

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsPort {
  setCollectionEnabled(on: boolean): void;
  setScreenName(name: string): void;
  logEvent(name: string, params?: AnalyticsParams): void;
}

/** A web build has no analytics service. */
export class WebAnalytics implements AnalyticsPort {
  setCollectionEnabled(_on: boolean): void {}
  setScreenName(_name: string): void {}
  logEvent(_name: string, _params?: AnalyticsParams): void {}
}

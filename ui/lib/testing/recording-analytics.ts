import type { AnalyticsClient, AnalyticsProperties } from '../analytics/analytics-client';

/** One event as the recorder saw it, with the identity it was recorded under. */
export interface RecordedAnalyticsEvent {
  readonly event: string;
  readonly properties: AnalyticsProperties;
  /** The identified user at the time, or null while anonymous. */
  readonly distinctId: string | null;
}

/** An analytics client that keeps what it is told, for tests to assert on. */
export class RecordingAnalytics implements AnalyticsClient {
  readonly events: RecordedAnalyticsEvent[] = [];
  /** The identified user, or null while anonymous. */
  distinctId: string | null = null;
  userProperties: AnalyticsProperties = {};
  resets = 0;

  capture(event: string, properties: AnalyticsProperties = {}): void {
    this.events.push({ event, properties, distinctId: this.distinctId });
  }

  identify(distinctId: string, properties: AnalyticsProperties = {}): void {
    this.distinctId = distinctId;
    this.userProperties = properties;
  }

  reset(): void {
    this.distinctId = null;
    this.userProperties = {};
    this.resets += 1;
  }

  /** The names of the recorded events, in order. */
  get eventNames(): string[] {
    return this.events.map((recorded) => recorded.event);
  }
}

/** Values an analytics event may carry. */
export type AnalyticsProperties = Readonly<Record<string, string | number | boolean | null>>;

/** The analytics service as the page uses it. */
export interface AnalyticsClient {
  /** Records a named event with its properties. */
  capture(event: string, properties?: AnalyticsProperties): void;
  /** Ties the events that follow to a known user. */
  identify(distinctId: string, properties?: AnalyticsProperties): void;
  /** Forgets the user; the events that follow are anonymous again. */
  reset(): void;
}

/** The client used while analytics is off: it records nothing and sends nothing. */
export const silentAnalyticsClient: AnalyticsClient = {
  capture: () => {},
  identify: () => {},
  reset: () => {},
};

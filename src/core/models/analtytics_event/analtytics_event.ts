/** Parameters of an analytics event: texts and numbers by name. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** What a screen hands to the analytics service: a Russian event name and, for some events, parameters. */
export class AnalyticsEvent {
  readonly parameters: AnalyticsParameters | undefined;

  constructor(
    readonly name: string,
    parameters?: AnalyticsParameters,
  ) {
    this.parameters = parameters === undefined ? undefined : Object.freeze({ ...parameters });
    Object.freeze(this);
  }
}

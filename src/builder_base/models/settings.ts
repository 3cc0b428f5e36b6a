/** Settings records of the application record. */

export class ConsentFormConfig {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {}
}

/** Crash-report service settings; the service is idle in this app. */
export class SentryConfig {
  constructor(
    readonly accountId: number,
    readonly endpoint: string,
  ) {}
}

export class RateAppConfig {
  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
    readonly storeIdentifier: string,
    readonly promptMessage: string,
    readonly firstFlag: boolean,
    readonly secondFlag: boolean,
  ) {}
}

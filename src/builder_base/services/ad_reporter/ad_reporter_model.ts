/** Settings of the reporting service client. `signingKey` is a secret: it never reaches a log. */
export class AdReporterModel {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    readonly signingKey: string,
    readonly reportingEnabled: boolean,
  ) {}
}

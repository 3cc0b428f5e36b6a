/** The one-time launch notice; `body` is standard Base64 of UTF-8 text that may hold HTML. */
export class LaunchNoticeModel {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}
}

/** The one-time launch notice; `body` is standard Base64 of UTF-8 text that may hold HTML. */
export class LaunchNoticeModel {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof LaunchNoticeModel && other.title === this.title && other.body === this.body)
    );
  }
}

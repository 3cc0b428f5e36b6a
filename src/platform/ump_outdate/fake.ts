// The facility's fake for tests, beside its interface; app code never imports it.
import { UmpOutdatePlatform } from './ump_outdate_platform_interface';

/** Answers each deletion as told (true by default) and counts the calls. */
export class FakeUmpOutdate extends UmpOutdatePlatform {
  calls = 0;
  answer: () => Promise<boolean | null> = async () => true;

  constructor() {
    super();
  }

  deleteTCString(): Promise<boolean | null> {
    this.calls += 1;
    return this.answer();
  }
}

// An activity model for tests of the app's ad rules.
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../src/builder_base/activities/base_activity_model';
import { solidIcon } from '../../src/toolkit/media';

/** An activity model with this app's ad switches unless a case changes them. */
export class TestActivityModel extends BaseActivityModel {
  constructor(overrides: Partial<BaseActivityFields> = {}) {
    super({
      route: '/test',
      icon: solidIcon(0xf015),
      title: 'Test',
      searchType: 'none',
      searchKeywords: [],
      navigationType: 'backButton',
      appBarActions: [],
      bannerAdsEnabled: true,
      interstitialAdsEnabled: true,
      bannerAdKeys: ['adMobBanner'],
      interstitialAdKeys: ['adMobInterstitial'],
      ...overrides,
    });
  }

  get semanticsLabel(): string {
    return 'Test page';
  }

  get kindId(): string {
    return 'test_activity';
  }

  get className(): string {
    return 'TestActivityModel';
  }
}

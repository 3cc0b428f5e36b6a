import { dequal } from 'dequal';
import type { AssetImage, IconGlyph } from '../../toolkit/media';
import type { ThemeData } from '../../toolkit/theme';
import type { AppBarAction } from '../models/app_bar_action';
import type { NativeAdActivitySettings } from '../services/ads/ads_init';

/** Kind of app bar search of an activity. */
export type SearchType = 'none' | 'appBar';

export interface BaseActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  /** "drawer", "none", or anything else (such as "backButton" or "null"), which behaves as "backButton". */
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly backgroundImage?: AssetImage;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerAdKeys: readonly string[];
  readonly interstitialAdKeys: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
}

/** The configuration common to every activity; models compare by value, field by field. */
export abstract class BaseActivityModel implements BaseActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationType: string;
  readonly theme?: ThemeData;
  readonly backgroundImage?: AssetImage;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerAdKeys: readonly string[];
  readonly interstitialAdKeys: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
  private readonly _appBarActions: readonly AppBarAction[];

  protected constructor(fields: BaseActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.searchKeywords = fields.searchKeywords;
    this.navigationType = fields.navigationType;
    this._appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerAdsEnabled = fields.bannerAdsEnabled;
    this.interstitialAdsEnabled = fields.interstitialAdsEnabled;
    this.bannerAdKeys = fields.bannerAdKeys;
    this.interstitialAdKeys = fields.interstitialAdKeys;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  get appBarActions(): readonly AppBarAction[] {
    return this._appBarActions;
  }

  /** Accessible name of the activity's page. */
  abstract get semanticsLabel(): string;
  /** Names the activity kind in navigation failure reports. */
  abstract get kindId(): string;
  /** The class name, kept as a constant because minification renames classes. */
  abstract get className(): string;

  /** The common fields, for subclasses that copy themselves. */
  protected get baseFields(): BaseActivityFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      searchKeywords: this.searchKeywords,
      navigationType: this.navigationType,
      appBarActions: this.appBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      bannerAdsEnabled: this.bannerAdsEnabled,
      interstitialAdsEnabled: this.interstitialAdsEnabled,
      bannerAdKeys: this.bannerAdKeys,
      interstitialAdKeys: this.interstitialAdKeys,
      nativeAdSettings: this.nativeAdSettings,
    };
  }

  equals(other: unknown): boolean {
    return this === other || dequal(this, other);
  }
}

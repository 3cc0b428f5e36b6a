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

/**
 * A base class whose instances carry every field of `F`, copied from the record they are built with, so the
 * fields are named once, in their interface.
 */
function recordOf<F extends object>() {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as unknown as abstract new (fields: F) => Readonly<F>; // the fields arrive through Object.assign
}

/** The configuration common to every activity; models compare by value, field by field. */
export abstract class BaseActivityModel extends recordOf<BaseActivityFields>() {
  /** Accessible name of the activity's page. */
  abstract get semanticsLabel(): string;
  /** Names the activity kind in navigation failure reports. */
  abstract get kindId(): string;
  /** The class name, kept as a constant because minification renames classes. */
  abstract get className(): string;

  /** A copy of this model, of the same class, with some fields replaced. */
  withFields(changes: Partial<BaseActivityFields>): this {
    return this.copied(changes);
  }

  /** A copy with some of this class's own fields replaced; models are never changed in place. */
  protected copied(changes: object): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this, changes);
  }

  equals(other: unknown): boolean {
    return this === other || dequal(this, other);
  }
}

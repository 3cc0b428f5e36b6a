import { StateProvider } from './providers';

/** The e-commerce shop's settings; the framework keeps the feature but this application has no shop. */
export interface ShopConfiguration {
  readonly currencyCode: string;
}

/** Forced to none at start: without a shop the app bars show the activity title. */
export const shopConfigurationProvider = new StateProvider<ShopConfiguration | null>(
  'shopConfigurationProvider',
  () => null,
);

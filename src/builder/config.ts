// The generated configuration of this application: every value by its name, each created once on its
// first read. Reading one value may create the values it is made from first, so models are shared.
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import {
  activityTheme,
  appBarThemeOf,
  DEFAULT_TEXT_SIZES,
  recolorTextTheme,
  textThemeOf,
  themeFromColorScheme,
} from '../builder_base/helpers/theme_helpers';
import { ConsentFormConfig, RateAppConfig, SentryConfig } from '../builder_base/models/settings';
import { AdReporterModel } from '../builder_base/services/ad_reporter/ad_reporter_model';
import { AdmobBanner } from '../builder_base/services/ads/admob/admob_banner';
import { AdmobInterstitial } from '../builder_base/services/ads/admob/admob_interstitial';
import {
  NativeAdActivitySettings,
  type BannerController,
  type InsterstitialController,
  type NativeAdController,
  type RewardedController,
} from '../builder_base/services/ads/ads_init';
import { LaunchNoticeModel } from '../builder_base/services/agreement/launch_notice_model';
import type { FirebaseOptions } from '../builder_base/services/firebase/firebase_init';
import { ActivityCard, LinkCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { AppDrawer, DrawerDivider, DrawerTile } from '../builder_base/widgets/drawer/app_drawer';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel, DashboardWidgetFactory } from '../dashboard_activity/dashboard_model';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import {
  GalleryModel,
  GalleryRewardedConfig,
  GridTileStyle,
  PhotosListContentSource,
} from '../gallery_activity/models/gallery_model';
import { Photo } from '../gallery_utilities/photo';
import type { PlatformSettings } from '../platform/seam';
import { fontStyle } from '../toolkit/fonts';
import { assetImage, solidIcon } from '../toolkit/media';
import type { ColorScheme, ThemeData } from '../toolkit/theme';
import { once } from '../toolkit/once';
import { PHONE_COLUMN_MAX_WIDTH } from '../toolkit/screen_metrics';
import { DEFAULT_AD_REPORTER_APP_KEY, DEFAULT_REPORTING_BASE_URL, TERMS_URL } from './outside_addresses';
import { STORAGE_NAME } from './storage_name';

/** Names of the configuration values in the order they were created; tests read it. */
export const configCreationOrder: string[] = [];

/**
 * Wraps a value in a getter that creates it on the first call. The name is a plain string with no
 * tie to the constant it is assigned to, so the two must be renamed together; the configuration
 * tests look for these strings.
 */
function value<T>(name: string, create: () => T): () => T {
  return once(() => {
    const created = create();
    // Recorded only after `create` has returned: values read inside it are listed first, and a
    // `create` that throws leaves no name.
    configCreationOrder.push(name);
    return created;
  });
}

/**
 * The build's settings. Where one is read with ||, an empty setting falls back like a missing one.
 */
const env = import.meta.env;

/**
 * Besides naming pages, the routes serve as keys: the dashboard's widget factories and the
 * activities' card maps refer to each other by them.
 */
export const GALLERY_ROUTE = '/photogallery_1682961375_79023368d1';
export const DASHBOARD_ROUTE = '/dashboard_1682961116_bc1bdc83c5';
export const ABOUT_ROUTE = '/about';
/** The app's route table: the only names a page can be pushed by. */
export const ROUTES = [DASHBOARD_ROUTE, GALLERY_ROUTE, ABOUT_ROUTE] as const;
/**
 * A union of the three route strings, derived from the list, so a route added there is accepted by
 * the type too.
 */
export type AppRoute = (typeof ROUTES)[number];

/**
 * Not a route: it links the dashboard's widget factory to the card stored under the same key.
 */
export const LINK_CARD_KEY = 'linkcard_1682962975_5dfd2d7e9b';

/**
 * Written out rather than derived from GALLERY_ROUTE, so a changed route does not move the
 * pictures.
 */
const GALLERY_ASSETS = 'downloaded_assets/photogallery_1682961375_79023368d1/';

/** The pictures in gallery order: title and asset file. */
const PICTURES: readonly (readonly [string, string])[] = [
  ['j24', 'file_1682961417883.jpg'],
  ['j23', 'file_1682961417713.jpg'],
  ['j22', 'file_1682961417591.jpg'],
  ['j21', 'file_1682961417406.jpg'],
  ['j20', 'file_1682961417272.jpg'],
  ['j19', 'file_1682961417193.jpg'],
  ['j18', 'file_1682961417097.jpg'],
  ['j17', 'file_1682961417017.jpg'],
  ['j16', 'file_1682961416897.jpg'],
  ['j15', 'file_1682961416813.jpg'],
  ['j14', 'file_1682961416688.jpg'],
  ['j13', 'file_1682961416542.jpg'],
  ['j12', 'file_1682961416441.jpg'],
  ['j11', 'file_1682961416323.jpg'],
  ['j10', 'file_1682961416167.jpg'],
  ['j9', 'file_1682961416086.jpg'],
  ['j8', 'file_1682961415903.jpg'],
  ['j7', 'file_1682961415763.jpg'],
  ['j6', 'file_1682961415668.jpg'],
  ['j5', 'file_1682961415572.jpg'],
  ['j4', 'file_1682961415353.jpg'],
  ['j3', 'file_1682961415216.jpg'],
  ['j2', 'file_1682961415109.jpg'],
  ['j1', 'file_1682961414939.jpg'],
];

export const LAUNCH_NOTICE_TEXT =
  'We care about your privacy and data security. We keep this app free by showing ads. We will work with ' +
  'Google and use a unique identifier on your device to serve only non-personalized ads. For information on ' +
  'how Google uses your mobile identifier, please visit: https: // policies.google.com / technologies / partner -sites';

/**
 * btoa takes only characters up to 0xff and throws on others, so the text is first turned into
 * UTF-8 with one character per byte. For example '€' becomes the bytes e2 82 ac and then '4oKs'. A
 * reader has to undo both steps.
 */
function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The global theme and both activity themes are built from this one object, so a change here
 * reaches all of them. App bar colours are not part of it; each theme passes its own.
 */
export const globalColorScheme = value('globalColorScheme', (): ColorScheme => ({
  brightness: 'light',
  primary: 0xff3250b9,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff233b8c,
  secondary: 0xffdf0e0e,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff018786,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffead8dc,
  onSurface: 0xff000000,
  background: 0xfff2fffd,
  onBackground: 0xff000000,
}));

/** The global text styles take the 2018 typography's sizes, weight 300. */
const TEXT_SIZES = DEFAULT_TEXT_SIZES;

export const globalTheme = value('globalTheme', (): ThemeData => {
  const scheme = globalColorScheme();
  const base = themeFromColorScheme(scheme);
  const styles = textThemeOf('Roboto', 300, TEXT_SIZES);
  // With the light brightness set above this is the scheme's onPrimary; a dark scheme would take
  // onSurface instead. It colours both the primary texts and the primary icons.
  const onPrimary = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  // The spread has to come first, so that the fields after it replace those derived from the
  // colour scheme.
  return {
    ...base,
    textTheme: recolorTextTheme(styles, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(styles, onPrimary),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimary },
    cardTheme: { color: 0xffb5daea, borderRadius: 5, outlineColor: 0xff15473a },
    appBarTheme: appBarThemeOf(0xffd12525, 25, { size: 20, weight: 300, color: 0x00ffffff }),
    scaffoldBackgroundColor: scheme.background,
    canvasColor: scheme.background,
  };
});

/**
 * Differs from the global theme's app bar in all its values, while the dashboard's below differs
 * from this one only in the first colour.
 */
export const galleryActivity1778234989615288Theme = value('galleryActivity1778234989615288Theme', () =>
  activityTheme(
    globalTheme(),
    globalColorScheme(),
    appBarThemeOf(0xff204561, 20, { size: 25, weight: 400, color: 0xffffffff }),
  ),
);

export const dashboardActivity1778234989625526Theme = value('dashboardActivity1778234989625526Theme', () =>
  activityTheme(
    globalTheme(),
    globalColorScheme(),
    appBarThemeOf(0xff067eb0, 20, { size: 25, weight: 400, color: 0xffffffff }),
  ),
);

/**
 * The picture's title also makes the file name given to the photo: 'j24' is read from
 * file_1682961417883.jpg but carries the name 'j24.jpg'. The list keeps the order of PICTURES, so
 * j24 comes first.
 */
export const galleryModel1778234989615288 = value('galleryModel1778234989615288', () => {
  const photos = PICTURES.map(
    ([title, file]) => new Photo(title, '', assetImage(GALLERY_ASSETS + file), `${title}.jpg`),
  );
  // The keywords hold each title twice: 2 fixed words and 24 pictures make 50 entries. The same
  // photo objects feed the keywords and the content, so both follow PICTURES.
  return new GalleryModel({
    route: GALLERY_ROUTE,
    icon: solidIcon(0xf302),
    title: 'Quenvale',
    searchType: 'none',
    searchKeywords: ['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])],
    navigationType: 'backButton',
    appBarActions: [],
    theme: galleryActivity1778234989615288Theme(),
    bannerAdsEnabled: true,
    interstitialAdsEnabled: true,
    bannerAdKeys: ['adMobBanner'],
    interstitialAdKeys: ['adMobInterstitial'],
    contentSource: new PhotosListContentSource(photos),
    columnCount: 2,
    tileStyle: GridTileStyle.imageOnly,
    firstOption: true,
    secondOption: true,
    rewardedConfig: new GalleryRewardedConfig(false),
  });
});

/**
 * Shared by the gallery card and the link card. Left and right add up to the 14 px that the boot
 * test expects to be taken off the width of the dashboard card's picture.
 */
const CARD_MARGIN = { top: 7, right: 7, bottom: 7, left: 7 } as const;
const CARD_SHAPE = { borderRadius: 30 } as const;

/**
 * The gallery's dashboard card belongs to the gallery activity, not to the dashboard, and is
 * stored under the dashboard's route. Both reads of the gallery model return the same object, so
 * the card points at the very model the activity shows. The key has to match the second argument
 * of the first widget factory in the dashboard model.
 */
export const galleryActivity1778234989615288 = value(
  'galleryActivity1778234989615288',
  () =>
    new GalleryActivity(
      galleryModel1778234989615288(),
      new Map([
        [
          DASHBOARD_ROUTE,
          new ActivityCard({
            activityModel: galleryModel1778234989615288(),
            rowSpan: 2,
            margin: CARD_MARGIN,
            shape: CARD_SHAPE,
            image: assetImage(
              'downloaded_assets/photogallery_1682961375_79023368d1/file_1682962295335.jpg',
              [400, 800],
            ),
            title: 'Quenvale',
            titleStyle: fontStyle('Lato', { fontSize: 25, fontWeight: 700, color: 0xffff0000 }),
            titleBandColor: 0xa3f1f7f5,
          }),
        ],
      ]),
    ),
);

/**
 * The widget factories name their cards by a pair of strings: the route of the activity that holds
 * the card and the key in that activity's map. Because these are strings, creating this model does
 * not create the gallery or its activity. The gallery card is listed before the link card. Of the
 * background's two widths, the boot test expects the 540 variant to stand for density 1x.
 */
export const dashboardModel1778234989625526 = value(
  'dashboardModel1778234989625526',
  () =>
    new DashboardModel({
      route: DASHBOARD_ROUTE,
      icon: solidIcon(0xf00a),
      title: 'Zellorine',
      searchType: 'none',
      searchKeywords: [],
      navigationType: 'none',
      appBarActions: [],
      theme: dashboardActivity1778234989625526Theme(),
      backgroundImage: assetImage('downloaded_assets/file_1682962398516.jpg', [540, 1080]),
      bannerAdsEnabled: true,
      interstitialAdsEnabled: true,
      bannerAdKeys: ['adMobBanner'],
      interstitialAdKeys: ['adMobInterstitial'],
      nativeAdSettings: new NativeAdActivitySettings(),
      widgetFactories: [
        new DashboardWidgetFactory(GALLERY_ROUTE, DASHBOARD_ROUTE),
        new DashboardWidgetFactory(DASHBOARD_ROUTE, LINK_CARD_KEY),
      ],
      columnCount: 2,
    }),
);

/**
 * Holds the link card, the dashboard's own entry, under the key that the second widget factory
 * names. It opens the same address as the button on the about page.
 */
export const dashboardActivity1778234989625526 = value(
  'dashboardActivity1778234989625526',
  () =>
    new DashboardActivity(
      dashboardModel1778234989625526(),
      new Map([
        [
          LINK_CARD_KEY,
          new LinkCard({
            url: DEVELOPER_PAGE_URL,
            margin: CARD_MARGIN,
            shape: CARD_SHAPE,
            image: assetImage(
              'downloaded_assets/linkcard_1682962975_5dfd2d7e9b/file_1683013338994.jpg',
              [400, 800],
            ),
            title: 'Link Card',
            titleStyle: fontStyle('Lato', { fontSize: 20, fontWeight: 700, color: 0x00000000 }),
            titleBandColor: 0x00f1f7f5,
          }),
        ],
      ]),
    ),
);

/**
 * Used by the link card further up although it is declared here. That works because the callbacks
 * run on the first read, after the module has been evaluated; reading the dashboard activity while
 * the module is still loading, above this line, would throw a ReferenceError.
 */
export const DEVELOPER_PAGE_URL = 'https://play.google.com/store/apps/dev?id=6312458790123456789';

/**
 * Reads no other configuration value, so it can be created alone, without any theme. The
 * navigation type is the string 'null', not a null value; the page framing the terms replaces it
 * with 'backButton'. No background image is set, so the page is shown without the darkening layer.
 */
export const aboutModel1778234989630052 = value(
  'aboutModel1778234989630052',
  () =>
    new AboutModel({
      route: ABOUT_ROUTE,
      icon: solidIcon(0xf129),
      title: 'About',
      searchType: 'none',
      searchKeywords: [],
      navigationType: 'null',
      bannerAdsEnabled: false,
      interstitialAdsEnabled: false,
      bannerAdKeys: [],
      interstitialAdKeys: [],
      developerName: 'Orvantis',
      developerPageUrl: DEVELOPER_PAGE_URL,
      termsUrl: TERMS_URL,
      pageActions: [],
    }),
);

/**
 * Takes only the model: the about activity passes an empty map to its base class and so offers no
 * dashboard card.
 */
export const aboutActivity1778234989630052 = value(
  'aboutActivity1778234989630052',
  () => new AboutActivity(aboutModel1778234989630052()),
);

/**
 * The elements are created from left to right, each activity creating its model first. Position
 * matters to readers that destructure the list, as the configuration tests do.
 */
export const activityList = value('activityList', (): readonly BaseActivity[] => [
  galleryActivity1778234989615288(),
  dashboardActivity1778234989625526(),
  aboutActivity1778234989630052(),
]);

/**
 * The tiles take models, not activities, so reading the drawer creates the dashboard and gallery
 * models but no activity. The about page is given by its route alone, which leaves its model
 * uncreated as well.
 */
export const appDrawer = value(
  'appDrawer',
  () =>
    new AppDrawer(
      [
        new DrawerTile(dashboardModel1778234989625526(), true, false),
        new DrawerDivider(10, 1, 15),
        new DrawerTile(galleryModel1778234989615288(), true, false),
      ],
      'Header Title',
      '',
      ABOUT_ROUTE,
    ),
);

/**
 * The build setting replaces the built-in unit id. It is read when the list is first created, so
 * the controller keeps that id from then on.
 */
export const bannerAds = value('bannerAds', (): readonly BannerController[] => [
  new AdmobBanner(env.VITE_ADMOB_BANNER_ID || 'ca-app-pub-3940256099942544/6300978111'),
]);

/**
 * Follows the same rule as the banner list, with a setting of its own, so a build can replace one
 * id and keep the other.
 */
export const interstitialAds = value('interstitialAds', (): readonly InsterstitialController[] => [
  new AdmobInterstitial(env.VITE_ADMOB_INTERSTITIAL_ID || 'ca-app-pub-3940256099942544/1033173712'),
]);

/**
 * An empty list, not null, so it can be looped over like the banner and interstitial lists.
 */
export const nativeAds = value('nativeAds', (): readonly NativeAdController[] => []);

export const rewardAds = value('rewardAds', (): readonly RewardedController[] => []);

/**
 * Each setting falls back on its own: a build that sets only the service address still gets the
 * built-in application key.
 */
export const adReporterModel = value(
  'adReporterModel',
  () =>
    new AdReporterModel(
      env.VITE_REPORTING_BASE_URL || DEFAULT_REPORTING_BASE_URL,
      env.VITE_AD_REPORTER_APP_KEY || DEFAULT_AD_REPORTER_APP_KEY,
      env.VITE_AD_REPORTER_SIGNING_KEY || '9e4c2a7f',
      true,
    ),
);

/** What the platform bindings are told; preference keys and temporary files are stored under this name. */
export const platformSettings = value('platformSettings', (): PlatformSettings => ({
  storageName: STORAGE_NAME,
  adsFailLoads: env.VITE_ADS_FAIL_LOADS === 'true' || env.VITE_ADS_FAIL_LOADS === '1',
  screenColumnWidth: PHONE_COLUMN_MAX_WIDTH,
}));

/** The browser's Firebase project, from the build's settings; without them analytics does not start. */
export const firebaseOptions = value('firebaseOptions', (): FirebaseOptions | null => {
  // Renames the settings to the field names of the options, so the object below can use the short
  // form.
  const {
    VITE_FIREBASE_API_KEY: apiKey,
    VITE_FIREBASE_APP_ID: appId,
    VITE_FIREBASE_PROJECT_ID: projectId,
  } = env;
  // All three are required together: with a key and an app id but no project id the result is
  // still null, not a half-filled record.
  if (!apiKey || !appId || !projectId) return null;
  // The measurement id is optional and does not stop the options from being built; when it is
  // missing, an empty string takes its place.
  return { apiKey, appId, projectId, measurementId: env.VITE_FIREBASE_MEASUREMENT_ID ?? '' };
});

/** The literal settings of the application record. */
export const appSettings = {
  title: 'Zellorine',
  appVersion: '1.0.0',
  packageName: 'com.orvantis.zellorine',
  builderVersion: '2.84.6',
  interstitialIntervalMs: 120000,
  launchRoute: DASHBOARD_ROUTE,
  flurryAndroidKey: env.VITE_FLURRY_ANDROID_KEY || 'ZK4Q7M2XW9B3R8T6N5PD',
  flurryIosKey: env.VITE_FLURRY_IOS_KEY || 'H3V8C6J2L9F4S7Y1G5QA',
  environment: 'production',
  projectId: '4827316',
  flags: [true, true, false] as const,
  launchNotice: new LaunchNoticeModel('Important', base64OfUtf8(LAUNCH_NOTICE_TEXT)),
  rateAppConfig: new RateAppConfig(
    1,
    5,
    'com.orvantis.zellorine',
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    true,
    false,
  ),
  sentryConfig: new SentryConfig(314159, 'https://crash-reports.orvantis.example/api/314159'),
  consentFormConfig: new ConsentFormConfig(
    'pub-3940256099942544',
    'https://orvantis.example/zellorine/privacy',
  ),
} as const;

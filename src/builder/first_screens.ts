// What the first screen of each route shows and runs, for the boot script: it asks for these while the page
// is still parsing, before the app's code has arrived. Kept beside the configuration it repeats (a test
// holds the two together) because the boot script must not carry the configuration's code.

/** A picture of a first screen: an asset with its build-time variants, shown `sizes` wide. */
export interface FirstScreenPicture {
  readonly assetName: string;
  readonly variantWidths: readonly number[];
  readonly sizes: string;
  /** The screen's largest picture: asked for ahead of everything else. */
  readonly largest?: boolean;
  /** Set as a CSS background by screen density, not by width. */
  readonly background?: boolean;
}

export interface FirstScreen {
  readonly pictures: readonly FirstScreenPicture[];
  /** Grid thumbnails, in order, of which those on the first screen are asked for. */
  readonly thumbnails: readonly string[];
  /** The page's lazily loaded module (a source path), whose code is asked for with the entry. */
  readonly pageModule?: string;
  /** Font files the screen's texts are set in (their names without hash and extension). */
  readonly fonts: readonly string[];
}

/** The app bar, page and drawer texts. */
const ROBOTO = ['roboto-basic-300-normal', 'roboto-basic-400-normal', 'roboto-basic-500-normal'];

const DASHBOARD: FirstScreen = {
  pictures: [
    {
      assetName: 'downloaded_assets/photogallery_1682961375_79023368d1/file_1682962295335.jpg',
      variantWidths: [400, 800],
      // As the cards size theirs, in the app's column.
      sizes: 'calc(min(100vw, 480px) - 14px)',
      largest: true,
    },
    {
      assetName: 'downloaded_assets/file_1682962398516.jpg',
      variantWidths: [540, 1080],
      sizes: '100vw',
      background: true,
    },
    {
      assetName: 'downloaded_assets/linkcard_1682962975_5dfd2d7e9b/file_1683013338994.jpg',
      variantWidths: [400, 800],
      // As the cards size theirs, in the app's column.
      sizes: 'calc(min(100vw, 480px) - 14px)',
    },
  ],
  thumbnails: [],
  // The cards' titles are set in Lato.
  fonts: [...ROBOTO, 'lato-basic-700-normal'],
};

const GALLERY_ASSETS = 'downloaded_assets/photogallery_1682961375_79023368d1/';

/** The first screen by path: the launch route's at "/", and each deep link's. */
export const FIRST_SCREENS: Readonly<Record<string, FirstScreen>> = {
  '/': DASHBOARD,
  '/dashboard_1682961116_bc1bdc83c5': DASHBOARD,
  '/photogallery_1682961375_79023368d1': {
    pictures: [],
    thumbnails: [
      'file_1682961417883.jpg',
      'file_1682961417713.jpg',
      'file_1682961417591.jpg',
      'file_1682961417406.jpg',
      'file_1682961417272.jpg',
      'file_1682961417193.jpg',
      'file_1682961417097.jpg',
      'file_1682961417017.jpg',
      'file_1682961416897.jpg',
      'file_1682961416813.jpg',
    ].map((file) => GALLERY_ASSETS + file),
    pageModule: 'src/gallery_activity/widgets/gallery_activity_widget.tsx',
    fonts: ROBOTO,
  },
  '/about': {
    pictures: [],
    thumbnails: [],
    pageModule: 'src/about_activity/about_activity_widget.tsx',
    fonts: ROBOTO,
  },
};

/** The first screen of `pathname` when the app is served under `base`, if it has one. */
export function firstScreenAt(pathname: string, base: string): FirstScreen | undefined {
  if (!`${pathname}/`.startsWith(base)) return undefined;
  return FIRST_SCREENS[`/${`${pathname}/`.slice(base.length).replace(/\/+$/, '')}`];
}

/** The fonts of every first screen: the page asks for these itself, so the boot script need not. */
export function fontsOfEveryFirstScreen(
  screens: Readonly<Record<string, FirstScreen>> = FIRST_SCREENS,
): string[] {
  const [first, ...rest] = Object.values(screens);
  return (first?.fonts ?? []).filter((name) => rest.every((screen) => screen.fonts.includes(name)));
}

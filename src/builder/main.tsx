import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '../toolkit/font_faces.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { aboutPage } from '../about_activity/about_activity';
import { galleryPage } from '../gallery_activity/gallery_activity';
import { afterLoadWhenIdle } from '../platform/after_load';
import { loadNativeBindings } from '../platform/native_loader';
import { configurePlatform, platform } from '../platform/seam';
import { offlineCaches } from '../platform/service_worker/caches';
import { registerServiceWorker } from '../platform/service_worker/registration';
import '../toolkit/toolkit.css';
import { afterFirstPaint } from '../toolkit/end_of_frame';
import { runEffectsBeforeInput } from '../toolkit/effects_before_input';
import { routeOfPath } from '../toolkit/history_sync';
import { browserTakesAvif } from '../toolkit/picture_variants';
import { keepThumbnailsOffline } from '../gallery_utilities/offline_thumbnails';
import { gridGeometry } from '../gallery_utilities/grid_geometry';
import { ABOUT_ROUTE, GALLERY_ROUTE, galleryModel1778234989615288, platformSettings } from './config';
import { firstScreenFonts } from './first_screen_fonts';
import { MyApp } from './my_app';
import { defaultServices, main, registerPlugins } from './start_up';

// The bindings learn the app's settings before anything picks one.
configurePlatform(platformSettings());
runEffectsBeforeInput();

/** The gallery's thumbnails, at the width and in the encoding its grid shows here, for use offline. */
function keepGalleryThumbnailsOffline(): void {
  const gallery = galleryModel1778234989615288();
  const photos = gallery.contentSource.photos;
  const cell = gridGeometry(window.innerWidth, gallery.columnCount, photos.length).cellExtent;
  void browserTakesAvif().then((avif) =>
    keepThumbnailsOffline(
      offlineCaches(platformSettings().storageName).thumbnails,
      photos.map((p) => p.image.assetName),
      cell * window.devicePixelRatio,
      avif ? 'avif' : 'webp',
      (path) => platform('assets').url(path),
    ),
  );
}

/**
 * Links the install manifest. Not in the page itself: the browser fetches a linked manifest and its icon as
 * soon as the page has loaded, which here is before the first screen is drawn, beside that screen's files.
 */
function linkWebManifest(): void {
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = `${import.meta.env.BASE_URL}manifest.webmanifest`;
  document.head.appendChild(link);
}

/** Resolves when `promise` does, or after `ms` at the latest (`promise` never rejects). */
function settledOrAfter(promise: Promise<void>, ms: number): Promise<void> {
  return Promise.race([promise, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
}

/** How long the first frame waits for a lazily loaded first page's code before showing that page's frame. */
const FIRST_PAGE_CODE_WAIT_MS = 3000;

// Opened at (or reloaded on) a lazily loaded page: fetch its code alongside the entry, not after it, and
// draw the page whole in the first frame rather than its empty frame first (preloads never reject).
const openedAt = routeOfPath(window.location.pathname);
const firstPageCode =
  openedAt === GALLERY_ROUTE
    ? galleryPage.preload()
    : openedAt === ABOUT_ROUTE
      ? aboutPage.preload()
      : Promise.resolve();
const firstPageCodeOrLimit = settledOrAfter(firstPageCode, FIRST_PAGE_CODE_WAIT_MS);
/** How long the first frame waits for its fonts before drawing its texts in a fallback face. */
const FIRST_SCREEN_FONT_WAIT_MS = 1000;
const firstScreenFontsOrLimit = settledOrAfter(
  firstScreenFonts(window.location.pathname, import.meta.env.BASE_URL),
  FIRST_SCREEN_FONT_WAIT_MS,
);

// On the phone the native bindings load first (the browser skips this); nothing picks a binding before.
void loadNativeBindings().then(() => {
  registerPlugins([
    ['the in-app web view', () => undefined],
    ['the application directories', () => platform('files')],
    ['the key-value preference store', () => platform('preferences')],
    ['the local database', () => undefined],
    ['the URL opener', () => platform('urlLauncher')],
    ['the second web view', () => undefined],
  ]);

  void main({
    ...defaultServices,
    runApp: (appModel, appointments) => {
      const locales = platform('device')
        .preferredLocales()
        .catch(() => [] as readonly string[]);
      void Promise.all([locales, firstPageCodeOrLimit, firstScreenFontsOrLimit]).then(
        ([preferredLocales]) => {
          createRoot(document.getElementById('root')!).render(
            <StrictMode>
              <MyApp appModel={appModel} appointments={appointments} preferredLocales={preferredLocales} />
            </StrictMode>,
          );
          // The gallery is one tap away: its code comes once the first screen is in, or with the user's
          // first touch or key if that is sooner, so the first tap on a slow link does not wait for it.
          const preload = () => void galleryPage.preload();
          // The page's load can come before the app has drawn (its first screen's files are asked for
          // early), so what is fetched for later also waits for the first screen to be on the screen.
          void afterFirstPaint().then(() => {
            linkWebManifest();
            registerServiceWorker(undefined, keepGalleryThumbnailsOffline);
            afterLoadWhenIdle(preload);
          });
          for (const type of ['pointerdown', 'keydown'] as const) {
            document.addEventListener(type, preload, { once: true, capture: true, passive: true });
          }
        },
      );
    },
  });
});

import { flushSync } from 'react-dom';
import { findHero, heroTransitionName } from '../../../gallery_utilities/hero';

// Marks the document while a flight runs, so the page's own enter animation does not fight it.
const FLYING_CLASS = 'hero-flight';
// Shared by both ends of every photo flight, so one style rule shapes them.
const FLIGHT_CLASS = 'photo-hero';
// The viewer's picture may still be loading when the new screen is captured; a flight waits this long at
// most for it, since the screen is frozen meanwhile.
const MAX_WAIT_FOR_PICTURE_MS = 300;

/** Whether route changes may fly a picture: the browser has view transitions and motion is welcome. */
export function heroFlightsEnabled(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

/** Style of the viewer's picture that is one end of a flight. */
export function heroFlightStyle(tag: string): { viewTransitionName: string; viewTransitionClass: string } {
  return { viewTransitionName: heroTransitionName(tag), viewTransitionClass: FLIGHT_CLASS };
}

function name(element: HTMLElement, tag: string | null): void {
  element.style.viewTransitionName = tag === null ? '' : heroTransitionName(tag);
  element.style.setProperty('view-transition-class', tag === null ? '' : FLIGHT_CLASS);
}

async function pictureShown(picture: HTMLImageElement | null): Promise<void> {
  if (!picture?.getAttribute('src')) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    picture.decode().catch(() => {}),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, MAX_WAIT_FOR_PICTURE_MS))),
  ]);
  clearTimeout(timer);
}

function startFlight(update: () => Promise<void>, landed: () => void): void {
  document.documentElement.classList.add(FLYING_CLASS);
  const done = () => {
    // The pages have entered with the flight: without the class their enter animation would start now,
    // fading the screen just landed on out and in again.
    for (const page of document.querySelectorAll<HTMLElement>('.tk-page')) page.style.animation = 'none';
    document.documentElement.classList.remove(FLYING_CLASS);
    landed();
  };
  document.startViewTransition(update).finished.then(done, done);
}

/**
 * Runs `push`, which opens the viewer, so that the grid cell of `tag` flies to the viewer's picture (found
 * by `viewerPicture` once pushed). Only the cell carries the name before the change and only the viewer's
 * picture after it, as a name must be unique. Without flights, or without the cell, it just pushes.
 */
export function pushWithHeroFlight(
  tag: string,
  push: () => Promise<void>,
  viewerPicture: () => HTMLImageElement | null,
): Promise<void> {
  const cell = heroFlightsEnabled() ? findHero(document, tag) : null;
  if (!cell) return push();
  return new Promise<void>((resolve, reject) => {
    name(cell, tag);
    try {
      startFlight(
        async () => {
          name(cell, null);
          try {
            await push();
            flushSync(() => {});
            resolve();
          } catch (error) {
            reject(error);
            return;
          }
          await pictureShown(viewerPicture());
        },
        () => name(cell, null),
      );
    } catch {
      name(cell, null);
      document.documentElement.classList.remove(FLYING_CLASS);
      push().then(resolve, reject);
    }
  });
}

/**
 * A pop guard for the viewer: it takes the pop over and runs `pop` inside a flight of the viewer's
 * picture back to the grid cell of `tag`, answering false as the pop is done here. Without flights, or
 * without the cell, it lets the pop go ahead.
 */
export function popWithHeroFlight(tag: string, pop: () => void): boolean | Promise<boolean> {
  const cell = heroFlightsEnabled() ? findHero(document, tag) : null;
  if (!cell) return true;
  return new Promise<boolean>((resolve) => {
    try {
      startFlight(
        async () => {
          try {
            flushSync(pop);
            name(cell, tag);
          } finally {
            resolve(false);
          }
        },
        () => name(cell, null),
      );
    } catch {
      document.documentElement.classList.remove(FLYING_CLASS);
      resolve(true);
    }
  });
}

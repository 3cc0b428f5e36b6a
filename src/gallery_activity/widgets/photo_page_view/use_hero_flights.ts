import { useLayoutEffect, useState, type RefObject } from 'react';
import { useNavigator, useOptionalRoute, usePopGuard } from '../../../toolkit/navigator_view';
import { flyIn, popWithHeroFlight, type HeroOrigin } from './hero_flight';
import { shownPicture, shownThumbnail } from './photo_gallery_view';

/**
 * The picture flies in from its tile (`origin`, none to open in place) over the live viewer, opening out
 * into the page's picture around the thumbnail's place in it; the page's own entrance would fight it.
 */
export function useFlyIn(
  section: RefObject<HTMLElement | null>,
  heroOrigin: HeroOrigin | null | undefined,
): void {
  const [origin] = useState(heroOrigin);
  useLayoutEffect(() => {
    const screen = section.current;
    const area = screen?.querySelector('.photo-page-view__body');
    if (!origin || !screen || !area) return;
    const page = screen.closest<HTMLElement>('.tk-page');
    if (page) page.style.animation = 'none';
    // Measured in the first frame, once the pager has put the page shown in its place (it is set up in that
    // frame too, just before), and started there, so that frame already shows the flight.
    let land: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      const thumbnail = shownThumbnail(screen, false);
      const square = thumbnail?.getBoundingClientRect();
      const frame = thumbnail?.closest('.photo-gallery__placeholder')?.getBoundingClientRect();
      const { left, top, width, height } = square?.width ? square : area.getBoundingClientRect();
      const target = { left, top, width, height };
      const landing =
        square?.width && frame?.width
          ? {
              frame: { left: frame.left, top: frame.top, width: frame.width, height: frame.height },
              thumbnail: target,
              background: getComputedStyle(screen.querySelector('.photo-gallery') ?? screen).backgroundColor,
            }
          : null;
      land = flyIn(origin, screen, target, landing);
    });
    return () => {
      cancelAnimationFrame(frame);
      land?.();
    };
  }, [section, origin]);
}

/** Every way back (the back button, the system's, the browser's) flies the picture of `page` home to its tile. */
export function useFlyHomeOnPop(section: RefObject<HTMLElement | null>, page: number): void {
  const navigator = useNavigator();
  const route = useOptionalRoute();
  usePopGuard(() => {
    const screen = section.current;
    return popWithHeroFlight(
      page,
      // Read once a flight in still under way has landed: the viewer then shows itself as it is.
      () =>
        screen && {
          screen,
          picture: shownPicture(screen),
          thumbnail: shownThumbnail(screen),
          appBar: screen.querySelector<HTMLElement>('.photo-page-view__app-bar'),
          background: getComputedStyle(screen.querySelector('.photo-gallery') ?? screen).backgroundColor,
        },
      () => {
        if (route?.isCurrent) navigator.removeRoute(route);
      },
    );
  }, route !== null);
}

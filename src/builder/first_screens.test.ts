/*
 * Holds the hand-written first screen table to the configuration it repeats, since the boot script
 * uses the table without loading the configuration. Pictures, card sizes, routes and gallery order
 * are each compared with their source, and the picture variants are looked up among the shipped
 * files. A change on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { variantSources } from '../toolkit/picture_variants';
import type { AssetImage } from '../toolkit/media';
import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  GALLERY_ROUTE,
  dashboardActivity1778234989625526,
  dashboardModel1778234989625526,
  galleryActivity1778234989615288,
  galleryModel1778234989615288,
} from './config';
import { CARD_SIZES } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { FIRST_SCREENS, fontsOfEveryFirstScreen, type FirstScreen } from './first_screens';

/** The variant files shipped, by asset path. */
const SHIPPED = new Set(
  Object.keys(import.meta.glob('../../public/downloaded_assets/**/variants/*')).map((f) =>
    f.replace('../../public/', ''),
  ),
);

/** The pictures of the dashboard as the configuration has them: the gallery card, background, link card. */
function dashboardPictures(): AssetImage[] {
  // Takes the map's first value in insertion order, so the picture card must be the first widget;
  // an empty map would throw.
  const card = (map: ReadonlyMap<string, unknown>) => [...map.values()][0] as { image: AssetImage };
  // The order matters: the hints are compared with this list position by position.
  return [
    card(galleryActivity1778234989615288().dashboardWidgets).image,
    dashboardModel1778234989625526().backgroundImage!,
    card(dashboardActivity1778234989625526().dashboardWidgets).image,
  ];
}

describe('first screens', () => {
  it('share the fonts that every one of them is set in', () => {
    const screen = (fonts: string[]): FirstScreen => ({ pictures: [], thumbnails: [], fonts });
    // The result keeps the first screen's order: 'y' is missing from b and drops out, and b's
    // listing 'z' before 'x' changes nothing.
    expect(
      fontsOfEveryFirstScreen({ a: screen(['x', 'y', 'z']), b: screen(['z', 'x']), c: screen(['x', 'z']) }),
    ).toEqual(['x', 'z']);
    expect(fontsOfEveryFirstScreen({})).toEqual([]);
    // Lato 700 is absent because only the dashboard uses it.
    expect(fontsOfEveryFirstScreen()).toEqual([
      'roboto-basic-300-normal',
      'roboto-basic-400-normal',
      'roboto-basic-500-normal',
    ]);
  });

  it('name the routes of the configuration', () => {
    // Sorted on both sides, as the order of the keys carries no meaning.
    expect(Object.keys(FIRST_SCREENS).sort()).toEqual(
      ['/', ABOUT_ROUTE, DASHBOARD_ROUTE, GALLERY_ROUTE].sort(),
    );
  });

  it("hint the dashboard's pictures as the configuration shows them", () => {
    expect(FIRST_SCREENS['/']!.pictures.map((p) => [p.assetName, p.variantWidths])).toEqual(
      dashboardPictures().map((image) => [image.assetName, image.variantWidths]),
    );
  });

  it('hint the cards at the size the cards ask for, or a wide window fetches a second file', () => {
    // The background is left out because it is sized '100vw', not as a card.
    const cards = FIRST_SCREENS['/']!.pictures.filter((p) => !p.background);
    expect(cards.map((p) => p.sizes)).toEqual([CARD_SIZES, CARD_SIZES]);
  });

  it("hint the gallery's first pictures in the gallery's order", () => {
    const photos = galleryModel1778234989615288().contentSource.photos.map((p) => p.image.assetName);
    const hinted = FIRST_SCREENS[GALLERY_ROUTE]!.thumbnails;
    // The hints need only be a prefix of the gallery, so photos may be added at its end but not
    // before or among the hinted ones.
    expect(hinted).toEqual(photos.slice(0, hinted.length));
  });

  it('every variant the configuration names exists in the shipped assets', () => {
    // The identity function keeps the paths as asset paths, comparable with SHIPPED; each srcSet
    // candidate is then cut at its space to drop the width.
    const files = dashboardPictures().flatMap((image) =>
      variantSources(image.assetName, image.variantWidths ?? [], (p) => p).flatMap((s) =>
        s.srcSet.split(', ').map((c) => c.split(' ')[0]!),
      ),
    );
    // Three pictures with two widths each make 6, so 12 means two files per width.
    expect(files).toHaveLength(12);
    // If the glob matched nothing, this fails first, rather than every variant being reported as
    // missing.
    expect(SHIPPED.size).toBeGreaterThan(0);
    expect(files.filter((f) => !SHIPPED.has(f))).toEqual([]);
  });
});

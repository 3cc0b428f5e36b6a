import { findHero, heroTagOf, revealHero } from '../../../gallery_utilities/hero';
import './hero_flight.css';

// Marks the document while a flight runs: the page below the viewer stays painted under it.
const FLYING_CLASS = 'hero-flight';
const FLIGHT_MS = 300;
const FLIGHT_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
// The viewer's title leaves in the first part of the flight back, before the grid's shows through.
const TITLE_OUT_SHARE = 0.4;
// A tile scrolled to is built a frame or two later; a flight waits this many frames for it at most.
const FRAMES_TO_WAIT_FOR_TILE = 4;

/** Whether screens may fly a picture: the browser animates elements and motion is welcome. */
export function heroFlightsEnabled(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof HTMLElement.prototype.animate === 'function' &&
    !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a flight to the viewer starts: the tapped tile as it was on screen, and its picture. */
export interface HeroOrigin {
  readonly box: Box;
  /** The tile's picture, decoded: the flight starts from a copy of it. */
  readonly picture: HTMLImageElement;
  /** The full picture, asked for at the tap: it takes the thumbnail's place in flight once decoded. */
  readonly full?: FullPicture | null;
}

/** A picture asked for ahead, and its decoding, started as it was asked for. */
export interface FullPicture {
  readonly element: HTMLImageElement;
  /** Settles once the picture can be drawn at once; rejects if it can't be fetched or decoded. */
  readonly decoded: Promise<void>;
}

/** Asks for the picture at `url` and has it decoded as soon as it arrives. */
export function requestFullPicture(url: string): FullPicture {
  const element = new Image();
  element.alt = '';
  element.decoding = 'async';
  element.src = url;
  const decoded = element.decode();
  // Nobody may wait for it (no flight): its failure is the viewer page's to tell.
  decoded.catch(() => {});
  return { element, decoded };
}

function boxOf(element: Element): Box {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/**
 * The tile of the picture at `index` as the start of a flight, if flights are on and it is on screen; `full`
 * is the full picture on its way.
 */
export function heroOriginOf(index: number, full: FullPicture | null = null): HeroOrigin | null {
  if (!heroFlightsEnabled()) return null;
  const picture = findHero(document, heroTagOf(index))?.querySelector('img');
  if (!picture?.currentSrc || !(picture.naturalWidth > 0)) return null;
  const box = boxOf(picture);
  if (box.width === 0 || box.top + box.height <= 0 || box.top >= window.innerHeight) return null;
  return { box, picture, full };
}

const keyframeOf = (box: Box): Keyframe => ({
  left: `${box.left}px`,
  top: `${box.top}px`,
  width: `${box.width}px`,
  height: `${box.height}px`,
});

/**
 * The keyframes that move a box laid out at `to` so it starts over `from`: a transform only, which the
 * compositor runs even while the page below is busy laying out the screen just uncovered.
 */
function travel(from: Box, to: Box): Keyframe[] {
  const dx = from.left - to.left;
  const dy = from.top - to.top;
  const sx = to.width > 0 ? from.width / to.width : 1;
  const sy = to.height > 0 ? from.height / to.height : 1;
  return [{ transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` }, { transform: 'none' }];
}

/** Lays `flyer` out at `to` and flies it there from `from`. */
function flyBetween(flight: Flight, flyer: HTMLElement, from: Box, to: Box): void {
  Object.assign(flyer.style, keyframeOf(to));
  flight.animate(flyer, travel(from, to));
}

/** A box over the screen at `box`: fixed over everything, or laid out in `host` (in its own layers). */
function overlayElement(className: string, box: Box, host: HTMLElement | null = null): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  element.setAttribute('aria-hidden', 'true');
  if (host) {
    const origin = host.getBoundingClientRect();
    Object.assign(
      element.style,
      keyframeOf({ ...box, left: box.left - origin.left, top: box.top - origin.top }),
    );
    element.style.position = 'absolute';
    host.append(element);
  } else {
    Object.assign(element.style, keyframeOf(box));
    document.body.append(element);
  }
  return element;
}

/**
 * A picture in a box of its own over everything, cropped to cover the box as the tile crops it. A picture
 * already on screen is copied into a canvas, which shows in the very next frame; a new image element would
 * wait for its own decoding first.
 */
function flyingPicture(source: HTMLImageElement, from: Box): HTMLDivElement {
  const box = overlayElement(`hero-flight__picture ${FLYING_MARK}`, from);
  const scale = Math.min(
    1,
    (Math.max(from.width, from.height) * window.devicePixelRatio * 2) / source.naturalWidth,
  );
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(source.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(source.naturalHeight * scale));
  try {
    canvas.getContext('2d')?.drawImage(source, 0, 0, canvas.width, canvas.height);
    box.append(canvas);
  } catch {
    const picture = new Image();
    picture.alt = '';
    picture.src = source.currentSrc;
    box.append(picture);
  }
  return box;
}

/**
 * One running flight. Overlays take no touches, so the screen below takes every one; the first touch ends the
 * flight at once (the finger has the picture now) and so does the end of its animations.
 */
class Flight {
  /** The flights under way: a flight back lands any flight in first, so it starts from the viewer at rest. */
  static readonly running = new Set<Flight>();

  private readonly _animations: Animation[] = [];
  private readonly _cleanups: (() => void)[] = [];
  private _over = false;

  constructor() {
    Flight.running.add(this);
    document.documentElement.classList.add(FLYING_CLASS);
    const onTouch = () => this.end();
    document.addEventListener('pointerdown', onTouch, true);
    this._cleanups.push(() => document.removeEventListener('pointerdown', onTouch, true));
  }

  get over(): boolean {
    return this._over;
  }

  animate(element: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions = {}): void {
    const animation = element.animate(keyframes, {
      duration: FLIGHT_MS,
      easing: FLIGHT_EASING,
      fill: 'both',
      ...options,
    });
    this._animations.push(animation);
    // Any one of them ending is the flight landing: they all end together.
    animation.finished.then(
      () => this.end(),
      () => {},
    );
  }

  onEnd(cleanup: () => void): void {
    if (this._over) cleanup();
    else this._cleanups.push(cleanup);
  }

  end(): void {
    if (this._over) return;
    this._over = true;
    Flight.running.delete(this);
    for (const animation of this._animations) animation.cancel();
    for (const cleanup of this._cleanups.splice(0)) cleanup();
    if (!document.querySelector(`.${FLYING_MARK}`)) document.documentElement.classList.remove(FLYING_CLASS);
  }
}

// Carried by the overlays of a flight, so the document is marked while any flight still runs.
const FLYING_MARK = 'hero-flight__overlay';

/** Where a flight to the viewer lands: the page's picture, with the thumbnail's place in it. */
export interface HeroLanding {
  /** The picture's box on the page. */
  readonly frame: Box;
  /** The thumbnail's square in it, where the tile's picture goes. */
  readonly thumbnail: Box;
  /** The colour behind the page's pictures. */
  readonly background: string;
}

/**
 * The whole picture's frame in `host`, the tile's picture in its place in it, cut down to that place: the
 * flight opens the cut out to the frame as it goes, so it lands as the page is, with nothing to add. The
 * full picture covers the frame as soon as it is decoded, mid-flight as a rule.
 */
function unfoldingPicture(
  flight: Flight,
  origin: HeroOrigin,
  landing: HeroLanding,
  host: HTMLElement,
): HTMLDivElement {
  const { frame, thumbnail: square } = landing;
  const box = overlayElement(`hero-flight__picture hero-flight__picture--whole ${FLYING_MARK}`, frame, host);
  box.style.backgroundColor = landing.background;
  const copy = flyingPicture(origin.picture, square);
  copy.className = 'hero-flight__thumbnail';
  Object.assign(copy.style, { left: `${square.left - frame.left}px`, top: `${square.top - frame.top}px` });
  box.append(copy);
  const full = origin.full;
  if (full) {
    full.element.className = 'hero-flight__full';
    full.decoded.then(
      () => {
        if (!flight.over) box.append(full.element);
      },
      () => {},
    );
  }
  flight.animate(box, [folded(frame, square, origin.box), UNFOLDED]);
  return box;
}

const UNFOLDED: Keyframe = { transform: 'none', clipPath: 'inset(0px)' };

/**
 * A picture laid out at `frame` cut down to its `square` (the tile's part of it), and that part moved onto
 * `tile`: how a picture looks in its tile, as a keyframe.
 */
export function folded(frame: Box, square: Box, tile: Box): Keyframe {
  const left = square.left - frame.left;
  const top = square.top - frame.top;
  const sx = square.width > 0 ? tile.width / square.width : 1;
  const sy = square.height > 0 ? tile.height / square.height : 1;
  const dx = tile.left - frame.left - sx * left;
  const dy = tile.top - frame.top - sy * top;
  const right = frame.width - left - square.width;
  const bottom = frame.height - top - square.height;
  return {
    transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})`,
    clipPath: `inset(${top}px ${right}px ${bottom}px ${left}px)`,
  };
}

/**
 * The viewer's colours, taken off its screen for the flight: they fade in under the picture, and the screen
 * (its bars and buttons, fading in too) lies over it.
 */
function backdropOf(screen: HTMLElement, host: HTMLElement): HTMLDivElement {
  const backdrop = overlayElement(`hero-flight__screen-backdrop ${FLYING_MARK}`, boxOf(screen), host);
  backdrop.style.backgroundColor = getComputedStyle(screen).backgroundColor;
  const gallery = screen.querySelector<HTMLElement>('.photo-gallery');
  if (gallery) {
    const area = overlayElement('hero-flight__screen-backdrop', boxOf(gallery), backdrop);
    area.style.backgroundColor = getComputedStyle(gallery).backgroundColor;
  }
  return backdrop;
}

/**
 * Flies the tile's picture of `origin` to its place in the viewer `screen`, while the viewer fades in over
 * the grid: into the whole picture's frame, under the viewer's bars and buttons, where `landing` says where
 * that is; else over everything to `target`, where the page shows the same thumbnail. The viewer is live
 * throughout: a swipe at any moment turns its page. Answers the flight's end, which lands it at once.
 */
export function flyIn(
  origin: HeroOrigin,
  screen: HTMLElement,
  target: Box,
  landing: HeroLanding | null = null,
): () => void {
  const flight = new Flight();
  const host = landing ? screen.closest<HTMLElement>('.tk-page') : null;
  const overlays: HTMLElement[] = [];
  if (landing && host) {
    // Taken before the screen drops its colours for the flight.
    overlays.push(backdropOf(screen, host), unfoldingPicture(flight, origin, landing, host));
    flight.animate(overlays[0]!, [{ opacity: 0 }, { opacity: 1 }]);
    screen.classList.add('photo-page-view--unfolding');
  } else {
    const picture = flyingPicture(origin.picture, origin.box);
    overlays.push(picture);
    flyBetween(flight, picture, origin.box, target);
  }
  screen.classList.add('photo-page-view--flying');
  flight.onEnd(() => {
    for (const overlay of overlays) overlay.remove();
    screen.classList.remove('photo-page-view--flying', 'photo-page-view--unfolding');
  });
  flight.animate(screen, [{ opacity: 0 }, { opacity: 1 }]);
  const title = screen.querySelector<HTMLElement>('.app-bar__title');
  // The grid's title has mostly faded with the grid before the viewer's comes in.
  if (title) flight.animate(title, [{ opacity: 0 }, { opacity: 0, offset: 0.5 }, { opacity: 1 }]);
  return () => flight.end();
}

/** What the viewer shows as a flight back starts. */
export interface HeroDeparture {
  /** The full picture on screen, if it has arrived: it fades out with the viewer. */
  readonly picture: HTMLImageElement | null;
  /** The thumbnail in its place in the picture: it flies back to its tile. */
  readonly thumbnail: HTMLImageElement | null;
  /** The viewer's whole screen: its colours fade out over the grid. */
  readonly screen: HTMLElement;
  /** The viewer's app bar, if shown: it fades out before the grid's shows. */
  readonly appBar: HTMLElement | null;
  readonly background: string;
}

function waitForTile(index: number, frames: number): Promise<HTMLElement | null> {
  return new Promise((resolve) => {
    const look = (left: number) => {
      const tile = findHero(document, heroTagOf(index));
      if (tile || left === 0) resolve(tile);
      else requestAnimationFrame(() => look(left - 1));
    };
    requestAnimationFrame(() => look(frames));
  });
}

/**
 * The viewer's way back: lands a flight still under way, reads the viewer as `describe` tells, runs `pop`
 * at once (the grid below takes touches from now on), scrolls the grid so the tile of the picture at `index`
 * is on screen, and, where flights are on, flies the picture shown back to that tile over the grid while the
 * viewer's colours and title fade out. Answers false, as the pop is done.
 */
export function popWithHeroFlight(
  index: number,
  describe: () => HeroDeparture | null,
  pop: () => void,
): false {
  for (const flight of [...Flight.running]) flight.end();
  const departure = describe();
  const flying = heroFlightsEnabled() && departure !== null;
  const screenBox = departure ? boxOf(departure.screen) : null;
  const shown = (image: HTMLImageElement | null | undefined) =>
    image?.currentSrc && image.naturalWidth > 0 ? image : null;
  const picture = shown(departure?.picture);
  const pictureBox = picture && screenBox ? visiblePart(boxOf(picture), screenBox) : null;
  const thumbnail = shown(departure?.thumbnail);
  const thumbnailBox = thumbnail && screenBox ? visiblePart(boxOf(thumbnail), screenBox) : null;
  const appBar = departure?.appBar?.cloneNode(true) as HTMLElement | undefined;
  const appBarBox = departure?.appBar ? boxOf(departure.appBar) : null;
  // The viewer's page is to vanish under the flight rather than fall away behind it.
  const page = flying ? departure.screen.closest<HTMLElement>('.tk-page') : null;
  if (page) page.style.animation = 'none';
  pop();
  const builtTile = revealHero(document, index);
  if (!flying || !screenBox) return false;

  const flight = new Flight();
  const backdrop = overlayElement(`hero-flight__backdrop ${FLYING_MARK}`, screenBox);
  backdrop.style.background = departure.background;
  flight.onEnd(() => backdrop.remove());
  flight.animate(backdrop, [{ opacity: 1 }, { opacity: 0 }]);
  // A picture at rest, whole on screen, folds back into its tile; a zoomed one sends only its tile's part.
  const whole = picture ? boxOf(picture) : null;
  const square = thumbnail ? boxOf(thumbnail) : null;
  const folding = whole && square && contains(screenBox, whole) && contains(whole, square);
  if (picture && pictureBox && !folding) {
    // The rest of the picture goes with the viewer's colours; the part the tile shows flies.
    const copy = flyingPicture(picture, pictureBox);
    flight.onEnd(() => copy.remove());
    flight.animate(copy, [{ opacity: 1 }, { opacity: 0 }]);
  }
  if (appBar && appBarBox) {
    const bar = overlayElement(`hero-flight__bar ${FLYING_MARK}`, appBarBox);
    // The bar's colours and fonts are the viewer's theme, set on its screen.
    bar.style.cssText = `${departure.screen.style.cssText};${bar.style.cssText}`;
    // A copy, not the bar itself: it must not fade in again as its own entrance.
    appBar.style.animation = 'none';
    bar.append(appBar);
    flight.onEnd(() => bar.remove());
    flight.animate(bar, [{ opacity: 1 }, { opacity: 0 }], {
      duration: FLIGHT_MS * TITLE_OUT_SHARE,
      easing: 'linear',
    });
  }
  let flyer: HTMLDivElement;
  let flyTo: (tile: Box) => void;
  if (folding && picture) {
    flyer = flyingPicture(picture, whole);
    flyTo = (tile) => flight.animate(flyer, [UNFOLDED, folded(whole, square, tile)]);
  } else if (thumbnail && thumbnailBox) {
    flyer = flyingPicture(thumbnail, thumbnailBox);
    flyTo = (tile) => flyBetween(flight, flyer, thumbnailBox, tile);
  } else return false;
  flight.onEnd(() => flyer.remove());
  const land = (tile: HTMLElement | null) => {
    if (flight.over) return;
    if (!tile) {
      // Nowhere to land: the picture fades where it is.
      flight.animate(flyer, [{ opacity: 1 }, { opacity: 0 }]);
      return;
    }
    tile.style.visibility = 'hidden';
    flight.onEnd(() => (tile.style.visibility = ''));
    flyTo(boxOf(tile));
  };
  if (builtTile) land(builtTile);
  else
    void waitForTile(index, FRAMES_TO_WAIT_FOR_TILE).then((tile) =>
      land(tile && revealHero(document, index)),
    );
  return false;
}

/** Whether `inner` lies within `outer`, give or take a pixel's rounding. */
function contains(outer: Box, inner: Box): boolean {
  return (
    inner.left >= outer.left - 1 &&
    inner.top >= outer.top - 1 &&
    inner.left + inner.width <= outer.left + outer.width + 1 &&
    inner.top + inner.height <= outer.top + outer.height + 1
  );
}

/** The part of `box` inside `area`: a zoomed picture flies back from what was on screen of it. */
function visiblePart(box: Box, area: Box): Box | null {
  const left = Math.max(box.left, area.left);
  const top = Math.max(box.top, area.top);
  const right = Math.min(box.left + box.width, area.left + area.width);
  const bottom = Math.min(box.top + box.height, area.top + area.height);
  return right > left && bottom > top ? { left, top, width: right - left, height: bottom - top } : null;
}

/** The hero tag of the picture at `index` of a gallery: its decimal text ("0" for the first). */
export function heroTagOf(index: number): string {
  return String(index);
}

/** Attribute carrying the hero tag on the element that flies between the grid and the viewer. */
export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';

/**
 * Attribute of the element that scrolls a grid of heroes: "<row extent>,<column count>", so that a hero whose
 * row is not built (the grid builds only the rows near the visible part) can still be scrolled to.
 */
export const HERO_GRID_ATTRIBUTE = 'data-hero-grid';

/** The value of `HERO_GRID_ATTRIBUTE` for a grid whose rows are `rowExtent` apart. */
export function heroGridValue(rowExtent: number, columnCount: number): string {
  return `${rowExtent},${columnCount}`;
}

/** The element carrying a hero tag below `root`, if it is built. */
export function findHero(root: ParentNode, tag: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}="${CSS.escape(tag)}"]`);
}

/**
 * Scrolls the grid below `root` so that the hero of the picture at `index` is wholly on screen, centred
 * when it has to move; a hero already in view stays where it is. Answers the hero if it is built now.
 */
export function revealHero(root: ParentNode, index: number): HTMLElement | null {
  const tag = heroTagOf(index);
  const hero = findHero(root, tag);
  const scroller = hero
    ? hero.closest<HTMLElement>(`[${HERO_GRID_ATTRIBUTE}]`)
    : root.querySelector<HTMLElement>(`[${HERO_GRID_ATTRIBUTE}]`);
  if (!scroller) return hero;
  const view = scroller.getBoundingClientRect();
  if (hero) {
    const box = hero.getBoundingClientRect();
    if (box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5) return hero;
    scroller.scrollTop += box.top - view.top - (view.height - box.height) / 2;
    return hero;
  }
  const [rowExtent, columnCount] = (scroller.getAttribute(HERO_GRID_ATTRIBUTE) ?? '').split(',').map(Number);
  if (!(rowExtent > 0) || !(columnCount > 0)) return null;
  const top = Math.floor(index / columnCount) * rowExtent;
  scroller.scrollTop = top - (view.height - rowExtent) / 2;
  return null;
}

/** The hero tag of the picture at `index` of a gallery: its decimal text ("0" for the first). */
export function heroTagOf(index: number): string {
  return String(index);
}

/** Attribute carrying the hero tag on the element that flies between the grid and the viewer. */
export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';

/**
 * A view-transition name for a hero tag. Names must be CSS identifiers, which can't start with a digit,
 * so the tag is prefixed; set it on the two elements of one flight only, as names must be unique.
 */
export function heroTransitionName(tag: string): string {
  return `hero-${tag}`;
}

/** The element carrying a hero tag below `root`, if it is built. */
export function findHero(root: ParentNode, tag: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}="${CSS.escape(tag)}"]`);
}

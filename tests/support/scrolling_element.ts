/** A scrolling element with a fixed content and viewport height. */
export function scrollingElement(contentHeight: number, viewportHeight: number): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: contentHeight });
  Object.defineProperty(el, 'clientHeight', { value: viewportHeight });
  return el;
}

/** Scrolls it the way a finger would be reported: the offset, then the event. */
export function scrollTo(el: HTMLElement, offset: number): void {
  el.scrollTop = offset;
  el.dispatchEvent(new Event('scroll'));
}

/**
 * Runs `task` once the page has loaded (the first screen's pictures included) and the browser is next idle,
 * so what it fetches never competes with that screen.
 */
export function afterLoadWhenIdle(task: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => task()) : setTimeout(task, 0);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

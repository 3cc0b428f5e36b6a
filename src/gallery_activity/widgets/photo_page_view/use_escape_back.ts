import { useEffect } from 'react';
import { useNavigator } from '../../../toolkit/navigator_view';

/** Escape is the keyboard's back action while the screen is on top, whichever control has focus. */
export function useEscapeBack(active: boolean): void {
  const navigator = useNavigator();
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, navigator]);
}

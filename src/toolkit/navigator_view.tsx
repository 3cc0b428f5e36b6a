import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useFocusTrap } from './focus_trap';
import type { Navigator, PopGuard, Route } from './navigator';
import { DialogRoute } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator used outside a NavigatorView');
  return navigator;
}

/** The route the calling component is shown in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute used outside a route');
  return route;
}

/** The route the calling component is shown in, or null outside one (a test mounting a widget alone). */
export function useOptionalRoute(): Route | null {
  return useContext(RouteContext);
}

/** Keeps `guard` on the enclosing route while `enabled`; it may refuse back actions. */
export function usePopGuard(guard: PopGuard, enabled = true): void {
  const route = useOptionalRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addPopGuard(() => latest.current());
  }, [route, enabled]);
}

export function useRoutes(navigator: Navigator): readonly Route[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
    () => navigator.routes,
  );
}

/** Whether keyboard focus has nowhere to be: on the document itself or on an element that has gone. */
function focusLost(): boolean {
  const focused = document.activeElement;
  return !focused || focused === document.body || !focused.isConnected || focused.closest('[inert]') !== null;
}

function PageSlot({
  route,
  covered,
  interactive,
  initial,
}: {
  route: Route;
  covered: boolean;
  interactive: boolean;
  initial: boolean;
}) {
  const slot = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  // A page restored or deep-linked below the top is built the first time it is uncovered, so opening at
  // a deep route doesn't build (and fetch for) every page under it first.
  const [everShown, setEverShown] = useState(!covered);
  if (!covered && !everShown) setEverShown(true);
  useEffect(() => {
    const element = slot.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, []);
  // Between a push and the render that makes this page inert, it still takes taps (the second of a double
  // tap); only the current route's page acts on them.
  useEffect(() => {
    const element = slot.current;
    if (!element) return;
    const unlessCurrent = (event: Event) => {
      if (route.isCurrent) return;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('click', unlessCurrent, true);
    return () => element.removeEventListener('click', unlessCurrent, true);
  }, [route]);
  // A page coming to the top takes the focus that the page or dialog it replaces took with it: back to the
  // control last used on it, or the page itself when it is new.
  useEffect(() => {
    const element = slot.current;
    if (!interactive || !element || !focusLost()) return;
    const previous = lastFocused.current;
    const target = previous && previous.isConnected && element.contains(previous) ? previous : element;
    target.focus({ preventScroll: true });
  }, [interactive]);
  return (
    <div
      ref={slot}
      tabIndex={-1}
      className={`tk-page${initial ? ' tk-page--initial' : ''}${covered ? ' tk-page--covered' : ''}`}
      aria-hidden={covered || undefined}
      inert={!interactive}
      data-route={route.settings.name}
    >
      <RouteContext.Provider value={route}>{everShown ? route.build() : null}</RouteContext.Provider>
    </div>
  );
}

function DialogSlot({
  route,
  navigator,
  interactive,
}: {
  route: DialogRoute;
  navigator: Navigator;
  interactive: boolean;
}) {
  const modal = useRef<HTMLDivElement>(null);
  // Escape is the keyboard's back action: it closes the dialog as the system back would.
  useFocusTrap(modal, { active: interactive, onEscape: () => void navigator.maybePop() });
  return (
    <div ref={modal} className={`tk-modal tk-modal--${route.kind}`} inert={!interactive}>
      <div
        className="tk-barrier"
        aria-hidden="true"
        onClick={route.barrierDismissible ? () => void navigator.maybePop() : undefined}
      />
      <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
    </div>
  );
}

/** Shows the stack: pages below the top page stay mounted but hidden and inert; dialogs float above. */
export function NavigatorView({ navigator, children }: { navigator: Navigator; children?: ReactNode }) {
  const routes = useRoutes(navigator);
  // Pages there from the start (the first screen, a stack restored on reload) show at once: an enter
  // animation would only hold the first screen back.
  const [initialRoutes] = useState(() => new Set(navigator.routes.map((r) => r.id)));
  let topPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  const last = routes.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="tk-navigator">
        {routes.map((route, i) =>
          route instanceof DialogRoute ? (
            <DialogSlot key={route.id} route={route} navigator={navigator} interactive={i === last} />
          ) : (
            <PageSlot
              key={route.id}
              route={route}
              covered={i < topPage}
              interactive={i === last}
              initial={initialRoutes.has(route.id)}
            />
          ),
        )}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}

/** For overlays outside the stack (message bars, scopes) that need the navigator. */
export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

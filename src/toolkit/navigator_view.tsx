import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useFocusTrap } from './focus_trap';
import { isStaleClick, isStalePress, useIgnoreStaleTaps, useUncovering, type Appearance } from './stale_taps';
import type { Navigator, PopGuard, Route } from './navigator';
import { DialogRoute } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);
/** The stack as it was when the page it is given in was popped: a leaving page shows as it was. */
const FrozenRoutesContext = createContext<readonly Route[] | null>(null);
/** Holds the entrance of the page it is given in; the returned function lets go. */
const EntranceHoldContext = createContext<(() => () => void) | null>(null);
/** When the page it is given in was last uncovered, and by which press. */
const UncoveredContext = createContext<{ readonly current: Appearance | null } | null>(null);

/** The longest a page may hold its entrance back: past it, it enters as it is. */
const ENTRANCE_HOLD_LIMIT_MS = 1000;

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

/**
 * Whether the primary pointer's last press is the rest of the tap that uncovered the calling component's
 * page (the second tap of a double tap on a dialog's button): for a surface that reads taps off the pointer,
 * which the page's own guard against such clicks doesn't reach.
 */
export function useRestOfUncoveringPress(): () => boolean {
  const uncovered = useContext(UncoveredContext);
  return useCallback(() => uncovered?.current != null && isStalePress(uncovered.current), [uncovered]);
}

/**
 * While `holding`, a page being pushed waits below the screen, unseen, instead of rising half-built (its code
 * still loading); the page below stays as it is meanwhile. Held for a second at most.
 */
export function useHoldPageEntrance(holding: boolean): void {
  const hold = useContext(EntranceHoldContext);
  useLayoutEffect(() => {
    if (!holding || !hold) return;
    return hold();
  }, [holding, hold]);
}

/**
 * The box of the page `element` is shown in, in viewport coordinates: where popups and dialogs opened from it
 * are laid out (on a wide window, the app's column rather than the window).
 */
export function pageBoxOf(element: Element): { left: number; top: number; right: number; bottom: number } {
  const page = element.closest('.tk-page');
  if (page) return page.getBoundingClientRect();
  return { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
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
  const frozen = useContext(FrozenRoutesContext);
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
    () => navigator.routes,
  );
  return frozen ?? routes;
}

/** Whether keyboard focus has nowhere to be: on the document itself or on an element that has gone. */
function focusLost(): boolean {
  const focused = document.activeElement;
  return !focused || focused === document.body || !focused.isConnected || focused.closest('[inert]') !== null;
}

/** Past this a page's animation counts as done even if the browser never told (a window that never drew). */
const ANIMATION_LIMIT_MS = 5000;

/**
 * Calls `done` once the CSS animations running on `element` have ended or been cancelled (at once when it
 * has none, as where motion is reduced); returns the cancellation.
 */
function whenAnimated(element: HTMLElement, done: () => void): () => void {
  const running = typeof element.getAnimations === 'function' ? element.getAnimations() : [];
  if (running.length === 0) {
    done();
    return () => {};
  }
  let live = true;
  const finish = () => {
    if (!live) return;
    live = false;
    clearTimeout(timer);
    done();
  };
  Promise.all(running.map((a) => a.finished)).then(finish, finish);
  // A page must not stay half-entered, and so untouchable, whatever happens to its animation.
  const timer = setTimeout(finish, ANIMATION_LIMIT_MS);
  return () => {
    live = false;
    clearTimeout(timer);
  };
}

/** The longest CSS animation set on `element`, in ms. */
function animationMs(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const ms = (value: string) =>
    value.split(',').map((v) => (v.trim().endsWith('ms') ? parseFloat(v) : parseFloat(v) * 1000) || 0);
  const durations = ms(style.animationDuration ?? '');
  const delays = ms(style.animationDelay ?? '');
  return Math.max(0, ...durations.map((d, i) => d + (delays[i] ?? 0)));
}

type Phase = 'entering' | 'resting' | 'leaving';

function PageSlot({
  route,
  phase,
  covered,
  interactive,
  onSettled,
  frozenRoutes = null,
}: {
  route: Route;
  phase: Phase;
  /** For a leaving page: the stack it was shown in, so it falls away unchanged (its back button kept). */
  frozenRoutes?: readonly Route[] | null;
  covered: boolean;
  interactive: boolean;
  /** Told once an entering page has come to rest, or a leaving one has gone. */
  onSettled: (route: Route, phase: Phase) => void;
}) {
  const slot = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const [holds, setHolds] = useState(0);
  const [holdExpired, setHoldExpired] = useState(false);
  const hold = useCallback(() => {
    setHolds((n) => n + 1);
    let held = true;
    return () => {
      if (held) setHolds((n) => n - 1);
      held = false;
    };
  }, []);
  const held = phase === 'entering' && holds > 0 && !holdExpired;
  useEffect(() => {
    if (!held) return;
    const timer = setTimeout(() => setHoldExpired(true), ENTRANCE_HOLD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [held]);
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
  // tap); only the current route's page acts on them, and only for a touch that began once it was usable.
  const usableSince = useRef<number | null>(null);
  useLayoutEffect(() => {
    usableSince.current = interactive ? performance.now() : null;
  }, [interactive]);
  // Uncovered by a tap that closed what lay over it (a dialog's "OK" over a card, the back arrow of the page
  // above over this page's own): the second tap of a double tap there is dropped.
  const uncovered = useUncovering(interactive, phase === 'entering');
  useEffect(() => {
    const element = slot.current;
    if (!element) return;
    let pressedAt = -1;
    const onDown = (event: PointerEvent) => {
      if (event.isPrimary) pressedAt = event.timeStamp;
    };
    const unlessCurrent = (event: MouseEvent) => {
      const since = usableSince.current;
      // A click from the keyboard (detail 0) has no touch behind it.
      const beganBefore = event.detail > 0 && pressedAt >= 0 && since !== null && pressedAt < since;
      const restOfClosingTap = uncovered.current !== null && isStaleClick(event, uncovered.current);
      if (route.isCurrent && since !== null && !beganBefore && !restOfClosingTap) return;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('pointerdown', onDown, true);
    element.addEventListener('click', unlessCurrent, true);
    return () => {
      element.removeEventListener('pointerdown', onDown, true);
      element.removeEventListener('click', unlessCurrent, true);
    };
  }, [route, uncovered]);
  // An entering page rises over the page below, which stays drawn until it is covered; a leaving one
  // falls away over the page below. A page popped while still rising falls from where it had got to.
  const entered = useRef<{ at: number; duration: number } | null>(null);
  const firstPhase = useRef(phase);
  useLayoutEffect(() => {
    const element = slot.current;
    if (!element || phase === 'resting') return;
    if (phase === 'entering' && firstPhase.current === 'entering' && !held) {
      entered.current = { at: performance.now(), duration: animationMs(element) };
    }
    if (phase === 'leaving' && entered.current) {
      // Set before the leaving style is first computed, so the fall starts where the rise had got to.
      const { at, duration } = entered.current;
      const elapsed = performance.now() - at;
      if (elapsed < duration) element.style.animationDelay = `${-(duration - elapsed)}ms`;
    }
    return whenAnimated(element, () => onSettled(route, phase));
  }, [phase, route, onSettled, held]);
  // A page coming to the top takes the focus that the page or dialog it replaces took with it: back to the
  // control last used on it, or the page itself when it is new. Before the frame: focusing then lays out
  // what the frame lays out anyway, where after it the page would be laid out a second time.
  useLayoutEffect(() => {
    const element = slot.current;
    if (!interactive || !element || !focusLost()) return;
    const previous = lastFocused.current;
    const target = previous && previous.isConnected && element.contains(previous) ? previous : element;
    target.focus({ preventScroll: true });
  }, [interactive]);
  const classes = ['tk-page'];
  if (phase === 'entering') classes.push('tk-page--entering');
  if (held) classes.push('tk-page--held');
  if (phase === 'leaving') classes.push('tk-page--leaving');
  if (covered) classes.push('tk-page--covered');
  return (
    <div
      ref={slot}
      tabIndex={-1}
      className={classes.join(' ')}
      aria-hidden={covered || phase === 'leaving' || undefined}
      inert={!interactive}
      data-route={route.settings.name}
    >
      <EntranceHoldContext.Provider value={hold}>
        <UncoveredContext.Provider value={uncovered}>
          <FrozenRoutesContext.Provider value={frozenRoutes}>
            <RouteContext.Provider value={route}>{everShown ? route.build() : null}</RouteContext.Provider>
          </FrozenRoutesContext.Provider>
        </UncoveredContext.Provider>
      </EntranceHoldContext.Provider>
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
  // The rest of a double tap on what opened the dialog neither dismisses it nor chooses in it.
  useIgnoreStaleTaps(modal);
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

interface Shown {
  /** The navigator's routes this view last rendered. */
  readonly routes: readonly Route[];
  /** Pages popped but still falling away, each with the route that was below it and the stack it was in. */
  readonly leaving: readonly {
    readonly route: Route;
    readonly below: Route | undefined;
    readonly stack: readonly Route[];
  }[];
  /** Pages come to rest: the ones there from the start and every pushed page once it has risen. */
  readonly rested: ReadonlySet<number>;
}

/**
 * Shows the stack: pages below the top page stay mounted but hidden and inert; dialogs float above. A pushed
 * page rises over the page below, which stays drawn until it is covered, and takes no taps until it is at
 * rest; a popped page falls away over the page below before it is unmounted.
 */
export function NavigatorView({ navigator, children }: { navigator: Navigator; children?: ReactNode }) {
  const routes = useRoutes(navigator);
  // Pages there from the start (the first screen, a stack restored on reload) show at once: an enter
  // animation would only hold the first screen back.
  const [shown, setShown] = useState<Shown>(() => ({
    routes,
    leaving: [],
    rested: new Set(routes.map((r) => r.id)),
  }));
  let current = shown;
  if (shown.routes !== routes) {
    const popped = shown.routes
      .map((route, i) => ({ route, below: shown.routes[i - 1], stack: shown.routes }))
      .filter(({ route }) => route.kind === 'page' && !routes.includes(route));
    const live = new Set(routes.map((r) => r.id));
    current = {
      routes,
      leaving: [...shown.leaving.filter((l) => !routes.includes(l.route)), ...popped],
      rested: new Set([...shown.rested].filter((id) => live.has(id))),
    };
    setShown(current);
  }
  const onSettled = useCallback((route: Route, phase: Phase) => {
    setShown((s) => {
      if (phase === 'leaving') {
        if (!s.leaving.some((l) => l.route === route)) return s;
        return { ...s, leaving: s.leaving.filter((l) => l.route !== route) };
      }
      if (s.rested.has(route.id) || !s.routes.includes(route)) return s;
      return { ...s, rested: new Set([...s.rested, route.id]) };
    });
  }, []);

  let topPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  const last = routes.length - 1;
  // A page is hidden once a page above it has come to rest over it.
  let restedAbove = false;
  const coveredAt: boolean[] = [];
  for (let i = routes.length - 1; i >= 0; i--) {
    coveredAt[i] = restedAbove;
    if (routes[i].kind === 'page' && current.rested.has(routes[i].id)) restedAbove = true;
  }
  const leavingSlot = ({ route, stack }: { route: Route; stack: readonly Route[] }) => (
    <PageSlot
      key={route.id}
      route={route}
      frozenRoutes={stack}
      phase="leaving"
      covered={false}
      interactive={false}
      onSettled={onSettled}
    />
  );
  const slots: ReactNode[] = [];
  routes.forEach((route, i) => {
    if (route instanceof DialogRoute) {
      slots.push(<DialogSlot key={route.id} route={route} navigator={navigator} interactive={i === last} />);
    } else {
      const rested = current.rested.has(route.id);
      slots.push(
        <PageSlot
          key={route.id}
          route={route}
          phase={rested ? 'resting' : 'entering'}
          covered={i < topPage && coveredAt[i]}
          interactive={i === last && rested}
          onSettled={onSettled}
        />,
      );
    }
    // A leaving page keeps its place above the page it was pushed over.
    slots.push(...current.leaving.filter((l) => l.below === route).map(leavingSlot));
  });
  slots.push(...current.leaving.filter((l) => !l.below || !routes.includes(l.below)).map(leavingSlot));
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="tk-navigator">{slots}</div>
      {children}
    </NavigatorContext.Provider>
  );
}

/** For overlays outside the stack (message bars, scopes) that need the navigator. */
export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

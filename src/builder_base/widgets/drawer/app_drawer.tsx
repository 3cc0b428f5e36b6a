import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { DialogRoute, type Navigator } from '../../../toolkit/navigator';
import { useNavigator } from '../../../toolkit/navigator_view';
import { cssColor, type ThemeData } from '../../../toolkit/theme';
import { textStyleCss, themeCssVars } from '../../../toolkit/theme_css';
import { AboutTile } from './about_tile';
import { drawerThemeOf, type DrawerDividerTheme } from './drawer_theme';
import { DrawerThemeProvider, useDrawerTheme } from './drawer_theme_context';
import type { DrawerTile } from './drawer_tile';
import { ScrollController } from '../../../toolkit/scroll_controller';
import './app_drawer.css';

export { AboutTile } from './about_tile';
export { DrawerTile } from './drawer_tile';

/** A divider between drawer entries; its colour comes from the drawer theme. */
export class DrawerDivider {
  readonly kind = 'divider';
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}

  build(): ReactNode {
    return <DividerView height={this.height} thickness={this.thickness} indent={this.indent} />;
  }
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The navigation drawer's configuration; its list keeps one scroll position for the whole run. */
export class AppDrawer {
  readonly scrollController = new ScrollController(0);
  readonly aboutTile: AboutTile;
  constructor(
    readonly tiles: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    aboutRoute: string,
  ) {
    this.aboutTile = new AboutTile(aboutRoute);
  }
}

/** The drawer on the navigator: a popup, so a back action closes it before it leaves the page. */
class DrawerRoute extends DialogRoute {}

/** Opens the drawer over the page. Resolves once the drawer is closed. */
export function openAppDrawer(
  navigator: Navigator,
  drawer: AppDrawer,
  pageTheme: ThemeData,
): Promise<unknown> {
  return navigator.push(
    new DrawerRoute(() => <AppDrawerPanel drawer={drawer} pageTheme={pageTheme} />, {
      popup: true,
      barrierDismissible: true,
      barrierLabel: 'Close navigation menu',
    }),
  );
}

/** Whether a drawer is the top route of `navigator`. */
export function isDrawerOpen(navigator: Navigator): boolean {
  return navigator.top instanceof DrawerRoute;
}

/** The drawer panel: header, the entries, a thin divider and the about entry, under the drawer theme. */
export function AppDrawerPanel({ drawer, pageTheme }: { drawer: AppDrawer; pageTheme: ThemeData }) {
  const drawerTheme = drawerThemeOf(pageTheme);
  const { theme } = drawerTheme;
  const navigator = useNavigator();
  const panel = useRef<HTMLElement>(null);

  // Focus moves into the drawer while it is open; its dialog slot returns it when the drawer closes.
  useEffect(() => {
    panel.current?.focus({ preventScroll: true });
  }, []);

  const style: CSSProperties = {
    ...themeCssVars(theme),
    backgroundColor: cssColor(drawerTheme.backgroundColor),
    color: cssColor(theme.colorScheme.onBackground),
  };
  return (
    <DrawerThemeProvider value={drawerTheme}>
      <div className="app-drawer__scrim" aria-hidden="true" />
      <nav
        ref={panel}
        className="app-drawer"
        aria-label="Navigation menu"
        tabIndex={-1}
        style={style}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.preventDefault();
          void navigator.maybePop();
        }}
      >
        <header
          className="app-drawer__header"
          style={{ backgroundColor: cssColor(theme.colorScheme.primary) }}
        >
          <span className="app-drawer__title" style={textStyleCss(theme.primaryTextTheme.headlineSmall)}>
            {drawer.headerTitle}
          </span>
          <span className="app-drawer__subtitle" style={textStyleCss(theme.primaryTextTheme.titleMedium)}>
            {drawer.headerSubtitle}
          </span>
        </header>
        <EntryList drawer={drawer} />
        <DividerView
          height={16}
          thickness={0.4}
          indent={0}
          color={cssColor(theme.colorScheme.onBackground)}
        />
        {drawer.aboutTile.build()}
      </nav>
    </DrawerThemeProvider>
  );
}

/** The entries, scrolling within the remaining height; the position survives closing the drawer. */
function EntryList({ drawer }: { drawer: AppDrawer }) {
  const list = useRef<HTMLDivElement>(null);
  const controller = drawer.scrollController;
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    controller.attach(element);
    return () => controller.detach();
  }, [controller]);
  return (
    <div ref={list} className="app-drawer__entries">
      {drawer.tiles.map((entry, i) => (
        <div key={i} className="app-drawer__entry">
          {entry.build()}
        </div>
      ))}
    </div>
  );
}

function DividerView({
  height,
  thickness,
  indent,
  color,
}: {
  height: number;
  thickness: number;
  indent: number;
  color?: string;
}) {
  const theme: DrawerDividerTheme = useDrawerTheme().divider;
  return (
    <div className="app-drawer__divider" role="separator" style={{ height }}>
      <div
        className="app-drawer__divider-line"
        // A painted line, not a border: borders thinner than a pixel are drawn a whole pixel wide.
        style={{
          height: thickness,
          backgroundColor: color ?? cssColor(theme.color),
          marginInlineStart: indent,
        }}
      />
    </div>
  );
}

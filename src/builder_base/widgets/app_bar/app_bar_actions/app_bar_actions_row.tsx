import { mdiDotsVertical } from '@mdi/js';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { showDialog } from '../../../../toolkit/dialogs';
import { SvgIcon } from '../../../../toolkit/icons';
import { pageBoxOf, useNavigator } from '../../../../toolkit/navigator_view';
import { actionLayout } from '../../../helpers/app_bar_helpers';
import type { AppBarAction, AppBarActionContext } from '../../../models/app_bar_action';

/** The menu opens this far below the top of its button. */
const MENU_OFFSET_Y = 50;

/** The actions of a bar: icons, and from four actions on an overflow menu for the rest. */
export function AppBarActions({
  actions,
  menuBackground,
}: {
  actions: readonly AppBarAction[];
  /** CSS colour of the overflow menu: the colour scheme's background. */
  menuBackground: string;
}) {
  const navigator = useNavigator();
  const context: AppBarActionContext = { navigator };
  const { icons, overflow } = actionLayout(actions);
  return (
    <div className="app-bar__actions">
      {icons.map((a) => (
        <span key={a.key} className="app-bar__action">
          {a.renderIcon(context)}
        </span>
      ))}
      {overflow.length > 0 ? (
        <OverflowMenuButton actions={overflow} context={context} menuBackground={menuBackground} />
      ) : null}
    </div>
  );
}

function OverflowMenuButton({
  actions,
  context,
  menuBackground,
}: {
  actions: readonly AppBarAction[];
  context: AppBarActionContext;
  menuBackground: string;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const open = async () => {
    const rect = button.current?.getBoundingClientRect();
    if (!rect || !button.current) return;
    // Placed in the page's box: on a wide window the page is a column in the middle.
    const page = pageBoxOf(button.current);
    // A popup route: the back action closes the menu before it leaves the page.
    const chosen = await showDialog<AppBarAction>(
      context.navigator,
      (close) => (
        <OverflowMenu
          actions={actions}
          top={rect.top - page.top + MENU_OFFSET_Y}
          right={Math.max(0, page.right - rect.right)}
          background={menuBackground}
          onSelected={close}
        />
      ),
      { popup: true },
    );
    if (chosen) chosen.menuItem.value(context);
  };
  return (
    <button
      ref={button}
      type="button"
      className="app-bar__icon-button"
      aria-label="Show menu"
      aria-haspopup="menu"
      onClick={() => void open()}
    >
      <SvgIcon path={mdiDotsVertical} />
    </button>
  );
}

function OverflowMenu({
  actions,
  top,
  right,
  background,
  onSelected,
}: {
  actions: readonly AppBarAction[];
  top: number;
  right: number;
  background: string;
  onSelected: (action?: AppBarAction) => void;
}) {
  const menu = useRef<HTMLDivElement>(null);
  // Into the first item; the popup's slot returns focus to the menu button when the menu closes.
  useEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])')?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onSelected();
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const step = event.key === 'ArrowDown' ? 1 : -1;
    items[(at + step + items.length) % items.length]?.focus();
  };

  return (
    <div
      ref={menu}
      className="app-bar-menu"
      role="menu"
      style={{ top, right, background }}
      onKeyDown={onKeyDown}
    >
      {actions.map((a) => (
        <button
          key={a.key}
          type="button"
          role="menuitem"
          className="app-bar-menu__item"
          style={{ minHeight: a.menuItem.height }}
          aria-disabled={!a.menuItem.enabled || undefined}
          onClick={a.menuItem.enabled ? () => onSelected(a) : undefined}
        >
          {a.menuItem.label}
        </button>
      ))}
    </div>
  );
}

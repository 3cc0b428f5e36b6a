import { requiredContext } from '../../../toolkit/required_context';
import type { DrawerThemeData } from './drawer_theme';

const drawerTheme = requiredContext<DrawerThemeData>('useDrawerTheme', 'a drawer');

export const DrawerThemeProvider = drawerTheme.Provider;

/** The theme of the drawer being drawn. */
export const useDrawerTheme = drawerTheme.useRequired;

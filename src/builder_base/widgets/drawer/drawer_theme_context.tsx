import { createContext, useContext, type ReactNode } from 'react';
import type { DrawerThemeData } from './drawer_theme';

const DrawerThemeContext = createContext<DrawerThemeData | null>(null);

export function DrawerThemeProvider({ value, children }: { value: DrawerThemeData; children?: ReactNode }) {
  return <DrawerThemeContext.Provider value={value}>{children}</DrawerThemeContext.Provider>;
}

/** The theme of the drawer being drawn. */
export function useDrawerTheme(): DrawerThemeData {
  const theme = useContext(DrawerThemeContext);
  if (!theme) throw new Error('useDrawerTheme used outside a drawer');
  return theme;
}

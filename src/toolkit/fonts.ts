import type { Color, TextStyle } from './theme';

/** Families bundled with the app, by the name the configuration uses, with their CSS stacks. */
const FAMILIES: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
  FontAwesome5_Solid: "'Font Awesome 5 Free'",
};

export interface FontRequest {
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Color;
}

/** The font service: completes a text style for a bundled family; an unknown family is an error. */
export function fontStyle(family: string, request: FontRequest): TextStyle {
  if (!Object.hasOwn(FAMILIES, family)) throw new Error(`No font family by name '${family}' was found.`);
  return {
    fontFamily: family,
    fontSize: request.fontSize,
    fontWeight: request.fontWeight ?? 400,
    fontStyle: request.fontStyle ?? 'normal',
    color: request.color,
  };
}

export function cssFontFamily(family: string): string {
  const stack = FAMILIES[family];
  if (!stack) throw new Error(`No font family by name '${family}' was found.`);
  return stack;
}

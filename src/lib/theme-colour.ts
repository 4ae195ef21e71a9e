// Theme colour names that arrive from the backend. The toolkit turns a colour
// name into a class of its own, so only names the theme or the toolkit defines
// pass; any other name leaves the control in its default colour.

const THEME_COLOURS = [
  'brand_pink',
  'brand_green',
  'primary',
  'secondary',
  'tertiary',
  'success',
  'warning',
  'danger',
  'light',
  'medium',
  'dark',
] as const;

export type ThemeColour = (typeof THEME_COLOURS)[number];

/** A colour name the theme knows, or undefined. */
export function readThemeColour(value: unknown): ThemeColour | undefined {
  return THEME_COLOURS.find((name) => name === value);
}

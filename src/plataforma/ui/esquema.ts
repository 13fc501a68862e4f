// The app's colour scheme as CSS values, apart from the MUI theme built from it (`tema.ts`), so
// that what the first screen draws (the navigator's page background, the snack bars' colours)
// does not load MUI with it.
import { argb } from './tokens';

export const SEMILLA = argb.primario;
export const PRIMARIO = argb.primario;
export const SECUNDARIO = argb.secundario;
export const FONDO_PANTALLA = argb.fondo;
export const BORDE_CAMPO = argb.borde;

const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
] as const;

export type RolColor = (typeof ROLES)[number];

/** Every colour role of the scheme as CSS, for views that need one MUI's palette lacks. */
export type EsquemaQuibo = Record<RolColor, string>;

/**
 * The tonal-spot scheme of the seed, with the primary and secondary colours pinned. It is what
 * @material/material-color-utilities computes (the theme's test checks it does), written out so
 * that the app does not compute it, nor load the library, before its first screen.
 */
export const esquemaQuibo: EsquemaQuibo = {
  primary: '#1e88e5',
  onPrimary: '#ffffff',
  primaryContainer: '#d3e4ff',
  onPrimaryContainer: '#1d4875',
  secondary: '#26a69a',
  onSecondary: '#ffffff',
  secondaryContainer: '#d7e3f8',
  onSecondaryContainer: '#3c4858',
  tertiary: '#6c5677',
  onTertiary: '#ffffff',
  tertiaryContainer: '#f4d9ff',
  onTertiaryContainer: '#533f5e',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  surface: '#f8f9ff',
  onSurface: '#191c20',
  onSurfaceVariant: '#43474e',
  surfaceVariant: '#dfe2eb',
  surfaceContainerLowest: '#ffffff',
  surfaceContainerLow: '#f2f3fa',
  surfaceContainer: '#ecedf4',
  surfaceContainerHigh: '#e7e8ee',
  surfaceContainerHighest: '#e1e2e8',
  inverseSurface: '#2e3035',
  inverseOnSurface: '#eff0f7',
  inversePrimary: '#a3c9fe',
  outline: '#73777f',
  outlineVariant: '#c3c6cf',
  shadow: '#000000',
  scrim: '#000000',
};

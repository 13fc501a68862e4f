// The app's light Material 3 theme: a tonal-spot scheme from the brand blue, with the primary and
// secondary colours pinned, mapped onto MUI.
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { esES } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { colorQuibo } from './color';
import { argb, colores } from './tokens';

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

function crearEsquema(): EsquemaQuibo {
  const dinamico = new SchemeTonalSpot(Hct.fromInt(SEMILLA), false, 0);
  const esquema = {} as EsquemaQuibo;
  for (const rol of ROLES) esquema[rol] = colorQuibo(dinamico[rol]);
  esquema.primary = colorQuibo(PRIMARIO);
  esquema.secondary = colorQuibo(SECUNDARIO);
  return esquema;
}

export const esquemaQuibo: EsquemaQuibo = crearEsquema();

const blanco = colores.blanco;
const azul = colorQuibo(PRIMARIO);
const radio = 12;

function crearTema(): Theme {
  const e = esquemaQuibo;
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: azul, contrastText: blanco },
        secondary: { main: e.secondary, contrastText: blanco },
        error: { main: e.error, contrastText: e.onError },
        background: { default: colorQuibo(FONDO_PANTALLA), paper: e.surfaceContainerLow },
        text: { primary: e.onSurface, secondary: e.onSurfaceVariant },
        divider: e.outlineVariant,
      },
      shape: { borderRadius: radio },
      typography: { button: { textTransform: 'none', fontWeight: 600 } },
      components: {
        MuiCssBaseline: {
          styleOverrides: { body: { backgroundColor: colorQuibo(FONDO_PANTALLA) } },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'primary' },
          styleOverrides: { root: { backgroundColor: azul, color: blanco, boxShadow: 'none' } },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            contained: {
              borderRadius: radio,
              boxShadow: 'none',
              '&.MuiButton-containedPrimary': { backgroundColor: azul, color: blanco },
            },
          },
        },
        MuiDialog: {
          styleOverrides: { paper: { backgroundColor: e.surfaceContainerHigh, borderRadius: 28 } },
        },
        MuiTextField: { defaultProps: { variant: 'outlined', size: 'medium' } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: blanco,
              borderRadius: radio,
              '&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline':
                {
                  borderColor: colorQuibo(BORDE_CAMPO),
                },
              '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
                borderColor: azul,
                borderWidth: 2,
              },
            },
            notchedOutline: { borderColor: colorQuibo(BORDE_CAMPO), borderWidth: 1 },
            input: { padding: 14 },
            multiline: { padding: 14 },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            // The label sits centred in the 14 px padded field until it floats.
            outlined: { '&:not(.MuiInputLabel-shrink)': { transform: 'translate(14px, 14px) scale(1)' } },
          },
        },
      },
    },
    esES,
  );
}

export const temaQuibo: Theme = crearTema();

// The app's light Material 3 theme: a tonal-spot scheme from the brand blue, with the primary and
// secondary colours pinned, mapped onto MUI.
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { colorQuibo } from './color';
import { BORDE_CAMPO, esquemaQuibo, FONDO_PANTALLA, PRIMARIO } from './esquema';
import { colores } from './tokens';

export {
  BORDE_CAMPO,
  type EsquemaQuibo,
  esquemaQuibo,
  FONDO_PANTALLA,
  PRIMARIO,
  type RolColor,
  SECUNDARIO,
  SEMILLA,
} from './esquema';

// The Spanish texts of MUI's own widgets. MUI's Spanish locale module builds a number formatter
// as soon as it loads, which costs the start about 30 ms at full speed (the app formats no other
// number with Intl); here the formatter is made the first time a widget counts something.
let formato: Intl.NumberFormat | null = null;
function numero(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  formato ??= new Intl.NumberFormat('es-AR');
  return formato.format(n);
}
const irA = (tipo: string) =>
  tipo === 'first'
    ? 'Ir a la primera página'
    : tipo === 'last'
      ? 'Ir a la última página'
      : tipo === 'next'
        ? 'Ir a la página siguiente'
        : 'Ir a la página anterior';

const TEXTOS_MUI: ThemeOptions = {
  components: {
    MuiBreadcrumbs: { defaultProps: { expandText: 'Mostrar ruta' } },
    MuiTablePagination: {
      defaultProps: {
        getItemAriaLabel: irA,
        labelRowsPerPage: 'Filas por página:',
        labelDisplayedRows: ({ from, to, count }) =>
          `${numero(from)}–${numero(to)} de ${count !== -1 ? numero(count) : `más de ${numero(to)}`}`,
      },
    },
    MuiRating: {
      defaultProps: {
        getLabelText: (valor: number) => `${valor} Estrella${valor !== 1 ? 's' : ''}`,
        emptyLabelText: 'Vacío',
      },
    },
    MuiAutocomplete: {
      defaultProps: {
        clearText: 'Limpiar',
        closeText: 'Cerrar',
        loadingText: 'Cargando…',
        noOptionsText: 'Sin opciones',
        openText: 'Abierto',
      },
    },
    MuiAlert: { defaultProps: { closeText: 'Cerrar' } },
    MuiPagination: {
      defaultProps: {
        'aria-label': 'Paginador',
        getItemAriaLabel: (tipo, pagina, elegida) =>
          tipo === 'page' ? `${elegida ? '' : 'Ir a la '}página ${pagina}` : irA(tipo),
      },
    },
  },
};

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
          styleOverrides: {
            // Every element border-box by its own rule, not by inheriting its parent's: Chrome
            // styles again every child that inherits one of its parent's properties whenever the
            // parent is styled, so with `inherit` a style change on one element (a card's, the
            // grid's height at a search letter) restyles all that lies under it.
            '*, *::before, *::after': { boxSizing: 'border-box' },
            body: { backgroundColor: colorQuibo(FONDO_PANTALLA) },
          },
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
    TEXTOS_MUI,
  );
}

export const temaQuibo: Theme = crearTema();

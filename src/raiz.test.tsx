// @vitest-environment jsdom
import AppBar from '@mui/material/AppBar';
import TextField from '@mui/material/TextField';
import { act, render, screen, waitFor } from '@testing-library/react';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { navegadorGlobal, usePagina } from '@/plataforma/ui/navegador';
import { MyApp } from './raiz';

function PaginaConCampos() {
  usePagina();
  return (
    <>
      <AppBar position="static">Barra</AppBar>
      <TextField label="Título" />
    </>
  );
}

// The first screen itself is tested where it is written.
vi.mock('@/partes/ingreso/pantalla_splash', () => ({ PantallaSplash: () => <h1>Zefra</h1> }));

afterEach(() => {
  navegadorGlobal.reiniciar();
  avisosGlobal.reiniciar();
});

test('the root app: title, Spanish, first screen, and the theme on bars and fields', async () => {
  render(<MyApp />);
  expect(document.title).toBe('Zefra');
  expect(document.documentElement.lang).toBe('es');
  // The first screen is drawn at once; the theme's base styles follow once its code is here.
  expect(screen.getByRole('heading', { name: 'Zefra' })).toBeInTheDocument();
  await waitFor(() => expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(244, 246, 248)'));

  act(() => {
    void navegadorGlobal.push(<PaginaConCampos />, { transicion: 'ninguna' });
  });
  const barra = screen.getByText('Barra');
  expect(getComputedStyle(barra).backgroundColor).toBe('rgb(30, 136, 229)');
  expect(getComputedStyle(barra).color).toBe('rgb(255, 255, 255)');

  const campo = screen.getByLabelText('Título');
  expect(getComputedStyle(campo).padding).toBe('14px');
  const caja = campo.closest('.MuiOutlinedInput-root') as HTMLElement;
  expect(getComputedStyle(caja).backgroundColor).toBe('rgb(255, 255, 255)');
  expect(getComputedStyle(caja).borderRadius).toBe('12px');
  const borde = caja.querySelector('fieldset') as HTMLElement;
  expect(getComputedStyle(borde).borderColor).toBe('rgb(224, 224, 224)');
  expect(getComputedStyle(borde).borderWidth).toBe('1px');
  // (the focused border is checked in the browser: jsdom's cascade ignores specificity)

  // The messenger is mounted: a snack bar shown from outside any screen appears.
  act(() => {
    void avisosGlobal.mostrar({ texto: 'Hola desde un servicio' });
  });
  expect(await screen.findByText('Hola desde un servicio')).toBeInTheDocument();
});

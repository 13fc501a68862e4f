// @vitest-environment jsdom
// The header's live counts are opened once per user: typing rebuilds the header, not its queries.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { NovedadCinta } from '@/partes/cinta_novedades/novedades';
import { usarBdEnMemoria } from '@/plataforma/bd';
import { ValorObservable } from '@/plataforma/ui/observable';
import { CabeceraInicio } from './cabecera';

const escuchas = vi.hoisted(() => ({ abiertas: 0, cerradas: 0 }));
vi.mock('@/plataforma/bd', async (original) => {
  const bd = await original<typeof import('@/plataforma/bd')>();
  return {
    ...bd,
    onSnapshot: (...args: Parameters<typeof bd.onSnapshot>) => {
      escuchas.abiertas++;
      const parar = (bd.onSnapshot as (...a: unknown[]) => () => void)(...args);
      return () => {
        escuchas.cerradas++;
        parar();
      };
    },
  };
});

const novedades = new ValorObservable<readonly NovedadCinta[]>([]);

function Portada({ email, ancha }: { email: string; ancha: boolean }) {
  const [texto, setTexto] = useState('');
  const nada = () => {};
  return (
    <CabeceraInicio
      email={email}
      ancha={ancha}
      textoBusqueda={texto}
      busqueda={texto.toLowerCase().trim()}
      categoria="Todas"
      tipo="Todas"
      cerca={false}
      textoClima=""
      novedades={novedades}
      alEscribir={setTexto}
      alLimpiarBusqueda={() => setTexto('')}
      alTocarMarca={nada}
      quitarCategoria={nada}
      ejecutarAccion={nada}
      accionSeccion={nada}
      alternarCerca={nada}
      abrirMenu={nada}
    />
  );
}

beforeEach(() => {
  usarBdEnMemoria();
  escuchas.abiertas = 0;
  escuchas.cerradas = 0;
});
afterEach(cleanup);

it.each([false, true])('typing opens no query (wide %s); another user opens them anew', async (ancha) => {
  const { rerender } = render(<Portada email="yo@zefra.local" ancha={ancha} />);
  await act(async () => {});
  const alAbrir = escuchas.abiertas;
  // Operations (pending, unseen, chats, rentals on both sides), the notices and the avatar's profile.
  expect(alAbrir).toBe(7);
  const campo = screen.getByRole('textbox', { name: 'Buscar' });
  for (const t of ['T', 'Ta', 'Tal', 'Tala', 'Taladro']) fireEvent.change(campo, { target: { value: t } });
  await act(async () => {});
  expect([escuchas.abiertas, escuchas.cerradas]).toEqual([alAbrir, 0]);

  rerender(<Portada email="otra@zefra.local" ancha={ancha} />);
  await act(async () => {});
  expect([escuchas.abiertas, escuchas.cerradas]).toEqual([2 * alAbrir, alAbrir]);
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import * as usuarios from './datos_usuarios';
import { BotonFavoritoProducto } from './favorito';

/**
 * The e-mail doubles as the id of the user's document in `usuarios`, which is why the tests read
 * and write the profile under this same value.
 */
const YO = 'ana@barrio.com';

// Signing in is part of the set-up because `alternarFavoritoProducto` returns without writing or
// telling anything when `miEmail()` is "".
beforeEach(async () => {
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo(YO);
});
// Restoring matters because `avisosGlobal` and the `datos_usuarios` module are shared by the
// tests: the rejecting `alternarGuardado` of one test would otherwise break the writes of another.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Corazon({ id }: { id: string }) {
  return (
    <BotonFavoritoProducto id={id}>
      {(guardado, alternar) => (
        <button type="button" onClick={alternar}>
          {guardado ? 'Guardado' : 'Guardar'}
        </button>
      )}
    </BotonFavoritoProducto>
  );
}

describe('favourites', () => {
  it('saves and unsaves through the stored list, keeping the rest of the profile', async () => {
    // The name and the other id are there to be left alone: saving and then unsaving "h1" has to
    // end with exactly this document.
    await setDoc(doc(bd, 'usuarios', YO), { nombre: 'Ana', guardados: ['otro'] });
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    render(<Corazon id="h1" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Guardar' }));
    await screen.findByRole('button', { name: 'Guardado' });
    expect(mostrar).toHaveBeenLastCalledWith({ texto: 'Guardado en tus favoritos', duracionMs: 2000 });
    fireEvent.click(screen.getByRole('button', { name: 'Guardado' }));
    await screen.findByRole('button', { name: 'Guardar' });
    expect(mostrar).toHaveBeenLastCalledWith({ texto: 'Quitado de tus favoritos', duracionMs: 2000 });
    expect((await getDoc(doc(bd, 'usuarios', YO))).data()).toEqual({ nombre: 'Ana', guardados: ['otro'] });
  });

  it('saved from a screen that is gone before the write lands: saved, and no snack bar', async () => {
    await setDoc(doc(bd, 'usuarios', YO), { guardados: [] });
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    render(<Corazon id="h1" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Guardar' }));
    // Unmounting straight after the click, with no await between, leaves the write to finish
    // without its screen; `alternarFavoritoProducto` asks `vigente()` only after that write.
    cleanup();
    await vi.waitFor(async () =>
      expect((await getDoc(doc(bd, 'usuarios', YO))).data()?.guardados).toEqual(['h1']),
    );
    // The stored list can change before the code waiting on the write resumes, so a short pause
    // gives a wrong snack bar time to appear before its absence is checked.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(mostrar).not.toHaveBeenCalled();
  });

  it('a failed write says so in red and the heart stays as stored', async () => {
    // A rejection leaves `alternarFavoritoProducto` at its await, before the success message; the
    // text expected below is the `error` of `OPCIONES_FAVORITO`.
    vi.spyOn(usuarios, 'alternarGuardado').mockRejectedValue(new Error('sin red'));
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    render(<Corazon id="h1" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    });
    await vi.waitFor(() =>
      expect(mostrar).toHaveBeenCalledWith(
        expect.objectContaining({ texto: 'No se pudo guardar. Probá de nuevo.', tipo: 'error' }),
      ),
    );
    expect(mostrar).not.toHaveBeenCalledWith(expect.objectContaining({ texto: 'Guardado en tus favoritos' }));
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeTruthy();
  });

  it('a guardados that is not a list is no favourites', async () => {
    // The text equals the id on purpose: `'h1'.includes('h1')` is true, so a membership check
    // without a list check would show the heart as saved.
    await setDoc(doc(bd, 'usuarios', YO), { guardados: 'h1' });
    render(<Corazon id="h1" />);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeTruthy();
  });
});

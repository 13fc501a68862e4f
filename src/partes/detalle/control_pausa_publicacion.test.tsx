// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import type { Motor } from '@/plataforma/bd/motor/motor';
import { usarSonidoDeFalla } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { ControlPausaPublicacion } from './control_pausa_publicacion';

vi.mock('@/partes/fotos_y_utilidades/llamar', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/llamar')>()),
  llamar: vi.fn(),
}));
const servidor = vi.mocked(llamar);

let avisos: string[];
let motor: Motor;
const errores = vi.fn();
beforeEach(async () => {
  motor = usarBdEnMemoria();
  await setDoc(doc(bd, 'herramientas', 'h1'), { dueno: 'vecina@zefra.local', nombre: 'Taladro' });
  avisos = [];
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    avisos.push(`${a.tipo ?? 'normal'}: ${a.texto}`);
    return 'tiempo';
  });
  vi.spyOn(Sonidos, 'exito').mockImplementation(async () => {});
  usarSonidoDeFalla(errores);
  servidor.mockReset();
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  vi.restoreAllMocks();
  errores.mockReset();
});

function montar(claves: Record<string, unknown>, propia: boolean, admin: boolean) {
  const h = listadoDePrueba({ dueno: 'vecina@zefra.local', ...claves }, 'h1');
  render(
    <NavegadorQuibo inicial={<ControlPausaPublicacion herramienta={h} propia={propia} admin={admin} />} />,
  );
}

async function confirmarCon(boton: string) {
  const dialogo = await screen.findByRole('dialog');
  fireEvent.click(within(dialogo).getByRole('button', { name: boton }));
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const pausadaEnBase = async () => (await getDoc(doc(bd, 'herramientas', 'h1'))).data()?.pausadaPorDueno;

describe('the pause card', () => {
  it('takes no space for a visitor of an active listing', () => {
    montar({}, false, false);
    expect(document.querySelector('[data-control-pausa]')).toBeNull();
    expect(screen.queryByText('⏸️ Esta publicación está pausada')).toBeNull();
  });

  it('shows a visitor the notice while the listing is paused, by its owner or by the app', () => {
    montar({ pausadaPorQuibo: true }, false, false);
    expect(screen.getByText('⏸️ Esta publicación está pausada')).toBeTruthy();
    expect(
      screen.getByText('Por ahora no se puede comprar. Guardala en favoritos y fijate más adelante.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the owner pauses and reactivates, with the confirmation and the green line each time', async () => {
    montar({}, true, false);
    expect(screen.getByText('Publicación visible')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pausar' }));
    expect(await screen.findByText('¿Pausar la publicación?')).toBeTruthy();
    await confirmarCon('Pausar');
    expect(await screen.findByText('⏸️ Pausada: no la ve nadie')).toBeTruthy();
    expect(await pausadaEnBase()).toBe(true);
    expect(avisos).toContain('exito: Pausada ✓ Ya no la ve nadie.');
    fireEvent.click(await screen.findByRole('button', { name: 'Reactivar' }));
    await confirmarCon('Reactivar');
    expect(await screen.findByText('Publicación visible')).toBeTruthy();
    expect(await pausadaEnBase()).toBe(false);
    expect(avisos).toContain('exito: Reactivada ✓ Ya se ve de nuevo.');
  });

  it('cancelling changes nothing and leaves the buttons enabled', async () => {
    montar({}, true, false);
    fireEvent.click(screen.getByRole('button', { name: 'Pausar' }));
    await confirmarCon('Cancelar');
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: 'Pausar' })).toHaveProperty('disabled', false),
    );
    expect(await pausadaEnBase()).toBeUndefined();
    expect(avisos).toEqual([]);
  });

  it('a failed write keeps the card as it was and says why in red, with the error sound', async () => {
    vi.spyOn(motor, 'confirmar').mockImplementation(() => {
      throw new Error('sin conexión');
    });
    montar({}, true, false);
    fireEvent.click(screen.getByRole('button', { name: 'Pausar' }));
    await confirmarCon('Pausar');
    await vi.waitFor(() =>
      expect(avisos.some((a) => a.startsWith('error: No se pudo cambiar: '))).toBe(true),
    );
    expect(errores).toHaveBeenCalled();
    expect(screen.getByText('Publicación visible')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pausar' })).toHaveProperty('disabled', false);
  });

  it('the owner of a listing the administrators paused is told so, and keeps the own "Pausar"', () => {
    montar({ pausadaPorQuibo: true }, true, false);
    expect(screen.getByText('⏸️ Pausada por Zefra')).toBeTruthy();
    expect(
      screen.getByText('Zefra pausó esta publicación. Escribinos si creés que es un error.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reactivar (Zefra)' })).toBeNull();
  });

  it('an administrator who is not the owner pauses through the server only', async () => {
    servidor.mockResolvedValue({ ok: true, pausada: true } as never);
    montar({}, false, true);
    expect(screen.getByText('Publicación visible')).toBeTruthy();
    expect(
      screen.getByText('Si no la querés vender por un tiempo, pausala en vez de borrarla.'),
    ).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Pausar (Zefra)']);
    fireEvent.click(screen.getByRole('button', { name: 'Pausar (Zefra)' }));
    await confirmarCon('Pausar');
    expect(
      await screen.findByText('La pausaste como administrador. El vendedor ya fue avisado.'),
    ).toBeTruthy();
    expect(servidor).toHaveBeenCalledWith('/admin/pausar-publicacion', { id: 'h1', pausar: true });
    expect(await pausadaEnBase()).toBeUndefined();
    expect(avisos).toContain('exito: Pausada por Zefra ✓');
  });

  it("a refusal of the server shows the server's own text", async () => {
    servidor.mockRejectedValue(new ErrorBilletera('Sólo un administrador puede hacer esto.'));
    montar({}, false, true);
    fireEvent.click(screen.getByRole('button', { name: 'Pausar (Zefra)' }));
    await confirmarCon('Pausar');
    await vi.waitFor(() =>
      expect(avisos).toContain('error: No se pudo cambiar: Sólo un administrador puede hacer esto.'),
    );
    await act(async () => {});
    expect(screen.getByText('Publicación visible')).toBeTruthy();
  });

  it('an owner who is an administrator sees both buttons', () => {
    montar({}, true, true);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Pausar', 'Pausar (Zefra)']);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { llamarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { auth, signOut } from '@/plataforma/auth';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaMisAlertas } from './pantalla_mis_alertas';

vi.mock('@/partes/fotos_y_utilidades/servidor', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/servidor')>()),
  llamarServidor: vi.fn(),
}));

const YO = 'ana@barrio.com';

async function montar() {
  render(
    <>
      <NavegadorQuibo inicial={<PantallaMisAlertas />} />
      <MensajeroQuibo />
    </>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo(YO);
});
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  navegadorGlobal.reiniciar();
  avisosGlobal.reiniciar();
});

describe('PantallaMisAlertas', () => {
  it('signed out shows the three empty hints', async () => {
    await signOut(auth);
    await montar();
    expect([...document.querySelectorAll('[data-vacio]')].map((e) => e.textContent)).toEqual([
      'Todavía no guardaste búsquedas. Buscá algo en la portada y tocá "Avisame".',
      'Entrá a una publicación y tocá "Avisame si baja de precio".',
      'Entrá a la tienda de un comercio y tocá "Seguir".',
    ]);
  });

  it('lists searches, alerts and shops live, and deletes a search from its chip', async () => {
    await setDoc(
      doc(bd, 'herramientas', 'h1'),
      documentoDePrueba({ nombre: 'Taladro', precioVentaTexto: '$12.500' }),
    );
    await setDoc(doc(bd, 'usuarios', 'ferre@tornillo.com'), { nombreTienda: '  Ferretería Tornillo ' });
    await setDoc(doc(bd, 'intereses', YO), {
      busquedas: ['taladro', 'pala'],
      tieneBusquedas: true,
      alertasPrecio: ['h1', 'borrada'],
      siguiendo: ['ferre@tornillo.com', 'rosa@almacen.com'],
    });
    await montar();
    await vi.waitFor(() =>
      expect(document.querySelectorAll('[data-alerta] [aria-label="Quitar aviso"]').length).toBe(2),
    );
    const alerta = (id: string) => document.querySelector(`[data-alerta="${id}"]`) as HTMLElement;
    expect(alerta('h1').textContent).toContain('TaladroAhora: $12.500');
    expect(alerta('borrada').textContent).toContain('Publicación borradaYa no está en Zefra');
    await vi.waitFor(() =>
      expect([...document.querySelectorAll('[data-tienda-seguida]')].map((e) => e.textContent)).toEqual([
        'Ferretería TornilloDejar de seguir',
        'ros___Dejar de seguir',
      ]),
    );
    // a deleted listing cannot be opened
    fireEvent.click(alerta('borrada'));
    expect(navegadorGlobal.vivas.length).toBe(1);

    const chip = document.querySelector('[data-busqueda="pala"]') as HTMLElement;
    fireEvent.click(within(chip).getByTestId('CancelIcon'));
    await vi.waitFor(() => expect(document.querySelector('[data-busqueda="pala"]')).toBeNull());
    expect((await getDoc(doc(bd, 'intereses', YO))).data()).toMatchObject({
      busquedas: ['taladro'],
      tieneBusquedas: true,
    });
  });

  it('removes an alert whose listing was deleted, and unfollowing keeps the card until the server updates', async () => {
    vi.mocked(llamarServidor).mockResolvedValue({ ok: true });
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    await setDoc(doc(bd, 'intereses', YO), { alertasPrecio: ['borrada'], siguiendo: ['rosa@almacen.com'] });
    await montar();
    fireEvent.click(await screen.findByRole('button', { name: 'Quitar aviso' }));
    await vi.waitFor(() => expect(document.querySelector('[data-alerta]')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Dejar de seguir' }));
    await vi.waitFor(() =>
      expect(mostrar.mock.calls.map((c) => c[0].texto)).toEqual([
        'Listo, ya no te avisamos por este producto.',
        'Dejaste de seguir esta tienda.',
      ]),
    );
    expect(llamarServidor).toHaveBeenCalledWith('/seguir', { tienda: 'rosa@almacen.com', seguir: false });
    expect(document.querySelector('[data-tienda-seguida="rosa@almacen.com"]')).toBeTruthy();
  });
});

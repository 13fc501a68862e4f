// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abrir } from '@/pantallas';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, doc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaMiInventario } from './pantalla_mi_inventario';

vi.mock('@/pantallas', async (original) => ({ ...(await original<object>()), abrir: vi.fn() }));
const abierta = vi.mocked(abrir);

// The listings query fails while `fallar.herramientas` is set.
const fallar = vi.hoisted(() => ({ herramientas: false }));
vi.mock('@/partes/modelo_y_catalogo/datos_herramientas', async (original) => {
  const real = await original<typeof import('@/partes/modelo_y_catalogo/datos_herramientas')>();
  return {
    ...real,
    useHerramientasDeDueno: (email: string) => {
      const lectura = real.useHerramientasDeDueno(email);
      return fallar.herramientas
        ? { valor: undefined, cargando: false, error: new Error('sin permiso') }
        : lectura;
    },
  };
});

const YO = 'vende@zefra.local';
const AYER = new Date(Date.now() - 86_400_000);

async function publicar(id: string, claves: Record<string, unknown>) {
  await setDoc(doc(bd, 'herramientas', id), documentoDePrueba({ dueno: YO, fotosBase64: [], ...claves }));
}

async function operacion(id: string, datos: Record<string, unknown>) {
  await setDoc(doc(bd, 'reservas', id), { dueno: YO, solicitante: 'compra@zefra.local', ...datos });
}

async function abrirInventario() {
  render(<NavegadorQuibo inicial={<PantallaMiInventario />} />);
  await act(async () => {});
}

const tarjeta = (id: string) => document.querySelector(`[data-inventario="${id}"]`) as HTMLElement;
const etiquetas = (id: string) =>
  [...tarjeta(id).querySelectorAll('[data-etiqueta-inventario]')].map((e) => e.textContent);
const figuras = () => document.querySelector('[data-figuras-inventario]')?.textContent;

beforeEach(() => {
  usarBdEnMemoria();
  fallar.herramientas = false;
  fijarUsuario({ uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' });
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  fijarUsuario(null);
  vi.clearAllMocks();
});

describe('PantallaMiInventario', () => {
  it('shows the figures, each listing’s labels and the ways out, live', async () => {
    await publicar('venta', { nombre: 'Taladro', disponible: false, stockTipo: 'cantidad', stock: { u: 0 } });
    await publicar('alquiler', {
      nombre: 'Hidrolavadora',
      modalidad: 'Alquilar',
      precio: '$3.000',
      pausadaPorDueno: true,
    });
    await publicar('ropa', {
      nombre: 'Campera',
      stockTipo: 'ropa',
      stock: { M: 2, S: 0 },
      valorProducto: 40000,
    });
    await operacion('r1', { herramientaId: 'venta', estado: 'completada', total: 10000 });
    await operacion('r2', {
      herramientaId: 'alquiler',
      estado: 'depositada',
      alquilerEstado: 'enCurso',
      neto: 2682,
      hasta: Timestamp.fromDate(AYER),
    });
    await operacion('r3', { herramientaId: 'ropa', estado: 'pendiente' });
    await operacion('r4', { herramientaId: 'ropa', estado: 'pendiente' });
    await operacion('r5', { herramientaId: 'ropa', estado: 'rechazada' });
    // A rental running on a listing since deleted still counts.
    await operacion('r6', {
      herramientaId: 'borrada',
      estado: 'depositada',
      alquilerEstado: 'enCurso',
      neto: 1000,
    });
    await abrirInventario();

    expect(await screen.findByText('Mi inventario')).toBeInTheDocument();
    await screen.findByText('Campera');
    expect(figuras()).toBe('3Publicados2Alquilados\nahora$12.622Vendido y\nalquilado');
    expect(etiquetas('venta')).toEqual(['Sin stock', 'Quedan 0']);
    // Rented out and paused: the rental's label, due yesterday.
    expect(etiquetas('alquiler')).toEqual(['Vencido hace 1 día(s)', 'Falta el valor declarado']);
    expect(etiquetas('ropa')).toEqual(['Disponible', 'S: 0 · M: 2', '2 solicitud(es)']);
    expect(within(tarjeta('ropa')).getByText('Valor declarado: $40.000')).toBeInTheDocument();
    expect(within(tarjeta('ropa')).queryByRole('button', { name: 'Operación' })).toBeNull();
    // The user's own seller badges, from the profile the server keeps.
    await act(() => setDoc(doc(bd, 'usuarios', YO), { opsConcretadas: 5, identidad: 'enviada' }));
    expect(
      [...document.querySelectorAll('[data-insignia-vendedor]')].map((e) =>
        e.getAttribute('data-insignia-vendedor'),
      ),
    ).toEqual(['Vendedor confiable', 'Identidad verificada']);

    fireEvent.click(within(tarjeta('alquiler')).getByRole('button', { name: 'Operación' }));
    expect(abierta).toHaveBeenLastCalledWith('operacion', { reservaId: 'r2' });
    fireEvent.click(within(tarjeta('ropa')).getByRole('button', { name: 'Editar' }));
    expect(abierta).toHaveBeenLastCalledWith('publicar', {
      herramienta: expect.objectContaining({ id: 'ropa' }),
    });
    fireEvent.click(within(tarjeta('ropa')).getByRole('button', { name: 'Ver' }));
    expect(abierta).toHaveBeenLastCalledWith('detalle', {
      herramienta: expect.objectContaining({ id: 'ropa' }),
    });

    // A third request arrives: the card follows.
    await act(() => operacion('r7', { herramientaId: 'ropa' }));
    expect(etiquetas('ropa')).toContain('3 solicitud(es)');
  });

  it('without listings offers the first one', async () => {
    await abrirInventario();
    expect(await screen.findByText('Todavía no publicaste nada')).toBeInTheDocument();
    expect(figuras()).toBe('0Publicados0Alquilados\nahora$0Vendido y\nalquilado');
    fireEvent.click(screen.getByRole('button', { name: 'Publicar mi primer producto' }));
    expect(abierta).toHaveBeenCalledWith('publicar');
  });

  it('a failed listings query tells so with a retry instead of loading for ever', async () => {
    await publicar('venta', { nombre: 'Taladro' });
    fallar.herramientas = true;
    await abrirInventario();
    expect(await screen.findByText('No pudimos cargar tus publicaciones.')).toBeInTheDocument();
    fallar.herramientas = false;
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Taladro')).toBeInTheDocument();
  });
});

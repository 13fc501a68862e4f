// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as datosUsuarios from '@/partes/fotos_y_utilidades/datos_usuarios';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { mapasDe, VALORES_INICIALES, valoresDe } from './formulario_beneficios';
import { PantallaBeneficiosTienda } from './pantalla_beneficios_tienda';

/**
 * The number of coming profile reads that must fail. vi.mock is moved above the imports, and
 * vi.hoisted moves this object up with it, so the replaced module and the tests share one counter.
 */
const lectura = vi.hoisted(() => ({ fallar: 0 }));
// Only obtenerPerfil is replaced; the module's other exports stay real, so saving runs through the
// real code.
vi.mock('@/partes/fotos_y_utilidades/datos_usuarios', async (original) => {
  const real = await original<typeof datosUsuarios>();
  return {
    ...real,
    obtenerPerfil: async (email: string) => {
      if (lectura.fallar > 0) {
        // The counter drops before the throw, so with 1 the first read fails and the retry gets
        // through to the real function.
        lectura.fallar--;
        throw new Error('unavailable');
      }
      return real.obtenerPerfil(email);
    },
  };
});

/**
 * Both the signed-in account and the id of the stored document: the form finds what a test stored
 * only while the two match.
 */
const TIENDA = 'rosa@almacen.com';

describe('the values', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof valoresDe>>]>([
    ['no maps: the starting values', {}, VALORES_INICIALES],
    [
      'a minimum of 0 is an empty field',
      { sellos: { activo: true, minimo: 0 } },
      { activo: true, minimo: '' },
    ],
    ['a minimum is written plainly', { sellos: { minimo: 15000 } }, { minimo: '15000' }],
    [
      'stored values outside the lists stand',
      { beneficios: { cambioDias: 10, pruebaEnLocal: true }, sellos: { compras: 7.6, premioPct: 12.5 } },
      { cambioDias: 10, pruebaEnLocal: true, compras: 8, premioPct: 13 },
    ],
  ])('%s', (_caso, datos, esperado) => {
    // A partial comparison: each row lists only the fields it is about. Stored fractions come out
    // whole, 7.6 as 8 and 12.5 as 13.
    expect(valoresDe(datos)).toMatchObject(esperado);
  });

  it.each<[string, number]>([
    ['', 0],
    ['$15.000', 15000],
    ['lo que sea', 0],
  ])('the minimum %j is saved as %j', (minimo, esperado) => {
    // The field is free text: the sign and the thousands dot drop out of "$15.000", and text
    // without digits counts as no minimum.
    expect(mapasDe({ ...VALORES_INICIALES, minimo }).sellos.minimo).toBe(esperado);
  });
});

describe('the form', () => {
  let avisos: string[];
  beforeEach(async () => {
    usarBdEnMemoria();
    await usarAuthEnMemoria().ingresarComo(TIENDA);
    // The counter outlives each test and restoreAllMocks doesn't touch it, so it is reset by hand.
    lectura.fallar = 0;
    avisos = [];
    vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
      avisos.push(`${a.tipo ?? 'normal'}: ${a.texto}`);
      return 'tiempo';
    });
    vi.spyOn(Sonidos, 'exito').mockImplementation(async () => {});
  });
  afterEach(() => {
    cleanup();
    navegadorGlobal.reiniciar();
    vi.restoreAllMocks();
  });

  // The page is pushed over another one, not rendered alone, because a successful save pops it.
  const abrir = async () => {
    render(<NavegadorQuibo inicial={<div>Tienda</div>} />);
    await act(async () => {
      navegadorGlobal.push(<PantallaBeneficiosTienda />);
    });
  };
  // Looked up anew at each call: the button is absent while loading and reads "Guardando…" during
  // a save.
  const guardar = () => screen.getByRole('button', { name: 'Guardar' });
  const guardado = async () => (await getDoc(doc(bd, 'usuarios', TIENDA))).data();

  it('after a failed read it says so and keeps "Guardar" off until a read succeeds', async () => {
    // These differ from the starting values (0 days, 10 purchases), so writing those over the
    // document would show up in the comparison.
    const antes = {
      nombre: 'Rosa',
      beneficios: { cambioDias: 30, pruebaEnLocal: true },
      sellos: { activo: true, compras: 5, premioPct: 10, minimo: 0 },
    };
    await setDoc(doc(bd, 'usuarios', TIENDA), antes);
    lectura.fallar = 1;
    await abrir();
    await screen.findByText(/No pudimos leer tus beneficios/);
    expect(guardar()).toBeDisabled();
    fireEvent.click(guardar());
    expect(await guardado()).toEqual(antes);

    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(guardar()).toBeEnabled());
    expect(screen.queryByText(/No pudimos leer/)).toBeNull();
    // Loaded with a minimum of 0: the field is empty, and saving again writes 0.
    expect((screen.getByLabelText(/Compra mínima/) as HTMLInputElement).value).toBe('');
    await act(async () => {
      fireEvent.click(guardar());
    });
    // The exact list also proves that the failed read raised no notice of its own and that the
    // save reported once.
    await waitFor(() => expect(avisos).toEqual(['exito: Guardado. Tus clientes ya lo ven en tu tienda.']));
    expect(await guardado()).toEqual(antes);
    await waitFor(() => expect(screen.queryByText('Beneficios para tus clientes')).toBeNull());
  });

  it('merges both maps whole, leaving the rest of the profile', async () => {
    await setDoc(doc(bd, 'usuarios', TIENDA), { nombre: 'Rosa' });
    await abrir();
    await waitFor(() => expect(guardar()).toBeEnabled());
    fireEvent.click(screen.getByLabelText(/Que se lo prueben/));
    // The minimum's field is rendered only while the stamp card is on, so this click must come
    // before the change below.
    fireEvent.click(screen.getByLabelText(/Tarjeta de sellos/));
    fireEvent.change(screen.getByLabelText(/Compra mínima/), { target: { value: '$ 8.000' } });
    await act(async () => {
      fireEvent.click(guardar());
    });
    // Only three fields were touched; the 0 days, 10 purchases and 10 % come from the starting
    // values, since both maps are written complete.
    await waitFor(async () =>
      expect(await guardado()).toEqual({
        nombre: 'Rosa',
        beneficios: { cambioDias: 0, pruebaEnLocal: true },
        sellos: { activo: true, compras: 10, premioPct: 10, minimo: 8000 },
      }),
    );
  });
});

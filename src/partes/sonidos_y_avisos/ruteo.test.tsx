// @vitest-environment jsdom
import { resolve } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type ClavePantalla, PANTALLAS } from '@/pantallas';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import type { Quien } from '@/plataforma/bd/motor/motor';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { precargarPantallas } from '@/pruebas/pantallas';
import { cargarReglas } from '../../../nube-local/reglas/reglas';
import {
  abrirAvisoExtra,
  abrirDestino,
  abrirPublicacionPorId,
  abrirTurnoPorId,
  avisoExtraAbre,
  type Destino,
  destinoDeNotificacion,
} from './ruteo';

// Each row holds a name, the data of a message and the destination expected from it, where null
// means there is nothing to open. A type that lacks its own field does not have one common
// outcome: a supplier order without its id goes to the supplier list, a stamp card without a shop
// goes on to the operation, and buying again without a shop gives null.
describe('where a message or notice goes', () => {
  test.each<[string, Record<string, unknown>, Destino | null]>([
    // The appointment wins over everything, and the extra types over an operation.
    [
      'an appointment and an operation',
      { turnoId: 't1', reservaId: 'r1' },
      { pantalla: 'turno', turnoId: 't1' },
    ],
    [
      'a neighbour request over an operation',
      { pedidoVecinoId: 'pv1', reservaId: 'r1' },
      { pantalla: 'pedidoVecino', pedidoVecinoId: 'pv1' },
    ],
    [
      'a quote in a conversation',
      { tipo: 'presupuesto_nuevo', conversacionId: 'c1' },
      { pantalla: 'misReservas', indice: 3 },
    ],
    ['a quote without a conversation', { tipo: 'presupuesto_nuevo' }, null],
    [
      'a trade with one of the nine categories',
      { tipo: 'oficio', categoriaServicio: 'Electricidad y plomería' },
      { pantalla: 'oficios', categoria: 'Electricidad y plomería' },
    ],
    [
      'a trade with an unknown category',
      { tipo: 'oficio', categoriaServicio: 'Astrología' },
      { pantalla: 'oficios', categoria: null },
    ],
    [
      'a stamp card of a shop',
      { tipo: 'sellos', tienda: 'dona.rosa@almacen.com' },
      { pantalla: 'tiendaVendedor', email: 'dona.rosa@almacen.com' },
    ],
    [
      'a stamp card without shop falls through to the operation',
      { tipo: 'sellos', reservaId: 'r1' },
      { pantalla: 'operacion', reservaId: 'r1' },
    ],
    ['a stamp card with neither', { tipo: 'sellos' }, null],
    ['the weekly summary', { tipo: 'resumen_semanal', reservaId: 'r1' }, { pantalla: 'misVentas' }],
    [
      'a supplier order',
      { tipo: 'pedido_proveedor', pedidoProveedorId: 'pp1' },
      { pantalla: 'pedidoProveedor', pedidoProveedorId: 'pp1' },
    ],
    ['a supplier order without its id', { tipo: 'pedido_proveedor' }, { pantalla: 'proveedores' }],
    ['expiry dates', { tipo: 'vencimientos' }, { pantalla: 'vencimientos' }],
    ['a stock count', { tipo: 'conteo' }, { pantalla: 'conteo' }],
    ['the spreadsheet', { tipo: 'planilla' }, { pantalla: 'planillaSistema' }],
    [
      'buying again from a shop',
      { tipo: 'recompra', tienda: 'ferre@tornillo.com' },
      { pantalla: 'recompra', tienda: 'ferre@tornillo.com' },
    ],
    ['buying again without shop', { tipo: 'recompra' }, null],
    ['an operation', { tipo: 'pagada', reservaId: 'r1' }, { pantalla: 'operacion', reservaId: 'r1' }],
    [
      'a price drop of a listing',
      { tipo: 'baja_precio', herramientaId: 'h1' },
      { pantalla: 'publicacion', herramientaId: 'h1' },
    ],
    [
      'a saved search',
      { tipo: 'busqueda', herramientaId: 'h1' },
      { pantalla: 'publicacion', herramientaId: 'h1' },
    ],
    ['a listing with a chat type', { tipo: 'mensaje', herramientaId: 'h1' }, null],
    ['a chat message', { tipo: 'mensaje', conversacionId: 'c1' }, { pantalla: 'misReservas', indice: 3 }],
    ['an unknown type', { tipo: 'sorpresa' }, null],
    ['empty data', {}, null],
    [
      'values that are not texts',
      { tipo: 'oficio', categoriaServicio: null },
      { pantalla: 'oficios', categoria: null },
    ],
  ])('%s', (_caso, datos, esperado) => {
    // toEqual tells null from undefined, so an unknown trade category has to come back as an
    // explicit `categoria: null`; leaving the field out would fail.
    expect(destinoDeNotificacion(datos)).toEqual(esperado);
  });

  // Data comes from outside: nothing that is not a plain identifier or an e-mail reaches a path.
  test.each<[string, Record<string, unknown>, Destino | null]>([
    [
      'a path in the appointment',
      { turnoId: '../usuarios/x', reservaId: 'r1' },
      { pantalla: 'operacion', reservaId: 'r1' },
    ],
    ['a slash in the operation', { reservaId: 'r1/privado/p' }, null],
    ['a path in the listing', { tipo: 'baja_precio', herramientaId: 'a/b' }, null],
    [
      'a supplier order with a path',
      { tipo: 'pedido_proveedor', pedidoProveedorId: 'x/y' },
      { pantalla: 'proveedores' },
    ],
    ['a shop that is no e-mail', { tipo: 'recompra', tienda: 'a@b.com|otro' }, null],
    ['a shop with a slash', { tipo: 'sellos', tienda: 'x/y@b.com' }, null],
    ['an identifier too long', { reservaId: 'r'.repeat(129) }, null],
  ])('refuses %s', (_caso, datos, esperado) => {
    // A refused value counts as if it were absent, so the choice goes on to the next candidate:
    // with '../usuarios/x' as the appointment, the operation r1 of the same data is opened. Null
    // comes out when no usable value is left, as with the 129-character identifier.
    expect(destinoDeNotificacion(datos)).toEqual(esperado);
  });

  // The foreground snack bar combines this answer with its own checks for an operation and a
  // listing. That is why a paid operation gives false here and can still get its "Ver" button.
  test.each<[Record<string, unknown>, boolean]>([
    [{ turnoId: 't1' }, true],
    [{ tipo: 'presupuesto_x', conversacionId: 'c1' }, true],
    [{ tipo: 'presupuesto_x' }, false],
    [{ tipo: 'oficio' }, true],
    [{ tipo: 'sellos', tienda: 'a@b.com' }, true],
    // Nothing to open, so no "Ver" that does nothing.
    [{ tipo: 'sellos' }, false],
    [{ tipo: 'pagada', reservaId: 'r1' }, false],
  ])('an extra type opens something for %o: %s', (datos, esperado) => {
    expect(avisoExtraAbre(datos)).toBe(esperado);
  });
});

describe('opening the screens', () => {
  let cuentas: ReturnType<typeof usarAuthEnMemoria>;

  // The cases share the identifiers h1 and t5, so the ones about a missing document rely on the
  // database being installed anew before each test. The account is created but not signed in here;
  // the case that needs a session opens it itself, and the signed-out case relies on there being
  // none.
  beforeEach(async () => {
    usarBdEnMemoria();
    cuentas = usarAuthEnMemoria();
    await cuentas.crearCuenta('lu@barrio.com', 'secreto1', { verificado: true });
  });
  // The navigator and the snack bars are module-level objects shared by the tests, so pages left
  // by one case would spoil the next one's count of `vivas`.
  afterEach(() => {
    cleanup();
    navegadorGlobal.reiniciar();
    avisosGlobal.reiniciar();
  });

  // Called by each test rather than in beforeEach, because one test needs the navigator to be
  // absent and others write their documents first. The messenger is drawn as well, since the
  // notice about an unavailable listing is looked for as text on the page.
  function montar() {
    render(
      <>
        <NavegadorQuibo inicial={<h1>Inicio</h1>} />
        <MensajeroQuibo />
      </>,
    );
  }
  // Takes the last level 1 heading in document order, so an opened page wins over the "Inicio" of
  // the starting one. getAllByRole throws while there is no heading, which vi.waitFor treats as a
  // reason to try again.
  const titulo = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

  async function esperarTitulo(t: string) {
    // A screen loads with its section the first time; the detail screen's is large.
    await vi.waitFor(() => expect(titulo()).toBe(t), { timeout: 8000 });
  }

  // Each row is a destination, the heading its screen must show and one more text to find. For a
  // screen with tabs that text is the label of the selected tab: index 3 of the operations must
  // select "Consultas". For the others it must match exactly one element, because getByText throws
  // on several.
  const aperturas: [Destino, string, string][] = [
    [{ pantalla: 'operacion', reservaId: 'r7' }, 'Detalle de la operación', 'La operación no existe.'],
    [{ pantalla: 'misReservas', indice: 3 }, 'Mis operaciones', 'Consultas'],
    [{ pantalla: 'pedidoVecino', pedidoVecinoId: 'pv2' }, '¿Alguien tiene…?', 'Esta búsqueda ya no existe.'],
    [{ pantalla: 'oficios', categoria: 'Eventos y fiestas' }, 'Oficios y servicios', 'Eventos y fiestas'],
    [{ pantalla: 'tiendaVendedor', email: 'ferre@tornillo.com' }, 'fer___', 'Todas las publicaciones'],
    [{ pantalla: 'misVentas' }, 'Mis ventas', 'Tus ventas de hoy, la semana y el mes.'],
    [{ pantalla: 'pedidoProveedor', pedidoProveedorId: 'pp3' }, 'Pedido a proveedor', 'Pedido pp3'],
    [{ pantalla: 'proveedores' }, 'Proveedores', 'Tus proveedores.'],
    [{ pantalla: 'vencimientos' }, 'Vencimientos', 'Los vencimientos de tus productos.'],
    [{ pantalla: 'conteo' }, 'Conteo de stock', 'El conteo de tu stock.'],
    [
      { pantalla: 'planillaSistema' },
      'Planilla de precios y stock',
      'Cargá tus precios y tu stock desde una planilla.',
    ],
    [{ pantalla: 'recompra', tienda: 'rosa@almacen.com' }, 'Lo de siempre', 'Lo de siempre'],
  ];

  // The screens these cases open, and a listing's detail for the cases below.
  const enRegistro = (c: string): c is ClavePantalla => c in PANTALLAS;
  // Destination names that are not keys of PANTALLAS are filtered out. 'detalle' is added by hand
  // because no row opens a listing.
  precargarPantallas(['detalle', ...aperturas.map(([d]) => d.pantalla as string).filter(enRegistro)]);

  test.each(aperturas)('%o opens its screen', async (destino, esperado, texto) => {
    montar();
    // The promise may settle before the screen has loaded, so the heading is waited for
    // separately.
    await act(() => abrirDestino(destino));
    await esperarTitulo(esperado);
    // The operations open on the tab they were asked for.
    const mostrado = screen.queryByRole('tab', { selected: true }) ?? screen.getByText(texto);
    // This is the real check for a screen with tabs, where the selected tab was found without
    // regard to its label. In the other branch getByText has already matched the text.
    expect(mostrado.textContent).toBe(texto);
    // The starting page plus exactly one more; a destination opened twice would give 3.
    expect(navegadorGlobal.vivas).toHaveLength(2);
  });

  test('nothing opens before the root navigator exists', async () => {
    await abrirDestino({ pantalla: 'conteo' });
    // The result says that the data has a target, not that a screen was opened: it is true here
    // although no navigator is mounted.
    expect(abrirAvisoExtra({ tipo: 'conteo' })).toBe(true);
    // abrirAvisoExtra returns a boolean and no promise to await, so a short pause gives a late
    // opening the chance to show up before the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(navegadorGlobal.vivas).toHaveLength(0);
  });

  // The same kind of data gives the operation in destinoDeNotificacion, but this function handles
  // the extra types alone: it returns false and leaves the operation r1 unopened.
  test('an extra type without a target opens nothing and says so', async () => {
    montar();
    expect(abrirAvisoExtra({ tipo: 'sellos', reservaId: 'r1' })).toBe(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(navegadorGlobal.vivas).toHaveLength(1);
  });

  // Null data means that no document is written, and a null title means that the notice is
  // expected instead of the detail. Only the boolean true hides a listing; the text 'true' does
  // not.
  test.each<[string, Record<string, unknown> | null, string | null]>([
    ['a visible listing opens its detail', { nombre: 'Taladro', dueno: 'x@y.com' }, 'Taladro'],
    ['a pause stored as text does not hide it', { nombre: 'Sierra', pausadaPorDueno: 'true' }, 'Sierra'],
    ['a listing paused by its owner', { nombre: 'Pala', pausadaPorDueno: true }, null],
    ['a listing paused by the platform', { nombre: 'Pico', pausadaPorQuibo: true }, null],
    ['a missing listing', null, null],
  ])('%s', async (_caso, datos, detalle) => {
    if (datos) await setDoc(doc(bd, 'herramientas', 'h1'), datos);
    montar();
    await act(() => abrirPublicacionPorId('h1'));
    if (detalle) {
      await esperarTitulo(detalle);
    } else {
      await vi.waitFor(() => expect(screen.getByText('Esa publicación ya no está disponible.')).toBeTruthy());
      // The count stays at 1, so the listing is checked before any page is pushed, and the user
      // stays where they were with just the notice.
      expect(navegadorGlobal.vivas).toHaveLength(1);
    }
  });

  // The two booleans are whether the appointment exists and whether somebody is signed in. Each
  // failing case turns off just one of them, so either one alone must be enough to fall back to
  // the list of appointments.
  test.each<[string, boolean, boolean, string]>([
    ['an appointment of a signed-in user', true, true, 'Turno'],
    ['a missing appointment', false, true, 'Mis turnos'],
    ['an appointment while signed out', true, false, 'Mis turnos'],
  ])('%s', async (_caso, existe, conSesion, esperado) => {
    if (conSesion) await cuentas.ingresarComo('lu@barrio.com');
    if (existe) await setDoc(doc(bd, 'turnos', 't5'), { cliente: 'lu@barrio.com' });
    montar();
    await act(() => abrirTurnoPorId('t5'));
    await esperarTitulo(esperado);
  });
});

describe('an operation opened on the database with the rules on', () => {
  // The path starts from this test's own folder, so the project's rules file is found whatever
  // directory the run starts in.
  const reglas = cargarReglas(resolve(__dirname, '../../../firestore.rules'));
  const LU = 'lu@barrio.com';
  // Seeding goes by the admin channel (null); the screen then reads as the signed-in user.
  let llamaComo: Quien = null;

  // The order matters. The identity goes back to null first, since the previous case left it as
  // the signed-in user and the write below would then be judged by the rules. `quien` is a
  // function that reads the variable, so assigning it later changes who the database sees without
  // installing it again.
  beforeEach(async () => {
    llamaComo = null;
    usarBdEnMemoria({ reglas, quien: () => llamaComo });
    // Owner and requester are both other people, which makes the signed-in user a stranger to this
    // operation. 'r7' is not written, so it serves as the missing one.
    await setDoc(doc(bd, 'reservas', 'ajena'), {
      dueno: 'otro@barrio.com',
      solicitante: 'tercero@barrio.com',
      herramientaId: 'h1',
      estado: 'pendiente',
    });
    const cuentas = usarAuthEnMemoria();
    await cuentas.ingresarComo(LU, { verificado: true });
    // The database learns its caller through `quien`, apart from the auth session, so the same
    // e-mail has to be set in both places.
    llamaComo = { uid: 'u-lu', email: LU, emailVerificado: true };
  });
  afterEach(() => {
    cleanup();
    navegadorGlobal.reiniciar();
  });

  precargarPantallas(['operacion']);

  test.each([
    ['a missing one', 'r7', 'La operación no existe.'],
    ["another's", 'ajena', 'No tenés acceso a esta operación.'],
  ])('%s says so instead of waiting', async (_caso, reservaId, texto) => {
    render(<NavegadorQuibo inicial={<h1>Inicio</h1>} />);
    await act(() => abrirDestino({ pantalla: 'operacion', reservaId }));
    expect(await screen.findByText(texto, undefined, { timeout: 8000 })).toBeTruthy();
    // Checked after the message has appeared, because a progress indicator is acceptable while the
    // read is pending but must not remain beside the answer.
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
  });
});

// Every place that names a screen by data (the home's action keys, the side menu's entries, the
// screens push messages and notices lead to) names one the registry has, and its code loads.
import { describe, expect, it } from 'vitest';
import { type Apertura, cargarPantalla, PANTALLAS } from './pantallas';
import { entradasMenu } from './partes/ingreso/entradas_menu';
import { efectoAccion, efectoSeccion } from './partes/portada/acciones';
import { type Destino, destinoDeNotificacion } from './partes/sonidos_y_avisos/ruteo';

const AJUSTES = { categoria: 'Todas', tipo: 'Todas' as const, cerca: false };

/** The keys of the home's buttons, cards, slides and links, and of its section links and tiles. */
const ACCIONES = [
  'publicar',
  'cerca',
  'reels',
  'vivo',
  'alquilar',
  'vender',
  'ofertas',
  'servicios',
  'favoritos',
  'operaciones',
  'inventario',
  'invitar',
  'verificar',
  'terminos',
  'ayuda',
];
const SECCIONES = [
  'vehiculos',
  'indumentaria',
  'tiendas',
  'todas',
  'ofertas',
  'almacen',
  'servicios',
  'alquilar',
  'cat:Vehículos',
  'cat:Indumentaria',
  'cat:Herramientas',
];

/** One message of each kind the routing knows. */
const MENSAJES: Record<string, string>[] = [
  { tipo: 'aceptada', reservaId: 'r1' },
  { tipo: 'baja_precio', herramientaId: 'h1' },
  { tipo: 'nueva_publicacion', herramientaId: 'h1' },
  { tipo: 'busqueda', herramientaId: 'h1' },
  { tipo: 'mensaje', conversacionId: 'c1' },
  { tipo: 'presupuesto_nuevo', conversacionId: 'c1' },
  { tipo: 'turno', turnoId: 't1' },
  { tipo: 'pedido_vecino', pedidoVecinoId: 'pv1' },
  { tipo: 'oficio', categoriaServicio: 'Fletes y mudanzas' },
  { tipo: 'sellos', tienda: 'rosa@almacen.com' },
  { tipo: 'resumen_semanal' },
  { tipo: 'pedido_proveedor', pedidoProveedorId: 'pp1' },
  { tipo: 'pedido_proveedor' },
  { tipo: 'vencimientos' },
  { tipo: 'conteo' },
  { tipo: 'planilla' },
  { tipo: 'recompra', tienda: 'rosa@almacen.com' },
];

/** The registry keys a destination of the routing may open. */
function clavesDe(d: Destino): string[] {
  if (d.pantalla === 'publicacion') return ['detalle'];
  // An appointment that cannot be shown opens the user's appointments.
  if (d.pantalla === 'turno') return ['turno', 'misTurnos'];
  return [d.pantalla];
}

async function abreUnaPantalla(clave: string): Promise<void> {
  expect(Object.keys(PANTALLAS), clave).toContain(clave);
  const Pantalla = await cargarPantalla(clave as keyof typeof PANTALLAS);
  expect(typeof Pantalla, clave).toBe('function');
}

// These import most of the app's screens; on a busy machine that takes longer than one test's usual time.
describe('every screen named by data is in the registry and loads', { timeout: 90_000 }, () => {
  it('the home: its action keys and section keys', async () => {
    const aperturas: Apertura[] = [];
    for (const k of ACCIONES) {
      const e = efectoAccion(k, AJUSTES);
      if (e?.tipo === 'abrir') aperturas.push(e.destino);
    }
    for (const k of SECCIONES) {
      const e = efectoSeccion(k, AJUSTES);
      if (e?.tipo === 'abrir') aperturas.push(e.destino);
    }
    // The keys that open a screen: 9 actions, and vehicles, clothing and shops twice over.
    expect(aperturas.map((a) => a.clave)).toEqual([
      'publicar',
      'visorReels',
      'favoritos',
      'misReservas',
      'miInventario',
      'invitar',
      'verificacion',
      'terminos',
      'ayuda',
      'seccionVehiculos',
      'seccionIndumentaria',
      'tiendas',
      'seccionVehiculos',
      'seccionIndumentaria',
    ]);
    for (const a of aperturas) await abreUnaPantalla(a.clave);
  });

  it('the side menu: every entry that opens a screen', async () => {
    const nada = async () => {};
    const entradas = entradasMenu({
      abrirCatalogoDeComercio: nada,
      borrarMiCuenta: nada,
      abrirArrepentimiento: nada,
    });
    const claves = entradas.flatMap((e) => (e.accion.tipo === 'pantalla' ? [e.accion.apertura.clave] : []));
    expect(claves.length).toBeGreaterThan(20);
    for (const c of claves) await abreUnaPantalla(c);
  });

  it('push messages and notices: every kind the routing knows', async () => {
    for (const datos of MENSAJES) {
      const d = destinoDeNotificacion(datos);
      expect(d, JSON.stringify(datos)).not.toBeNull();
      for (const c of clavesDe(d as Destino)) await abreUnaPantalla(c);
    }
  });
});

// The screens the home opens, each loaded with its own section the first time it is asked for.
import type { ComponentType } from 'react';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import type { DestinoPortada } from './acciones';

/**
 * Exports are looked up by name at run time, so the undefined in the type makes a missing one
 * something to check before rendering.
 */
type Modulo = Record<string, ComponentType<Record<string, unknown>> | undefined>;

/**
 * Vite reads these literal paths at build time and turns them into a map from path to a loader
 * that imports the module when called. A path that matches no file gets no key. A new screen needs
 * the same path here and in `DESTINOS`.
 */
const modulos = import.meta.glob<Modulo>([
  '/src/partes/publicar/pantalla_publicar.tsx',
  '/src/partes/portada/pantalla_visor_reels.tsx',
  '/src/partes/favoritos_y_tienda/pantalla_favoritos.tsx',
  '/src/partes/favoritos_y_tienda/pantalla_tiendas.tsx',
  '/src/partes/operaciones/pantalla_mis_reservas.tsx',
  '/src/partes/chat_y_perfil/pantalla_mi_inventario.tsx',
  '/src/partes/servicios_pro/pantalla_invitar.tsx',
  '/src/partes/confianza/pantalla_verificacion.tsx',
  '/src/partes/ingreso/pantalla_terminos.tsx',
  '/src/partes/ayuda/pantalla_ayuda.tsx',
  '/src/partes/secciones/pantalla_seccion_vehiculos.tsx',
  '/src/partes/secciones/pantalla_seccion_indumentaria.tsx',
  '/src/partes/fechas_especiales/pantalla_campana.tsx',
]);

/**
 * The Record type demands an entry for each destination, but does not check the strings: a
 * misspelt path or export name only shows when that screen is opened.
 */
const DESTINOS: Record<
  DestinoPortada,
  readonly [archivo: string, nombre: string, props?: Record<string, unknown>]
> = {
  publicar: ['/src/partes/publicar/pantalla_publicar.tsx', 'PantallaPublicar'],
  reels: ['/src/partes/portada/pantalla_visor_reels.tsx', 'PantallaVisorReels'],
  favoritos: ['/src/partes/favoritos_y_tienda/pantalla_favoritos.tsx', 'PantallaFavoritos'],
  tiendas: ['/src/partes/favoritos_y_tienda/pantalla_tiendas.tsx', 'PantallaTiendas'],
  operaciones: ['/src/partes/operaciones/pantalla_mis_reservas.tsx', 'PantallaMisReservas', { indice: 0 }],
  inventario: ['/src/partes/chat_y_perfil/pantalla_mi_inventario.tsx', 'PantallaMiInventario'],
  invitar: ['/src/partes/servicios_pro/pantalla_invitar.tsx', 'PantallaInvitar'],
  verificar: ['/src/partes/confianza/pantalla_verificacion.tsx', 'PantallaVerificacion'],
  terminos: ['/src/partes/ingreso/pantalla_terminos.tsx', 'PantallaTerminos'],
  ayuda: ['/src/partes/ayuda/pantalla_ayuda.tsx', 'PantallaAyuda'],
  vehiculos: ['/src/partes/secciones/pantalla_seccion_vehiculos.tsx', 'PantallaSeccionVehiculos'],
  indumentaria: ['/src/partes/secciones/pantalla_seccion_indumentaria.tsx', 'PantallaSeccionIndumentaria'],
  campana: ['/src/partes/fechas_especiales/pantalla_campana.tsx', 'PantallaCampana'],
};

/** Pushes the destination's screen as a page; a screen this build lacks is logged and skipped. */
export async function abrirDestino(destino: DestinoPortada, extra?: Record<string, unknown>): Promise<void> {
  const [archivo, nombre, fijos] = DESTINOS[destino];
  // The caller's props come last and win: `operaciones` opens with indice 0 unless `extra` carries
  // another indice.
  const props = { ...fijos, ...extra };
  try {
    const cargar = modulos[archivo];
    // A path without a loader and a module without that export both give undefined here and throw
    // below; a failed import rejects into the same catch.
    const Pantalla = cargar ? (await cargar())[nombre] : undefined;
    if (!Pantalla) throw new Error(`${nombre} no está en esta versión`);
    // What push returns is not awaited, so this function ends without waiting for it.
    void navegadorGlobal.push(<Pantalla {...props} />);
  } catch (e) {
    console.debug(`No se pudo abrir ${nombre}: ${String(e)}`);
  }
}

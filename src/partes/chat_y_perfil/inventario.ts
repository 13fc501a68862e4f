// What "Mi inventario" works out of the user's listings and the operations of which the user is
// the owner: the three figures of its banner and the labels of each listing's card.
import { fechaCorta } from '@/partes/fotos_y_utilidades/formato';
import { leerFecha } from '@/partes/fotos_y_utilidades/lectura';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { ReservaConId } from '@/partes/operaciones/datos_reservas';
import { netoOperacion } from '@/partes/operaciones/montos_operacion';
import { alquilerEstadoDe, estadoDe } from '@/partes/operaciones/operacion';
import { diasDeMora } from '@/partes/operaciones/resumen_alquiler';
import { paleta } from '@/plataforma/ui/tokens';

/** An operation of which the user is the owner. */
export type OperacionDeDueno = ReservaConId;

export interface FigurasInventario {
  publicados: number;
  alquiladosAhora: number;
  /** The seller's net of what was paid or completed, in whole pesos. */
  vendidoYAlquilado: number;
}

const enCurso = (o: OperacionDeDueno) => alquilerEstadoDe(o.datos) === 'enCurso';

/** Over every operation, also those of listings since deleted. */
export function figurasInventario(
  herramientas: readonly Herramienta[],
  operaciones: readonly OperacionDeDueno[],
): FigurasInventario {
  let vendido = 0;
  for (const o of operaciones) {
    const estado = estadoDe(o.datos);
    if (estado === 'depositada' || estado === 'completada') vendido += netoOperacion(o.datos);
  }
  return {
    publicados: herramientas.length,
    alquiladosAhora: operaciones.filter(enCurso).length,
    vendidoYAlquilado: vendido,
  };
}

export interface EtiquetaInventario {
  texto: string;
  /** CSS colour of the text; its background is the same at 14 %. */
  color: string;
}

export interface TarjetaInventario {
  etiquetas: EtiquetaInventario[];
  /** The first rental running on the listing, which "Operación" opens. */
  alquilerEnCurso: OperacionDeDueno | null;
}

function etiquetaEstado(h: Herramienta, alquiler: OperacionDeDueno | null, hoy: Date): EtiquetaInventario {
  if (alquiler) {
    const mora = diasDeMora(alquiler.datos, hoy);
    if (mora >= 1) return { texto: `Vencido hace ${mora} día(s)`, color: paleta.rojo700 };
    const hasta = leerFecha(alquiler.datos.hasta);
    return {
      texto: hasta ? `Alquilado hasta ${fechaCorta(hasta)}` : 'Alquilado hasta',
      color: paleta.azul600,
    };
  }
  if (h.pausadaPorQuibo) return { texto: 'Pausada por Zefra', color: paleta.naranja800 };
  if (h.pausadaPorDueno) return { texto: 'Pausada', color: paleta.naranja800 };
  if (h.disponible) return { texto: 'Disponible', color: paleta.verdeZefra };
  return { texto: h.stockTipo === null ? 'No disponible' : 'Sin stock', color: paleta.gris500 };
}

/** The labels of one listing's card, in order: state, stock, requests, missing declared value. */
export function tarjetaInventario(
  h: Herramienta,
  operaciones: readonly OperacionDeDueno[],
  hoy: Date = new Date(),
): TarjetaInventario {
  const propias = operaciones.filter((o) => o.datos.herramientaId === h.id);
  const alquiler = propias.find(enCurso) ?? null;
  const etiquetas = [etiquetaEstado(h, alquiler, hoy)];
  if (h.conTalles) {
    etiquetas.push({
      texto: h.tallesOrdenados.map((t) => `${t}: ${h.stock.get(t) ?? 0}`).join(' · '),
      color: paleta.azul900,
    });
  } else if (h.stockTipo === 'cantidad') {
    etiquetas.push({ texto: `Quedan ${h.stockTotal}`, color: paleta.azul900 });
  }
  const pendientes = propias.filter((o) => estadoDe(o.datos) === 'pendiente').length;
  if (pendientes > 0) etiquetas.push({ texto: `${pendientes} solicitud(es)`, color: paleta.naranjaZefra });
  if (h.modalidad !== 'Vender' && h.modalidad !== 'Servicio' && h.valorProducto === null) {
    etiquetas.push({ texto: 'Falta el valor declarado', color: paleta.naranja800 });
  }
  return { etiquetas, alquilerEnCurso: alquiler };
}

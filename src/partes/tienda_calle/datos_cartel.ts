// What a printable sign says: its kicker, title, lines under the title, call under the QR, footer,
// assurances and colour. Built for one listing by its kind; the shop's own signs fill the same record.
import { config } from '@/config';
import { formatearPrecioAlquilerTexto } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { colores } from '@/plataforma/ui/tokens';

/** The site's address without its scheme, as a sign prints it. */
export function sitioSinEsquema(sitioWeb: string = config.sitioWeb): string {
  return sitioWeb.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/** The public web link of a listing, which its sign's QR carries: the site, "/p/" and its id. */
export function linkCartelProducto(h: Pick<Herramienta, 'id'>): string {
  return `${config.sitioWeb}/p/${encodeURIComponent(h.id)}`;
}

export class DatosCartel {
  constructor(
    /** The kicker word above the title. */
    readonly etiqueta: string,
    /** The listing's title or the shop's name. */
    readonly titulo: string,
    /** One to three lines under the title, separated by line breaks. */
    readonly subtitulo: string,
    /** The call to act under the QR. */
    readonly llamado: string,
    /** The short address of the listing or shop, or a note. */
    readonly pie: string,
    readonly chips: readonly string[],
    /** The sign's main colour, as CSS. */
    readonly color: string,
    /** The counter sign prints "SE VENDE" big instead of the kicker. */
    readonly seVende: boolean,
  ) {}

  /** The sign of one listing, by its kind: vehicle, service, rental, or a sale of anything else. */
  static producto(h: Herramienta): DatosCartel {
    const corto = `${sitioSinEsquema()}/p/${h.id}`;
    if (h.categoria === 'Vehículos') {
      const resumen = h.resumenVehiculo;
      const segunda = 'Fotos, precio y datos en el QR';
      return new DatosCartel(
        'SE VENDE',
        h.nombre,
        resumen !== '' ? `${resumen}\n${segunda}` : segunda,
        '📷 Escaneá y consultá por Zefra',
        'Para pegar en la luneta del auto',
        ['Sin dar tu teléfono', 'Todo por escrito'],
        colores.rojo600,
        true,
      );
    }
    if (h.modalidad === 'Servicio') {
      return new DatosCartel(
        'SERVICIO',
        h.nombre,
        `${h.precioServicioTexto}\nPedí presupuesto por Zefra`,
        '📷 Escaneá y contame qué necesitás',
        corto,
        ['Presupuesto por escrito', 'Calificaciones reales'],
        colores.verdeAzulado600,
        false,
      );
    }
    if (h.modalidad === 'Alquilar') {
      return new DatosCartel(
        'ALQUILER',
        h.nombre,
        `${formatearPrecioAlquilerTexto(h.precio)}\nReservás y pagás desde el celular.`,
        '📷 Escaneá para ver precio y fechas libres',
        corto,
        ['Depósito protegido', 'Acta con fotos'],
        colores.naranja600,
        false,
      );
    }
    return new DatosCartel(
      'EN ZEFRA',
      h.nombre,
      `${h.precioVentaTexto}\nComprálo desde el celular`,
      '📷 Escaneá con la cámara',
      corto,
      ['Pagás seguro', 'Precio final'],
      colores.azul600,
      false,
    );
  }
}

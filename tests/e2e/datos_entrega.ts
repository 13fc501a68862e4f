// What the delivery journeys seed: a seller's listing that the seller delivers up to 10 km, one
// delivery zone of 5 km around the seller, and three free deliveries for every buyer.
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Escritura } from '../../src/plataforma/bd/motor/tipos';

/** Degrees of latitude per km along a meridian, on the earth the distances use. */
const GRADOS_POR_KM = 1 / ((12742 / 2) * (Math.PI / 180));
export const VENDEDOR = { latitude: -34.6037, longitude: -58.3816 };

/** A point `km` north of the seller. */
export function alNorte(km: number): { latitude: number; longitude: number } {
  return { latitude: VENDEDOR.latitude + km * GRADOS_POR_KM, longitude: VENDEDOR.longitude };
}

export function escriturasEntrega(vendedora: string, id: string): Escritura[] {
  return [
    {
      tipo: 'set',
      ruta: `herramientas/${id}`,
      datos: {
        dueno: vendedora,
        nombre: 'Bicicleta rodado 26',
        modalidad: 'Vender',
        categoria: 'Deportes',
        provincia: 'Buenos Aires',
        lat: VENDEDOR.latitude,
        lng: VENDEDOR.longitude,
        disponible: true,
        // Newest first in the home grid.
        creado: Timestamp.fromMillis(Date.now()),
        precioVentaTexto: '$120.000',
        precioVentaNum: 120000,
        precioVentaNeto: 107280,
        envioVendedor: true,
        envioPrecioNeto: 1000,
        envioRadioKm: 10,
      },
    },
    {
      tipo: 'set',
      ruta: 'config/envioQuibo',
      datos: {
        activo: true,
        zonas: [
          {
            id: 'centro',
            nombre: 'Centro',
            lat: VENDEDOR.latitude,
            lng: VENDEDOR.longitude,
            radioKm: 5,
            base: 1500,
            porKm: 300,
            paradaExtra: 500,
            horario: 'Lunes a sábado, de 15:30 a 20 hs',
            activa: true,
          },
        ],
      },
    },
    {
      tipo: 'set',
      ruta: 'config/enviosGratis',
      datos: { activo: true, cobrarDespues: false, cantidad: 3, minimo: 0, kmMax: 10 },
    },
  ];
}

// Reading listings: the home screen turns the whole `herramientas` collection into records on every
// snapshot and each card then asks its derived values, so both must stay cheap for a town's worth.
import { Herramienta } from '../src/partes/modelo_y_catalogo/herramienta';
import { Timestamp } from '../src/plataforma/bd/motor/timestamp';
import { type Medicion, mediana } from './medicion';

const CANTIDAD = 2000;

/**
 * The fields vary with the index, so every run reads the same mix. The cycles of 4, 5 and 9 share
 * no factor: each pairing of modalidad, offer and category turns up within 180 documents. Document
 * 9, for example, is 'Alquilar', clothing with stock by size, and not on offer.
 */
function documentos(): { id: string; datos: Record<string, unknown> }[] {
  // Read once, so all dates hang from the same instant: the offer ends an hour ahead and the
  // occupied range runs from a day before to a day after, both current while the benchmark runs.
  const ahora = Date.now();
  return Array.from({ length: CANTIDAD }, (_, i) => {
    const tipo = ['Vender', 'Alquilar', 'Ambas', 'Servicio'][i % 4];
    const datos: Record<string, unknown> = {
      nombre: `Publicación ${i}`,
      modalidad: tipo,
      categoria: i % 9 === 0 ? 'Indumentaria' : 'Herramientas',
      dueno: `vecino${i % 50}@zefra.local`,
      precioVentaTexto: `$${(12000 + i).toLocaleString('es-AR')}`,
      precio: `$${(3000 + i).toLocaleString('es-AR')} / día`,
      valorProducto: 90000,
      fotosBase64: [
        'https://res.cloudinary.com/demo/image/upload/v1/a.jpg',
        'https://res.cloudinary.com/demo/image/upload/v1/b.jpg',
      ],
      lat: -34.6 + (i % 100) / 1000,
      lng: -58.4,
      provincia: 'Buenos Aires',
      disponible: i % 13 !== 0,
      enOferta: i % 5 === 0,
      ofertaPrecioAntesNum: 20000,
      ofertaHasta: Timestamp.fromMillis(ahora + 3_600_000),
      stockTipo: i % 9 === 0 ? 'ropa' : 'cantidad',
      stock: i % 9 === 0 ? { M: 2, L: 0, S: 1 } : { u: 5 },
      fechasOcupadas: [
        { desde: Timestamp.fromMillis(ahora - 86_400_000), hasta: Timestamp.fromMillis(ahora + 86_400_000) },
      ],
      servicioPrecioTipo: 'hora',
      servicioPrecio: 5000,
      creado: Timestamp.fromMillis(ahora - i * 60_000),
    };
    return { id: `h${i}`, datos };
  });
}

/** What one card asks of its listing. */
function leerComoTarjeta(h: Herramienta): number {
  // Every value read ends up in the sum, so the reads have a result that is used; missing
  // percentages count as 0.
  let n = h.precioCorto.length + h.nombre.length;
  n += h.descuentoPct ?? 0;
  n += h.ahorroAlquilerPct ?? 0;
  n += h.alquiladoHasta ? 1 : 0;
  n += h.ofertaConReloj ? 1 : 0;
  n += h.permiteCarrito ? 1 : 0;
  n += h.promo ? 1 : 0;
  n += h.resumenVehiculo.length;
  return n;
}

export async function medir(): Promise<Medicion[]> {
  const docs = documentos();
  const muestras: number[] = [];
  let control = 0;
  for (let vuelta = 0; vuelta < 15; vuelta++) {
    const inicio = performance.now();
    // Converts every document again in each round, so a sample covers both building the records
    // and reading them. The documents themselves are built before the clock starts.
    for (const d of docs) control += leerComoTarjeta(Herramienta.desdeFirestore(d.id, d.datos));
    muestras.push(performance.now() - inicio);
  }
  // Names alone make the sum positive, so zero means that nothing was read and the times are
  // worthless.
  if (control === 0) throw new Error('nada leído');
  // The first three rounds are dropped as warm-up, leaving 12 samples. Each covers all 2,000
  // listings, so 25 ms allows about 12.5 µs per listing.
  return [
    {
      nombre: `leer ${CANTIDAD} publicaciones y los valores de sus tarjetas (mediana)`,
      valor: mediana(muestras.slice(3)),
      unidad: 'ms',
      presupuesto: 25,
      decimales: 1,
    },
  ];
}

// The vehicles section follows every vehicle listing and derives its page on the phone: a new
// snapshot of 3,000 vehicles read, filtered and sorted into the results; and a range thumb moved
// in the more-filters panel, which recounts the three histograms and the count over all of them.
// Both are the work each redraw does before React lays anything out.

import { MiUbicacion } from '../src/partes/fotos_y_utilidades/ubicacion';
import { Herramienta } from '../src/partes/modelo_y_catalogo/herramienta';
import { rangoConBarras } from '../src/partes/secciones/rango';
import { CotizacionDolar } from '../src/partes/vehiculos/cotizacion_dolar';
import { FiltrosVehiculos } from '../src/partes/vehiculos/filtros_vehiculos';
import { conteoPorTipo, ordenarVehiculos, vistaPanel } from '../src/partes/vehiculos/seccion_vehiculos';
import { type Medicion, mediana } from './medicion';

const TIPOS = ['Auto', 'Camioneta', 'Moto', 'Utilitario', 'Cuatriciclo', 'Otro'];
const MARCAS = ['Toyota', 'Ford', 'Fiat', 'Volkswagen', 'Honda', 'Renault', 'Peugeot'];
const COMBUSTIBLES = ['Nafta', 'Diésel', 'GNC', 'Nafta y GNC'];

function documento(i: number): Record<string, unknown> {
  const usd = i % 3 === 0;
  return {
    nombre: `${MARCAS[i % MARCAS.length]} ${i}`,
    categoria: 'Vehículos',
    modalidad: 'Vender',
    dueno: `vecino${i % 300}@demo.zefra.local`,
    marca: MARCAS[i % MARCAS.length],
    disponible: i % 17 !== 0,
    precioVentaNum: usd ? 4000 + (i % 50) * 700 : 3000000 + (i % 90) * 350000,
    precioVentaTexto: usd ? `US$ ${4000 + (i % 50) * 700}` : `$ ${3000000 + (i % 90) * 350000}`,
    ...(usd ? { monedaPrecio: 'USD' } : {}),
    provincia: i % 2 ? 'Córdoba' : 'Buenos Aires',
    lat: -34.6 + (i % 100) / 100,
    lng: -58.4 + (i % 70) / 100,
    creado: { seconds: 1_700_000_000 + i * 60, nanoseconds: 0 },
    vehiculo: {
      tipo: TIPOS[i % TIPOS.length],
      anio: 1995 + (i % 30),
      km: (i * 7919) % 250000,
      combustible: COMBUSTIBLES[i % COMBUSTIBLES.length],
      caja: i % 2 ? 'Manual' : 'Automática',
      puertas: 2 + (i % 4),
    },
  };
}

function tiempos(veces: number, paso: (i: number) => void): number[] {
  const t: number[] = [];
  for (let i = 0; i < veces; i++) {
    const inicio = performance.now();
    paso(i);
    t.push(performance.now() - inicio);
  }
  return t;
}

export async function medir(): Promise<Medicion[]> {
  CotizacionDolar.venta.valor = 1045;
  Object.assign(MiUbicacion, { lat: -34.6, lng: -58.38 });
  const docs = Array.from({ length: 3000 }, (_, i) => ({ id: `v${i}`, datos: documento(i) }));
  const filtros = Object.assign(new FiltrosVehiculos(), { precioHasta: 25000000, anioDesde: 2005 });
  filtros.combustibles.add('Nafta').add('GNC');
  const esTienda = () => null;

  const snapshot = () => {
    const creado = new Map<string, number>();
    const todas = docs.map((d) => {
      const c = d.datos.creado as { seconds: number };
      creado.set(d.id, c.seconds * 1000);
      return Herramienta.desdeFirestore(d.id, d.datos);
    });
    const disponibles = todas.filter((h) => h.disponible);
    conteoPorTipo(disponibles);
    const r = todas.filter((h) => filtros.cumple(h, esTienda()));
    return ordenarVehiculos(r, creado, 'Menor precio', filtros.moneda);
  };
  snapshot();
  const fotos = tiempos(30, snapshot);

  const todas = docs.map((d) => Herramienta.desdeFirestore(d.id, d.datos));
  const copia = filtros.copia();
  const panel = (i: number) => {
    copia.precioDesde = 1000000 + (i % 40) * 100000;
    const v = vistaPanel(copia, todas, esTienda);
    rangoConBarras(v.precios, copia.precioDesde, copia.precioHasta);
    rangoConBarras(v.anios, copia.anioDesde, copia.anioHasta);
    rangoConBarras(v.kms, copia.kmDesde, copia.kmHasta);
  };
  panel(0);
  const pulgar = tiempos(60, panel);
  CotizacionDolar.reiniciar();
  MiUbicacion.reiniciar();

  return [
    {
      nombre: 'sección de vehículos: foto de 3.000 a resultados (leer, filtrar, ordenar), mediana',
      valor: mediana(fotos),
      unidad: 'ms',
      presupuesto: 80,
    },
    {
      nombre: 'panel de vehículos: pulgar movido a histogramas y cuenta sobre 3.000, mediana',
      valor: mediana(pulgar),
      unidad: 'ms',
      presupuesto: 16,
    },
  ];
}

// Trades near the user: the service suggestions' search for one purchased product over the 400
// services the shared read brings (the texts prepared afresh each time, as on a block's first
// showing), and the trades screen's filter for one keystroke over a category's 100 services.
import { MiUbicacion } from '../src/partes/fotos_y_utilidades/ubicacion';
import { Herramienta } from '../src/partes/modelo_y_catalogo/herramienta';
import { filtroOficios, listaOficios } from '../src/partes/servicios_pro/lista_oficios';
import { buscarSugerencias } from '../src/partes/servicios_pro/sugerencias_oficio';
import { type Medicion, mediana, percentil } from './medicion';

/**
 * Paired by index with CATEGORIAS: entry k here takes entry k there, so both lists must keep the
 * same length and order.
 */
const NOMBRES = [
  'Instalación de split y climatizadores',
  'Fletes y mudanzas en el día',
  'Plomería y destapaciones',
  'Electricista matriculado',
  'Peluquería a domicilio, uñas y pestañas',
  'Service de heladeras y lavarropas',
  'Técnico de PC y notebooks',
  'Pintor de interiores y exteriores',
  'Jardinero, corte de pasto y poda',
  'Clases particulares de matemática',
];
const CATEGORIAS = [
  'Electricidad y plomería',
  'Fletes y mudanzas',
  'Electricidad y plomería',
  'Electricidad y plomería',
  'Belleza y bienestar',
  'Reparaciones y arreglos',
  'Reparaciones y arreglos',
  'Construcción y mano de obra',
  'Limpieza y jardinería',
  'Clases y apoyo escolar',
];

/**
 * Builds the same services on each call, since everything derives from the index. A given
 * categoria replaces the paired one for all of them, while the names keep cycling.
 */
function servicios(cuantos: number, categoria?: string): Herramienta[] {
  return Array.from({ length: cuantos }, (_, i) => {
    const k = i % NOMBRES.length;
    // For i = 13, k is 3: "Electricista matriculado 13", owner p13, no declared trade, at -34.519,
    // -58.311. Owners repeat every 150 services and positions every 100, within a tenth of a
    // degree.
    return Herramienta.desdeFirestore(`s${i}`, {
      modalidad: 'Servicio',
      nombre: `${NOMBRES[k]} ${i}`,
      descripcion: 'Trabajos garantizados, presupuesto sin cargo. Zona norte y alrededores, todos los días.',
      categoria: categoria ?? CATEGORIAS[k],
      dueno: `p${i % 150}@x.com`,
      disponible: true,
      oficios: i % 7 === 0 ? ['aire'] : [],
      lat: -34.6 + ((i * 37) % 100) / 1000,
      lng: -58.4 + ((i * 53) % 100) / 1000,
      servicioPrecioTipo: 'hora',
      servicioPrecio: 12000,
    });
  });
}

export async function medir(): Promise<Medicion[]> {
  // Shared module state, set by hand at the corner of the services' spread and reset once both
  // measurements are done.
  Object.assign(MiUbicacion, { lat: -34.6, lng: -58.4 });
  const excluidos = new Set(['yo@x.com']);
  const buscar: number[] = [];
  for (let vuelta = 0; vuelta < 220; vuelta++) {
    // Made anew each round, before the clock starts: a reused list could carry texts prepared in
    // an earlier round.
    const lista = servicios(400);
    const inicio = performance.now();
    // The last argument stands in for the shared read and resolves at once, so no database time is
    // counted.
    await buscarSugerencias('Aire split 3000 frigorías', '', excluidos, 'p3@x.com', async () => lista);
    // The first 20 rounds are warm-up, which leaves 200 samples.
    if (vuelta >= 20) buscar.push(performance.now() - inicio);
  }

  // One list serves all keystrokes here, so preparation kept from the warm-up is not timed again.
  const categoria = servicios(100, 'Reparaciones y arreglos');
  // Each entry is the box's whole text after a keystroke, not the added letter.
  const teclas = [
    'h',
    'he',
    'hel',
    'hela',
    'helad',
    'helade',
    'heladera',
    'n',
    'no',
    'not',
    'note',
    'uñ',
    'uña',
  ];
  for (let i = 0; i < 50; i++) for (const t of teclas) listaOficios(categoria, filtroOficios(t));
  const filtro: number[] = [];
  for (let vuelta = 0; vuelta < 200; vuelta++) {
    for (const t of teclas) {
      const inicio = performance.now();
      listaOficios(categoria, filtroOficios(t));
      filtro.push(performance.now() - inicio);
    }
  }
  MiUbicacion.reiniciar();
  return [
    {
      nombre: 'sugerencias de oficio para un producto sobre 400 servicios, mediana',
      valor: mediana(buscar),
      unidad: 'ms',
      presupuesto: 10,
      decimales: 3,
    },
    {
      nombre: 'sugerencias de oficio sobre 400 servicios, percentil 99',
      valor: percentil(buscar, 0.99),
      unidad: 'ms',
      presupuesto: 30,
      decimales: 3,
    },
    {
      nombre: 'filtro de la pantalla de oficios por tecla sobre 100 servicios, mediana',
      valor: mediana(filtro),
      unidad: 'ms',
      presupuesto: 2,
      decimales: 4,
    },
  ];
}

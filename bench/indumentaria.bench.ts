// The clothing section follows every clothing listing and derives its page on the phone. In
// jsdom, with the section's own derivation and grid of cards:
// - a new snapshot of 5,000 garments (one changed, among those shown) read, filtered, sorted and
//   its grid of 24 cards drawn again;
// - a filter tap (a garment group, then back to all) until the grid is drawn again;
// and, on the home, what the sections block and the showcases add to a home build over 10,000
// listings: the six live counts and the four newest of each showcase.
import { instalarDom } from './jsdom_banco';
import { type Medicion, mediana } from './medicion';

const PRENDAS = 5000;
const PORTADA = 10_000;
const GENEROS = ['Mujer', 'Hombre', 'Niñas', 'Niños', 'Bebés', 'Unisex'];
const TIPOS = ['Remera', 'Jean', 'Buzo', 'Vestido', 'Zapatillas', 'Botas', 'Gorra', 'Calza', 'Malla'];
const COLORES = ['Negro', 'Blanco', 'Gris', 'Azul', 'Rojo', 'Verde', 'Beige'];
const LETRAS = ['XS', 'S', 'M', 'L', 'XL', 'XXL'];
const MARCAS = ['Nike', 'Adidas', 'Topper', 'Levis', 'Generica', ''];

function prenda(i: number): Record<string, unknown> {
  const porTalle = i % 3 !== 0;
  return {
    nombre: `${TIPOS[i % TIPOS.length]} ${i}`,
    categoria: 'Indumentaria',
    modalidad: 'Vender',
    modelo: TIPOS[i % TIPOS.length],
    marca: MARCAS[i % MARCAS.length],
    dueno: `vecina${i % 400}@demo.zefra.local`,
    disponible: i % 19 !== 0,
    estadoProducto: i % 4 === 0 ? 'Nuevo' : 'Usado - buen estado',
    precioVentaNum: 3000 + (i % 80) * 700,
    precioVentaTexto: `$${3000 + (i % 80) * 700}`,
    lat: -34.6 + (i % 100) / 200,
    lng: -58.4 + (i % 70) / 200,
    envioVendedor: i % 5 === 0,
    creado: { seconds: 1_700_000_000 + i * 60, nanoseconds: 0 },
    fotosBase64: [],
    ...(porTalle ? { stockTipo: 'ropa', stock: { [LETRAS[i % 6]]: i % 4, [LETRAS[(i + 2) % 6]]: 1 } } : {}),
    ropa: {
      genero: GENEROS[i % GENEROS.length],
      colores: [COLORES[i % COLORES.length], COLORES[(i + 3) % COLORES.length]],
      ...(porTalle ? {} : { talle: String(34 + (i % 12)) }),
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
  instalarDom();
  const React = await import('react');
  const { act } = React;
  const { createRoot } = await import('react-dom/client');
  const { fijarUsuario } = await import('../src/plataforma/auth');
  const { MiTalle } = await import('../src/partes/secciones/mi_talle');
  const { leerSeccion } = await import('../src/partes/secciones/datos_secciones');
  const { FiltrosRopa } = await import('../src/partes/secciones/filtros_ropa');
  const { derivarSeccionRopa } = await import('../src/partes/secciones/seccion_indumentaria');
  const { GrillaPrendas } = await import('../src/partes/secciones/grilla_prendas');
  const { cuentasSecciones, vidrieras } = await import('../src/partes/secciones/secciones_datos');
  const { Herramienta } = await import('../src/partes/modelo_y_catalogo/herramienta');

  const YO = 'compra@zefra.local';
  fijarUsuario({ uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' });
  await MiTalle.guardar({ 'Remeras y buzos': 'M', Calzado: '38' });

  // Snapshots as the database hands them over: a document keeps its snapshot object until it
  // changes. Each new snapshot changes one garment among those the grid shows.
  const docs = Array.from({ length: PRENDAS }, (_, i) => {
    const datos = prenda(i);
    return { id: `r${i}`, data: () => datos };
  });
  const foto = (version: number) => {
    const n = PRENDAS - 1 - (version % 24);
    const datos = { ...prenda(n), precioVentaNum: 5000 + version };
    docs[n] = { id: `r${n}`, data: () => datos };
    return { docs: [...docs] } as unknown as Parameters<typeof leerSeccion>[0];
  };
  const contenedor = document.createElement('div');
  document.body.append(contenedor);
  const raiz = createRoot(contenedor);
  let filtros = Object.assign(new FiltrosRopa(), { soloMiTalle: true });
  let snap = leerSeccion({ docs } as unknown as Parameters<typeof leerSeccion>[0]);
  const dibujar = () =>
    raiz.render(
      React.createElement(GrillaPrendas, {
        resultados: derivarSeccionRopa(snap, filtros, 'Más nuevos').resultados,
        visibles: 24,
        columnas: 2,
        ancho: false,
      }),
    );
  await act(async () => dibujar());
  const tarjetas = () => contenedor.querySelectorAll('[data-tarjeta-prenda]').length;
  if (tarjetas() !== 24) throw new Error(`the grid drew ${tarjetas()} cards`);

  const fotos: number[] = [];
  for (let i = 1; i <= 20; i++) {
    const t = performance.now();
    snap = leerSeccion(foto(i));
    await act(async () => dibujar());
    fotos.push(performance.now() - t);
  }

  const toques: number[] = [];
  for (let i = 0; i < 40; i++) {
    const t = performance.now();
    filtros = filtros.copia();
    filtros.grupo = i % 2 === 0 ? 'Buzos y camperas' : null;
    await act(async () => dibujar());
    toques.push(performance.now() - t);
    if (tarjetas() === 0) throw new Error('the filter left nothing to draw');
  }
  await act(async () => raiz.unmount());

  // The home: the blocks' counts and showcases over its 10,000 listings, newest first.
  const portada = Array.from({ length: PORTADA }, (_, i) => {
    const d = prenda(i);
    if (i % 3 === 1) d.categoria = 'Vehículos';
    if (i % 7 === 2) d.modalidad = i % 2 ? 'Alquilar' : 'Servicio';
    return Herramienta.desdeFirestore(`h${i}`, d);
  });
  const bloques = tiempos(60, () => {
    cuentasSecciones(portada);
    vidrieras(portada);
  });

  return [
    {
      nombre: `jsdom: instantánea de ${PRENDAS} prendas hasta la grilla redibujada (leer, filtrar, ordenar, 24 tarjetas), mediana`,
      valor: mediana(fotos),
      unidad: 'ms',
      presupuesto: 100,
    },
    {
      nombre: `jsdom: toque de un filtro sobre ${PRENDAS} prendas hasta la grilla redibujada, mediana`,
      valor: mediana(toques),
      unidad: 'ms',
      presupuesto: 50,
    },
    {
      nombre: `portada: cuentas de las secciones y vidrieras sobre ${PORTADA} publicaciones, mediana`,
      valor: mediana(bloques),
      unidad: 'ms',
      presupuesto: 5,
      decimales: 3,
    },
  ];
}

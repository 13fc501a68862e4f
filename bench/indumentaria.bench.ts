// The clothing section follows every clothing listing and derives its page on the phone, over
// 5,000 garments:
// - in headless Chromium on the built app: a garment group's chip tapped (then "Todo" again)
//   until the grid is drawn again; and the owner renaming a garment on the grid until its card
//   shows the new name (the whole road: the write, the snapshot, the section's page);
// - in jsdom, with the section's own derivation and grid: a new snapshot (one garment changed,
//   among those shown) read, filtered, sorted and its 24 cards drawn again. jsdom is far slower
//   than a browser at drawing new elements, so the tap that mounts 24 new cards is timed in
//   Chromium only;
// and, on the home, what the sections block and the showcases add to a home build over 10,000
// listings: the six live counts and the four newest of each showcase.
import type { Page } from 'playwright-core';
import type { Herramienta as HerramientaT } from '../src/partes/modelo_y_catalogo/herramienta';
import { Timestamp } from '../src/plataforma/bd/motor/timestamp';
import { cuentaVerificada } from '../tests/e2e/cuentas';
import { instalarDom } from './jsdom_banco';
import { type Medicion, mediana } from './medicion';
import {
  construir,
  esperarMarca,
  lanzarChromium,
  nubeDelBanco,
  paginaNueva,
  sesionGuardada,
  toqueHastaCuadro,
} from './navegador';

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

const GRUPO = 'Buzos y camperas';

/** Tap on a group chip until the grid is drawn again, and the owner's rename until its card shows it. */
async function medirEnChromium(): Promise<Medicion[]> {
  const local = construir('local');
  const navegador = await lanzarChromium();
  const servida = await nubeDelBanco('indumentaria', local);
  const { nube } = servida;
  try {
    const vendedora = await cuentaVerificada(nube.url, { prefijo: 'ropa' });
    const compradora = await cuentaVerificada(nube.url, { prefijo: 'compradora' });
    const ahora = Date.now();
    for (let desde = 0; desde < PRENDAS; desde += 500) {
      await nube.canal.escribir(
        Array.from({ length: 500 }, (_, j) => {
          const i = desde + j;
          return {
            tipo: 'set' as const,
            ruta: `herramientas/prenda${i}`,
            merge: false,
            datos: {
              ...prenda(i),
              dueno: vendedora.email,
              provincia: 'Buenos Aires',
              creado: Timestamp.fromMillis(ahora - i * 60_000),
            },
          };
        }),
      );
    }
    const estado = await sesionGuardada(navegador, nube.url, compradora.email, compradora.clave);
    const p = await paginaNueva(navegador, 1, { estado, soloLocal: true });
    try {
      const pagina: Page = p.pagina;
      await pagina.goto(nube.url);
      await esperarMarca(pagina, 'grilla');
      await pagina
        .getByRole('navigation', { name: 'Accesos a las secciones' })
        .getByRole('button', { name: /Indumentaria/ })
        .tap();
      const seccion = pagina.locator('[data-seccion="indumentaria"]');
      await seccion.locator('[data-tarjeta-prenda]').first().waitFor({ timeout: 60_000 });
      const chip = (g: string) => seccion.locator(`[data-grupo="${g}"]`);
      const toques = await toqueHastaCuadro(pagina, {
        tocar: () => chip(GRUPO).tap(),
        selector: `[data-seccion="indumentaria"] [data-grupo="${GRUPO}"][aria-pressed="true"]`,
        volver: async () => {
          await chip('Todo').tap();
          await seccion.locator('[data-grupo="Todo"][aria-pressed="true"]').waitFor();
        },
        veces: 14,
      });

      // The owner renames the first card of the grid; timed until the page has drawn the name.
      const escrituras: number[] = [];
      for (let i = 0; i < 14; i++) {
        const id = await seccion.locator('[data-tarjeta-prenda]').first().getAttribute('data-tarjeta-prenda');
        const nombre = `Prenda renombrada ${i}`;
        const marca = `ropa${i}`;
        // As text: the bundler's helpers do not exist in the page.
        await pagina.evaluate(`window.__banco.esperas.push({
          nombre: ${JSON.stringify(marca)},
          condicion: () => (document.querySelector('[data-seccion="indumentaria"] [data-tarjeta-prenda="${id}"]')
            ?.textContent ?? '').includes(${JSON.stringify(nombre)}),
        })`);
        const inicio = performance.timeOrigin + performance.now();
        await nube.canal.escribir([{ tipo: 'update', ruta: `herramientas/${id}`, campos: { nombre } }]);
        const m = await esperarMarca(pagina, marca, 30_000);
        const origen = await pagina.evaluate(() => performance.timeOrigin);
        if (i >= 2) escrituras.push(origen + m.marcas[marca] - inicio);
      }
      return [
        {
          nombre: `Chromium: toque en un grupo sobre ${PRENDAS} prendas hasta la grilla redibujada, CPU normal (mediana)`,
          valor: mediana(toques),
          unidad: 'ms',
          presupuesto: 50,
          decimales: 1,
        },
        {
          nombre: `Chromium: cambio de una prenda por su dueño hasta su tarjeta redibujada, ${PRENDAS} prendas, CPU normal (mediana)`,
          valor: mediana(escrituras),
          unidad: 'ms',
          presupuesto: 100,
          decimales: 1,
        },
      ];
    } finally {
      await p.cerrar();
    }
  } finally {
    await navegador.close();
    await servida.cerrar();
  }
}

export async function medir(): Promise<Medicion[]> {
  // Before jsdom takes the globals over.
  const enChromium = await medirEnChromium();
  instalarDom();
  const React = await import('react');
  const { act } = React;
  const { createRoot } = await import('react-dom/client');
  const { fijarUsuario } = await import('../src/plataforma/auth');
  const { MiTalle } = await import('../src/partes/secciones/mi_talle');
  const { leerSeccion } = await import('../src/partes/secciones/datos_secciones');
  const { FiltrosRopa } = await import('../src/partes/secciones/filtros_ropa');
  const { derivarSeccionRopa, GRILLA_ROPA } = await import('../src/partes/secciones/seccion_indumentaria');
  const { ResultadosSeccion } = await import('../src/partes/secciones/marco_seccion');
  const { TarjetaPrenda } = await import('../src/partes/secciones/tarjeta_prenda');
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
  const filtros = Object.assign(new FiltrosRopa(), { soloMiTalle: true });
  let snap = leerSeccion({ docs } as unknown as Parameters<typeof leerSeccion>[0]);
  const dibujar = () =>
    raiz.render(
      React.createElement(ResultadosSeccion<HerramientaT>, {
        resultados: derivarSeccionRopa(snap, filtros, 'Más nuevos').resultados,
        visibles: 24,
        // Two columns of the narrow grid.
        medidas: { ancho: false, caja: { current: null }, anchoResultados: 470 },
        grilla: GRILLA_ROPA,
        tarjeta: (h) => React.createElement(TarjetaPrenda, { publicacion: h }),
        vacio: { texto: '', tamanoIcono: 48 },
        alVerMas: () => {},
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
    ...enChromium,
    {
      nombre: `jsdom: instantánea de ${PRENDAS} prendas hasta la grilla redibujada (leer, filtrar, ordenar, 24 tarjetas), mediana`,
      valor: mediana(fotos),
      unidad: 'ms',
      presupuesto: 100,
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

// The page of a special-date campaign with 500 listings that shops added to it, in headless
// Chromium on the built app: a tap on the campaign's slide of the home until the frame where the
// page shows every available listing's card (its query's snapshot read into listings, the hidden
// and unavailable left out, the rest sorted by discount, the grid drawn).
import { Timestamp } from '../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../src/plataforma/bd/motor/tipos';
import { cuentaVerificada } from '../tests/e2e/cuentas';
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
import { datosPublicacion } from './pueblo';

const LISTADOS = 500;
const CAMPANA = 'madre';

/** A listing of the campaign: a third with no discount, the rest from 5 to 60 %; a few paused or sold. */
function listado(i: number, ahora: number, dueno: string): Mapa {
  const precio = 10_000 + (i % 50) * 1000;
  const pct = i % 3 === 0 ? 0 : 5 + (i % 12) * 5;
  return {
    ...datosPublicacion(i, ahora),
    dueno,
    modalidad: 'Vender',
    campana: CAMPANA,
    disponible: i % 29 !== 0,
    pausadaPorDueno: i % 37 === 0,
    creado: Timestamp.fromMillis(ahora - i * 60_000),
    precioVentaNum: precio,
    precioVentaTexto: `$${precio}`,
    ...(pct > 0 ? { enOferta: true, ofertaPrecioAntesNum: Math.round(precio / (1 - pct / 100)) } : {}),
  };
}

export async function medir(): Promise<Medicion[]> {
  const local = construir('local');
  const navegador = await lanzarChromium();
  const servida = await nubeDelBanco('campana', local);
  const { nube } = servida;
  try {
    const tienda = await cuentaVerificada(nube.url, { prefijo: 'tienda' });
    const compradora = await cuentaVerificada(nube.url, { prefijo: 'compradora' });
    const ahora = Date.now();
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: `campanas/${CAMPANA}`,
        datos: {
          plantilla: 'madre',
          nombre: 'Día de la Madre',
          titulo: 'Día de la Madre',
          desde: Timestamp.fromMillis(ahora - 86_400_000),
          hasta: Timestamp.fromMillis(ahora + 10 * 86_400_000),
          activa: true,
        },
      },
    ]);
    for (let desde = 0; desde < LISTADOS; desde += 250) {
      await nube.canal.escribir(
        Array.from({ length: 250 }, (_, j) => ({
          tipo: 'set' as const,
          ruta: `herramientas/c${desde + j}`,
          datos: listado(desde + j, ahora, tienda.email),
        })),
      );
    }
    const visibles = Array.from({ length: LISTADOS }, (_, i) => i).filter(
      (i) => i % 29 !== 0 && i % 37 !== 0,
    ).length;
    const estado = await sesionGuardada(navegador, nube.url, compradora.email, compradora.clave);
    const p = await paginaNueva(navegador, 1, { estado, soloLocal: true });
    try {
      const pagina = p.pagina;
      await pagina.goto(nube.url);
      await esperarMarca(pagina, 'grilla');
      const slide = pagina.locator(`[data-slide-campana="${CAMPANA}"]`);
      await slide.waitFor({ timeout: 60_000 });
      const tarjetas = `document.querySelectorAll('[data-pantalla="campana"] [data-tarjeta]').length === ${visibles}`;
      const toques = await toqueHastaCuadro(pagina, {
        tocar: () => slide.tap(),
        selector: '',
        listo: () => tarjetas,
        volver: async () => {
          await pagina.goBack();
          await pagina.locator('[data-pantalla="campana"]').waitFor({ state: 'detached' });
          await slide.waitFor();
        },
        veces: 12,
      });
      return [
        {
          nombre: `página de un especial con ${LISTADOS} productos: un toque en su slide hasta el cuadro con sus ${visibles} tarjetas, mediana`,
          valor: mediana(toques),
          unidad: 'ms',
          presupuesto: 100,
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

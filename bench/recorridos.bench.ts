// The journeys a user waits through, in headless Chromium against the built app on nube-local/,
// each at full speed and with the CPU four times slower:
// - open the app signed out, to the sign-in screen; and signed in, to the home grid of a town of
//   3,000 listings: the total, and the part beyond the intro's fixed 3.95 s (and, signed out, the
//   3 s wait for a sign-in event), with the longest main-thread task of the start; these openings
//   run in a Chromium that no debugger watches (`sin_depurador.ts`), the rest under Playwright;
// - the JavaScript fetched before the first screen is drawn and before the sign-in screen,
//   gzipped, for the local build and for the production (Firebase) build;
// - a letter typed in the home search, until the grid is drawn again: median and 95th percentile;
// - another client's write (the listing's owner renaming it) until the card shows it, with the
//   rules on, at 3,000 and 10,000 listings, and the bytes that reached the page for it;
// - a tap on a home card until the listing's buy box is drawn: median, and the bytes the database
//   sent the page for it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { iniciarNube } from '../nube-local/servidor';
import { DURACION_INTRO, ESPERA_TRAS_INTRO, LIMITE_USUARIO } from '../src/partes/ingreso/tiempos_intro';
import { cuentaVerificada } from '../tests/e2e/cuentas';
import { type Medicion, mediana, percentil } from './medicion';
import {
  construir,
  type Escritor,
  type EstadoSesion,
  escritor,
  esperarMarca,
  kbGzip,
  lanzarChromium,
  type Marcas,
  paginaNueva,
  RITMOS,
  type Ritmo,
  sesionGuardada,
  tareaMasLarga,
  toqueHastaCuadro,
} from './navegador';
import { escriturasDelPueblo } from './pueblo';
import { lanzarSinDepurador, type NavegadorSinDepurador } from './sin_depurador';

const PUEBLO = 3000;
const PUEBLO_GRANDE = 10_000;
/** What the intro takes whatever the code does, and the sign-in event's wait when nobody is signed in. */
const FIJO_CON_SESION = DURACION_INTRO + ESPERA_TRAS_INTRO;
const FIJO_SIN_SESION = FIJO_CON_SESION + LIMITE_USUARIO;
const APERTURAS = 3;

/** The app's own budget for what the code adds to the fixed intro, at either speed. */
const MAS_ALLA_MS = 300;
const TAREA_MS = 200;
const JS_PRIMERA_KB = 250;
/** A tap on a listing's card until its detail shows what can be done with it. */
const APERTURA_MS = 250;
/**
 * What a detail reads besides the listings the home follows: its seller's profile and the listings
 * of the same model for the buying options (about 24 KB here). A second copy of the collection
 * would be megabytes.
 */
const APERTURA_BYTES = 64 * 1024;

interface Apertura {
  total: number;
  tarea: number;
  marcas: Marcas;
}

/**
 * One opening until `pantalla` is drawn, in the browser that no debugger watches (see
 * `sin_depurador.ts`): what is timed is the page's own start, as on a phone.
 */
async function abrir(
  navegador: NavegadorSinDepurador,
  url: string,
  ritmo: Ritmo,
  pantalla: 'ingreso' | 'grilla',
  estado?: EstadoSesion,
): Promise<Apertura> {
  const marcas = await navegador.abrir(url, ritmo, pantalla, estado);
  const total = marcas.marcas[pantalla];
  return { total, tarea: tareaMasLarga(marcas, total), marcas };
}

const cantidad = (pagina: Page) =>
  pagina.evaluate(() =>
    Number(
      document.querySelector('[data-cantidad-resultados]')?.getAttribute('data-cantidad-resultados') ?? -1,
    ),
  );

async function hastaCantidad(pagina: Page, n: number): Promise<void> {
  await pagina.waitForFunction(
    (esperada) =>
      document.querySelector('[data-cantidad-resultados]')?.getAttribute('data-cantidad-resultados') ===
      String(esperada),
    n,
    { timeout: 60_000 },
  );
}

/**
 * Letters timed at each speed, after a few that only warm the page up. The 95th percentile of 24
 * letters is the second slowest: between blocks of 24 letters of one long run on one build it went
 * from 72 to 94 ms at 4x. Of 100 letters it is the sixth slowest.
 */
const LETRAS_MEDIDAS = 100;
const LETRAS_DE_CALENTAMIENTO = 4;

/** Each sample types one letter into the emptied search (a different word's first letter each time). */
async function letraHastaGrilla(pagina: Page, total: number): Promise<number[]> {
  const buscar = pagina.getByLabel('Buscar');
  const letras = ['t', 'l', 's', 'b', 'm', 'h', 'c', 'e'];
  const tiempos: number[] = [];
  for (let i = 0; i < LETRAS_DE_CALENTAMIENTO + LETRAS_MEDIDAS; i++) {
    await buscar.fill('');
    await hastaCantidad(pagina, total);
    // Let the grid's deferred work settle before the next key.
    await pagina.evaluate(() => new Promise((r) => setTimeout(r, 150)));
    const letra = letras[i % letras.length];
    await pagina.evaluate((letra) => {
      const w = window as unknown as { medidaBusqueda?: Promise<number> };
      const campo = document.querySelector('input[aria-label="Buscar"]');
      const seccion = document.querySelector('section[aria-label="Publicaciones"]');
      w.medidaBusqueda = new Promise<number>((resolver) => {
        campo?.addEventListener(
          'keydown',
          (e) => {
            const inicio = e.timeStamp;
            // Until the section shows the results of that letter, and the frame that draws them:
            // a frame in which the first cards are still skipped by the browser (their row not
            // laid out yet) has not drawn them, so the wait goes on to the next frame. (No named
            // functions in here: the bench's loader would wrap them in a helper the page lacks.)
            const observador = new MutationObserver(() => {
              if (seccion?.getAttribute('data-busqueda') !== letra) return;
              observador.disconnect();
              requestAnimationFrame(() =>
                setTimeout(async () => {
                  for (let cuadros = 0; cuadros < 30; cuadros++) {
                    const primeras = [...(seccion?.querySelectorAll('[data-tarjeta]') ?? [])].slice(0, 4);
                    if (primeras.every((t) => t.checkVisibility({ contentVisibilityAuto: true }))) break;
                    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
                  }
                  resolver(performance.now() - inicio);
                }, 0),
              );
            });
            if (seccion)
              observador.observe(seccion, {
                subtree: true,
                childList: true,
                characterData: true,
                attributes: true,
              });
          },
          { once: true, capture: true },
        );
      });
    }, letra);
    await buscar.press(letra);
    const ms = await pagina.evaluate(
      () => (window as unknown as { medidaBusqueda: Promise<number> }).medidaBusqueda,
    );
    if (i >= LETRAS_DE_CALENTAMIENTO) tiempos.push(ms);
  }
  await buscar.fill('');
  await hastaCantidad(pagina, total);
  return tiempos;
}

interface FrameSocket {
  opcode: number;
  payloadData: string;
}

/** A received frame's size on the wire: DevTools hands a binary frame's payload over in base64. */
function bytesDelFrame(f: FrameSocket): number {
  return f.opcode === 2 ? Buffer.from(f.payloadData, 'base64').length : Buffer.byteLength(f.payloadData);
}

/** The owner renames the first card on screen; timed until the page has drawn the new name. */
async function escrituraEnPantalla(pagina: Page, cdp: import('playwright-core').CDPSession, autor: Escritor) {
  let bytes = 0;
  await cdp.send('Network.enable');
  cdp.on('Network.webSocketFrameReceived', (e: { response: FrameSocket }) => {
    bytes += bytesDelFrame(e.response);
  });
  const tiempos: number[] = [];
  const porCambio: number[] = [];
  for (let i = 0; i < 24; i++) {
    const id = await pagina.evaluate(
      () =>
        document.querySelector('[data-grilla-portada] [data-tarjeta]')?.getAttribute('data-tarjeta') ?? '',
    );
    const nombre = `Taladro renombrado ${i} ${Date.now()}`;
    const marca = `escritura${i}`;
    await pagina.evaluate(
      ([m, i, n]) =>
        (
          window as unknown as { __banco: { esperarTarjeta(m: string, i: string, n: string): void } }
        ).__banco.esperarTarjeta(m, i, n),
      [marca, id, nombre],
    );
    await pagina.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    bytes = 0;
    const inicio = performance.timeOrigin + performance.now();
    await autor.renombrar(id, nombre);
    const m = await esperarMarca(pagina, marca, 30_000);
    const origen = await pagina.evaluate(() => performance.timeOrigin);
    if (i >= 4) {
      tiempos.push(origen + m.marcas[marca] - inicio);
      porCambio.push(bytes);
    }
  }
  return { ms: mediana(tiempos), bytes: mediana(porCambio) };
}

/** The figures of another client's write on screen, with its budgets. */
function figurasEscritura(e: { ms: number; bytes: number }, publicaciones: number, ritmo: Ritmo): Medicion[] {
  return [
    {
      nombre: `escritura de otro cliente en pantalla, reglas activas, ${publicaciones} publicaciones, ${nombreRitmo(ritmo)} (mediana)`,
      valor: e.ms,
      unidad: 'ms',
      // The budget is for full speed; four times slower, four times longer.
      presupuesto: 20 * ritmo,
      decimales: 1,
    },
    {
      nombre: '  bytes recibidos por la página por ese cambio (mediana)',
      valor: e.bytes,
      unidad: 'B',
      presupuesto: 2048,
      decimales: 0,
    },
  ];
}

/** How long after the box is drawn the detail's own reads are counted (the seller, the buying options). */
const LECTURAS_DETALLE_MS = 500;

/**
 * Each sample taps one of the first cards of the grid and goes back home once the box is drawn,
 * and counts what the database sent the page for the detail (the related listings come from the
 * home's own listener, so no second copy of the collection is among it).
 */
async function tarjetaHastaCaja(
  pagina: Page,
  cdp: import('playwright-core').CDPSession,
): Promise<{ tiempos: number[]; bytes: number[] }> {
  let recibidos = 0;
  await cdp.send('Network.enable');
  cdp.on('Network.webSocketFrameReceived', (e: { response: FrameSocket }) => {
    recibidos += bytesDelFrame(e.response);
  });
  const tarjetas = pagina.locator('[data-grilla-portada] [data-tarjeta]');
  await pagina.evaluate(() => document.querySelector('[data-grilla-portada]')?.scrollIntoView());
  await tarjetas.first().waitFor();
  const bytes: number[] = [];
  const tiempos = await toqueHastaCuadro(pagina, {
    tocar: (i) => {
      recibidos = 0;
      return tarjetas.nth(i % 4).tap();
    },
    selector: '[data-caja-compra]',
    volver: async (i) => {
      await pagina.waitForTimeout(LECTURAS_DETALLE_MS);
      // As for the times, the first openings load the detail's code.
      if (i >= 2) bytes.push(recibidos);
      await pagina.goBack();
      await pagina.locator('[data-caja-compra]').waitFor({ state: 'detached' });
      await tarjetas.nth((i + 1) % 4).waitFor();
    },
  });
  return { tiempos, bytes };
}

const nombreRitmo = (ritmo: Ritmo) => (ritmo === 1 ? 'CPU normal' : 'CPU 4x más lenta');

export async function medir(): Promise<Medicion[]> {
  const local = construir('local');
  const produccion = construir('firebase');
  const navegador = await lanzarChromium();
  const sinDepurador = await lanzarSinDepurador();
  const datos = mkdtempSync(join(tmpdir(), 'zefra-bench-recorridos-'));
  const datosProduccion = mkdtempSync(join(tmpdir(), 'zefra-bench-produccion-'));
  const nube = await iniciarNube({
    puerto: 0,
    estaticos: local,
    carpetaDatos: datos,
    demo: false,
    registro: false,
  });
  const nubeProduccion = await iniciarNube({
    puerto: 0,
    estaticos: produccion,
    carpetaDatos: datosProduccion,
    demo: false,
    registro: false,
  });
  const f: Medicion[] = [];
  const ms = (nombre: string, valor: number, presupuesto: number): Medicion => ({
    nombre,
    valor,
    unidad: 'ms',
    presupuesto,
    decimales: 0,
  });
  const kb = (nombre: string, valor: number, presupuesto: number): Medicion => ({
    nombre,
    valor,
    unidad: 'KB',
    presupuesto,
    decimales: 1,
  });
  let autor: Escritor | null = null;
  try {
    const tienda = await cuentaVerificada(nube.url, { prefijo: 'tienda' });
    const vecina = await cuentaVerificada(nube.url, { prefijo: 'vecina' });
    const ahora = Date.now();
    const pueblo = escriturasDelPueblo(PUEBLO_GRANDE, ahora, () => tienda.email);
    for (let i = 0; i < PUEBLO; i += 500)
      await nube.canal.escribir(pueblo.slice(i, Math.min(i + 500, PUEBLO)));
    const estado = await sesionGuardada(navegador, nube.url, vecina.email, vecina.clave);
    autor = await escritor(nube, tienda.email, tienda.clave);

    let primeras: { sinSesion: Apertura; conSesion: Apertura; sinSesionProd: Apertura } | null = null;
    for (const ritmo of RITMOS) {
      const cpu = nombreRitmo(ritmo);
      const ingreso: Apertura[] = [];
      const ingresoProd: Apertura[] = [];
      const portada: Apertura[] = [];
      for (let i = 0; i < APERTURAS; i++) {
        // One at a time: side by side they would share the processors and the backend.
        ingreso.push(await abrir(sinDepurador, nube.url, ritmo, 'ingreso'));
        ingresoProd.push(await abrir(sinDepurador, nubeProduccion.url, ritmo, 'ingreso'));
        portada.push(await abrir(sinDepurador, nube.url, ritmo, 'grilla', estado));
      }
      primeras ??= { sinSesion: ingreso[0], sinSesionProd: ingresoProd[0], conSesion: portada[0] };
      const total = (l: Apertura[]) => mediana(l.map((a) => a.total));
      const tarea = (l: Apertura[]) => Math.max(...l.map((a) => a.tarea));
      // Everything before the intro's first moving frame adds to what lies beyond it.
      const intro = (l: Apertura[]) => mediana(l.map((a) => a.marcas.marcas.intro ?? a.total));
      // The home drawn behind the intro, and how long before the intro's end (its start plus the
      // fixed time) that came.
      const detras = (l: Apertura[]) => mediana(l.map((a) => a.marcas.marcas.detras ?? a.total));
      const margen = (l: Apertura[]) =>
        mediana(
          l.map(
            (a) => (a.marcas.marcas.intro ?? a.total) + FIJO_CON_SESION - (a.marcas.marcas.detras ?? a.total),
          ),
        );
      f.push(
        ms(
          `sin sesión hasta la pantalla de ingreso, ${cpu} (mediana)`,
          total(ingreso),
          FIJO_SIN_SESION + MAS_ALLA_MS,
        ),
        ms(
          `  más allá de la intro y la espera fijas (${FIJO_SIN_SESION} ms)`,
          total(ingreso) - FIJO_SIN_SESION,
          MAS_ALLA_MS,
        ),
        ms(`  hasta que la intro empieza a moverse (mediana)`, intro(ingreso), MAS_ALLA_MS),
        ms(`  tarea más larga del hilo principal`, tarea(ingreso), TAREA_MS),
        ms(
          `build de producción sin sesión hasta la pantalla de ingreso, ${cpu} (mediana)`,
          total(ingresoProd),
          FIJO_SIN_SESION + MAS_ALLA_MS,
        ),
        ms(
          `  más allá de la intro y la espera fijas (${FIJO_SIN_SESION} ms)`,
          total(ingresoProd) - FIJO_SIN_SESION,
          MAS_ALLA_MS,
        ),
        ms(`  hasta que la intro empieza a moverse (mediana)`, intro(ingresoProd), MAS_ALLA_MS),
        ms(`  tarea más larga del hilo principal`, tarea(ingresoProd), TAREA_MS),
        ms(
          `con sesión hasta la grilla de la portada, ${PUEBLO} publicaciones, ${cpu} (mediana)`,
          total(portada),
          FIJO_CON_SESION + MAS_ALLA_MS,
        ),
        ms(
          `  más allá de la intro fija (${FIJO_CON_SESION} ms)`,
          total(portada) - FIJO_CON_SESION,
          MAS_ALLA_MS,
        ),
        ms(`  hasta que la intro empieza a moverse (mediana)`, intro(portada), MAS_ALLA_MS),
        // Ready behind the intro: drawn by the time a fixed intro that started at once would end.
        ms(
          `  la grilla dibujada detrás de la intro, desde la navegación (mediana)`,
          detras(portada),
          FIJO_CON_SESION,
        ),
        {
          ...ms(`  de eso al fin de la intro (mediana)`, margen(portada), 0),
          mayorEsMejor: true,
        },
        ms(`  tarea más larga del hilo principal`, tarea(portada), TAREA_MS),
      );

      // The home open, signed in: typing, then another client's writes.
      const p = await paginaNueva(navegador, ritmo, { estado, soloLocal: true });
      try {
        await p.pagina.goto(nube.url);
        await esperarMarca(p.pagina, 'grilla');
        await hastaCantidad(p.pagina, await cantidad(p.pagina));
        const letras = await letraHastaGrilla(p.pagina, await cantidad(p.pagina));
        f.push(
          {
            ...ms(
              `letra tecleada hasta la grilla, ${PUEBLO} publicaciones, ${cpu} (mediana)`,
              mediana(letras),
              100,
            ),
            decimales: 1,
          },
          { ...ms(`  percentil 95`, percentil(letras, 0.95), 100), decimales: 1 },
        );
        f.push(...figurasEscritura(await escrituraEnPantalla(p.pagina, p.cdp, autor), PUEBLO, ritmo));
        const aperturas = await tarjetaHastaCaja(p.pagina, p.cdp);
        f.push(
          ms(
            `toque en una tarjeta hasta la caja de compra dibujada, ${PUEBLO} publicaciones, ${cpu} (mediana)`,
            mediana(aperturas.tiempos),
            APERTURA_MS,
          ),
          {
            nombre: `  bytes recibidos de la base por la apertura, hasta ${LECTURAS_DETALLE_MS} ms después (mediana)`,
            valor: mediana(aperturas.bytes),
            unidad: 'B',
            presupuesto: APERTURA_BYTES,
            decimales: 0,
          },
        );
      } finally {
        await p.cerrar();
      }
    }

    // The JavaScript fetched before each screen, gzipped, per build (the same at either speed).
    if (primeras) {
      const { sinSesion, conSesion, sinSesionProd } = primeras;
      f.unshift(
        kb(
          'JavaScript antes de la primera pantalla, build de producción (gzip)',
          kbGzip(produccion, sinSesionProd.marcas.scripts.splash),
          JS_PRIMERA_KB,
        ),
        kb(
          'JavaScript antes de la primera pantalla, build local (gzip)',
          kbGzip(local, sinSesion.marcas.scripts.splash),
          JS_PRIMERA_KB,
        ),
        // What the intro loads besides (the Firebase SDK, the sign-in screen, the home's code):
        // not waited for, but guarded against growing.
        kb(
          'JavaScript antes de la pantalla de ingreso, build de producción (gzip)',
          kbGzip(produccion, sinSesionProd.marcas.scripts.ingreso),
          550,
        ),
        kb(
          'JavaScript antes de la pantalla de ingreso, build local (gzip)',
          kbGzip(local, sinSesion.marcas.scripts.ingreso),
          400,
        ),
        kb(
          'JavaScript antes de la grilla de la portada, build local (gzip)',
          kbGzip(local, conSesion.marcas.scripts.grilla),
          400,
        ),
      );
    }

    // The same write with a town of 10,000 listings.
    for (let i = PUEBLO; i < PUEBLO_GRANDE; i += 500) await nube.canal.escribir(pueblo.slice(i, i + 500));
    for (const ritmo of RITMOS) {
      const p = await paginaNueva(navegador, ritmo, { estado, soloLocal: true });
      try {
        await p.pagina.goto(nube.url);
        await esperarMarca(p.pagina, 'grilla');
        await hastaCantidad(p.pagina, await cantidad(p.pagina));
        f.push(...figurasEscritura(await escrituraEnPantalla(p.pagina, p.cdp, autor), PUEBLO_GRANDE, ritmo));
      } finally {
        await p.cerrar();
      }
    }
  } finally {
    autor?.cerrar();
    await navegador.close();
    await sinDepurador.cerrar();
    await nube.cerrar();
    await nubeProduccion.cerrar();
    rmSync(datos, { recursive: true, force: true });
    rmSync(datosProduccion, { recursive: true, force: true });
  }
  return f;
}

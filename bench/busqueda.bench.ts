// Typing in the home search: with a town of 3,000 listings loaded, the time from a typed letter to
// the grid drawn again with its results, in headless Chromium against the built app on nube-local/.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { iniciarNube } from '../nube-local/servidor';
import { Timestamp } from '../src/plataforma/bd/motor/timestamp';
import type { Escritura } from '../src/plataforma/bd/motor/tipos';
import { rutaChromium } from '../tests/e2e/app';
import { cuentaVerificada } from '../tests/e2e/cuentas';
import { type Medicion, mediana } from './medicion';

/**
 * Builds the app, seeds the listings through the backend's own channel, signs a new account in on
 * a phone-sized page and then samples single keystrokes. The clock runs wholly inside the page: a
 * promise armed before each key press holds the result, and the script collects it afterwards, so
 * the round trips between script and browser are not counted. The count the page exposes in
 * `data-cantidad-resultados` tells when the full list is showing.
 */
const raiz = new URL('..', import.meta.url).pathname;
const salida = join(raiz, 'dist');
const CANTIDAD = 3000;
const PALABRAS = ['taladro', 'mesa', 'bicicleta', 'heladera', 'carpa', 'silla', 'lámpara', 'escalera'];

/**
 * The words repeat every 8 rows, so each names 375 of the 3,000 listings. Dates step back one
 * minute per row: row 0 is the newest and row 2999 about 50 hours old.
 */
function listados(): Escritura[] {
  const ahora = Date.now();
  return Array.from({ length: CANTIDAD }, (_, i) => ({
    tipo: 'set',
    ruta: `herramientas/b${String(i).padStart(4, '0')}`,
    merge: false,
    datos: {
      nombre: `${PALABRAS[i % PALABRAS.length]} ${i}`,
      marca: i % 3 === 0 ? 'Bosch' : 'Genérica',
      descripcion: `Publicación número ${i} del barrio, en muy buen estado.`,
      modalidad: i % 3 === 0 ? 'Alquilar' : 'Vender',
      precioVentaNum: 1000 + i,
      precioVentaTexto: `$${1000 + i}`,
      precioDia: 500 + i,
      precio: `$${500 + i} / día`,
      categoria: 'Herramientas',
      dueno: `vecino${i % 40}@demo.zefra.local`,
      provincia: 'Buenos Aires',
      lat: -34.6 + (i % 50) / 1000,
      lng: -58.38,
      creado: Timestamp.fromMillis(ahora - i * 60_000),
    },
  }));
}

export async function medir(): Promise<Medicion[]> {
  execFileSync('npx', ['vite', 'build', '--outDir', salida, '--emptyOutDir'], { cwd: raiz, stdio: 'ignore' });
  const datos = mkdtempSync(join(tmpdir(), 'zefra-bench-busqueda-'));
  const nube = await iniciarNube({
    puerto: 0,
    estaticos: salida,
    carpetaDatos: datos,
    demo: false,
    registro: false,
  });
  const navegador = await chromium.launch({
    executablePath: rutaChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const tiempos: number[] = [];
  try {
    const escrituras = listados();
    // Eight batches, the last of 200, all written before the page opens, so the home loads with
    // the whole town in place.
    for (let i = 0; i < escrituras.length; i += 400) await nube.canal.escribir(escrituras.slice(i, i + 400));
    const { email, clave } = await cuentaVerificada(nube.url, { prefijo: 'banco' });

    const contexto = await navegador.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const pagina = await contexto.newPage();
    await pagina.goto(nube.url);
    const correo = pagina.getByLabel('Correo electrónico');
    await correo.waitFor({ timeout: 30_000 });
    await correo.fill(email);
    await pagina.getByLabel('Contraseña', { exact: true }).fill(clave);
    await pagina.getByRole('button', { name: 'Ingresar' }).click();
    // The attribute is text, hence String(n); while the element is absent the comparison is false
    // and the wait goes on.
    await pagina.waitForFunction(
      (n) =>
        document.querySelector('[data-cantidad-resultados]')?.getAttribute('data-cantidad-resultados') ===
        String(n),
      CANTIDAD,
      { timeout: 30_000 },
    );
    const buscar = pagina.getByLabel('Buscar');

    // Each sample starts from an empty field and types one letter (a different word's first
    // letter each time, so the results change); the clock runs from the key's event to the first
    // frame painted after the listing section changed.
    const letras = ['t', 'm', 'b', 'h', 'c', 's', 'l', 'e'];
    // 24 samples go three times round the 8 letters; the first four are dropped below, which
    // leaves 20 for the median.
    for (let i = 0; i < 24; i++) {
      await buscar.fill('');
      // Clearing the field redraws the list too. Waiting for the full count, and a little longer
      // for late changes, keeps that redraw from being taken for the answer to the next letter.
      await pagina.waitForFunction(
        (n) =>
          document.querySelector('[data-cantidad-resultados]')?.getAttribute('data-cantidad-resultados') ===
          String(n),
        CANTIDAD,
      );
      await pagina.waitForTimeout(100);
      // The promise is left on `window` and not returned: evaluate would wait for a returned
      // promise, and the key that settles it is pressed only after this call ends.
      await pagina.evaluate(() => {
        const w = window as unknown as { medidaBusqueda?: Promise<number> };
        const campo = document.querySelector('input[aria-label="Buscar"]');
        const seccion = document.querySelector('section[aria-label="Publicaciones"]');
        w.medidaBusqueda = new Promise<number>((resolver) => {
          // `once` removes the listener after its key, so listeners don't pile up over the
          // samples.
          campo?.addEventListener(
            'keydown',
            (e) => {
              // The event's own timestamp shares its time base with performance.now(), so time the
              // key spends queued behind other work in the page is counted as well.
              const inicio = e.timeStamp;
              const observador = new MutationObserver(() => {
                observador.disconnect();
                // A frame callback runs before that frame is painted; the zero timeout queued from
                // it puts the final reading after the drawing work.
                requestAnimationFrame(() => setTimeout(() => resolver(performance.now() - inicio), 0));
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
      });
      // A real key press is needed here, since fill() changes the value without sending the
      // keydown that starts the clock.
      await buscar.press(letras[i % letras.length]);
      const ms = await pagina.evaluate(
        () => (window as unknown as { medidaBusqueda: Promise<number> }).medidaBusqueda,
      );
      if (i >= 4) tiempos.push(ms);
    }
    await contexto.close();
  } finally {
    // Browser first, then the server it talks to, and the data folder last, once the server has
    // stopped using it.
    await navegador.close();
    await nube.cerrar();
    rmSync(datos, { recursive: true, force: true });
  }
  return [
    {
      nombre: `letra tecleada en la búsqueda hasta la grilla actualizada, ${CANTIDAD} publicaciones (mediana)`,
      valor: mediana(tiempos),
      unidad: 'ms',
      presupuesto: 100,
      decimales: 1,
    },
  ];
}

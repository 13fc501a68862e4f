// The story image of the share dialog: from the tap on "Compartir" to the 1080 × 1920 PNG handed
// over (downloaded, in a browser without a share sheet), on a listing with a full-size photo, in a
// headless Chromium at full speed and four times slower.
import { readFileSync } from 'node:fs';
import { cuentaVerificada, ingresarEnPagina } from '../tests/e2e/cuentas';
import { type Medicion, mediana } from './medicion';
import { construir, lanzarChromium, nubeDelBanco, paginaNueva, RITMOS } from './navegador';

const VECES = 7;
const FOTO = readFileSync(new URL('../nube-local/demo/fotos/taladro.jpg', import.meta.url)).toString(
  'base64',
);

export async function medir(): Promise<Medicion[]> {
  const carpeta = construir('local');
  const navegador = await lanzarChromium();
  const { nube, cerrar } = await nubeDelBanco('compartir', carpeta);
  const f: Medicion[] = [];
  try {
    const duena = await cuentaVerificada(nube.url, { prefijo: 'duena' });
    const vecino = await cuentaVerificada(nube.url, { prefijo: 'vecino' });
    const id = 'banco-compartir';
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: `herramientas/${id}`,
        datos: {
          dueno: duena.email,
          nombre: 'Taladro percutor Bosch 750 W con maletín',
          modalidad: 'Vender',
          categoria: 'Herramientas',
          precioVentaTexto: '$85.000',
          precioVentaNum: 85000,
          disponible: true,
          fotosBase64: [FOTO],
        },
      },
    ]);
    // A signed-in session, kept for every run: a listing's link opens once somebody is signed in.
    const ingreso = await paginaNueva(navegador, 1, { soloLocal: true });
    await ingreso.pagina.goto(nube.url);
    await ingresarEnPagina(ingreso.pagina, vecino.email);
    const estado = await ingreso.contexto.storageState();
    await ingreso.cerrar();
    for (const ritmo of RITMOS) {
      const p = await paginaNueva(navegador, ritmo, { estado, soloLocal: true });
      // The page notes when the tap lands and when the finished file is handed over (here, to a
      // download link): the browser's own download machinery after that is not the app's time.
      await p.contexto.addInitScript(() => {
        const w = window as unknown as { __compartir: { toque: number; listo: number } };
        w.__compartir = { toque: 0, listo: 0 };
        document.addEventListener(
          'click',
          (e) => {
            const b = (e.target as Element | null)?.closest('button');
            if (b?.textContent?.trim() === 'Compartir' && b.closest('[role="dialog"]'))
              w.__compartir.toque = performance.now();
          },
          true,
        );
        const clic = HTMLAnchorElement.prototype.click;
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          if (this.download.endsWith('.png')) w.__compartir.listo = performance.now();
          clic.call(this);
        };
      });
      const muestras: number[] = [];
      try {
        await p.pagina.goto(new URL(`p/${id}`, nube.url).href);
        const caja = p.pagina.locator(`[data-caja-compra="${id}"]`);
        await caja.waitFor({ timeout: 60_000 });
        for (let i = 0; i < VECES; i++) {
          await caja.getByRole('button', { name: 'Compartir' }).click();
          const dialogo = p.pagina.getByRole('dialog');
          const boton = dialogo.getByRole('button', { name: 'Compartir', exact: true });
          await boton.waitFor();
          const descarga = p.pagina.waitForEvent('download', { timeout: 60_000 });
          await boton.click();
          await descarga;
          muestras.push(
            await p.pagina.evaluate(() => {
              const c = (window as unknown as { __compartir: { toque: number; listo: number } }).__compartir;
              return c.listo - c.toque;
            }),
          );
          await dialogo.waitFor({ state: 'detached' });
        }
      } finally {
        await p.cerrar();
      }
      f.push({
        nombre: `de "Compartir" a la imagen de historia lista, mediana de ${VECES} (CPU ×${ritmo})`,
        valor: mediana(muestras),
        unidad: 'ms',
        // The budget holds at full speed; the slowed run is shown to watch it.
        presupuesto: ritmo === 1 ? 1500 : 6000,
        decimales: 0,
      });
    }
  } finally {
    await navegador.close();
    await cerrar();
  }
  return f;
}

// A message reaching the other participant's open chat, in headless Chromium against the built
// app on nube-local/: from the moment the other side's write is sent to the backend until the
// first frame drawn with its bubble on the neighbour's phone (median, full speed and CPU 4x slower).
import { Timestamp } from '../src/plataforma/bd/motor/timestamp';
import { cuentaVerificada, ingresarEnPagina } from '../tests/e2e/cuentas';
import { type Medicion, mediana } from './medicion';
import { construir, lanzarChromium, nubeDelBanco, paginaNueva, primerCuadroDonde, RITMOS } from './navegador';

const MENSAJE_MS = 100;
const MUESTRAS = 14;

/** In the page: the wall-clock time of the first frame that shows a bubble holding `texto`. */
const ESPERAR_BURBUJA = primerCuadroDonde(
  'texto',
  `[...document.querySelectorAll('[data-mensaje]')].some((e) => e.textContent.includes(texto))`,
);

export async function medir(): Promise<Medicion[]> {
  const local = construir('local');
  const navegador = await lanzarChromium();
  const { nube, cerrar } = await nubeDelBanco('charla', local);
  const f: Medicion[] = [];
  try {
    const duena = await cuentaVerificada(nube.url, { prefijo: 'duena' });
    const vecina = await cuentaVerificada(nube.url, { prefijo: 'vecina' });
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'herramientas/plomeria',
        datos: {
          dueno: duena.email,
          nombre: 'Plomería',
          modalidad: 'Servicio',
          categoria: 'Hogar',
          servicioPrecioTipo: 'hora',
          servicioPrecio: 12000,
          disponible: true,
          provincia: 'Buenos Aires',
          lat: -34.6,
          lng: -58.38,
          creado: Timestamp.fromMillis(Date.now()),
        },
      },
    ]);
    const id = `srv_plomeria_${vecina.email.replace(/[^A-Za-z0-9]/g, '_')}`;
    for (const ritmo of RITMOS) {
      const p = await paginaNueva(navegador, ritmo, { soloLocal: true });
      try {
        await p.pagina.goto(nube.url);
        await ingresarEnPagina(p.pagina, vecina.email, vecina.clave);
        await p.pagina.goto(new URL('p/plomeria', nube.url).href);
        await p.pagina.getByRole('button', { name: 'Pedir presupuesto' }).tap({ timeout: 30_000 });
        await p.pagina.locator(`[data-conversacion="${id}"]`).waitFor({ timeout: 30_000 });
        const tiempos: number[] = [];
        for (let i = 0; i < MUESTRAS + 2; i++) {
          const texto = `Respuesta ${ritmo}-${i}`;
          await p.pagina.evaluate(
            `window.zBurbuja = (${ESPERAR_BURBUJA})(${JSON.stringify(texto)}); undefined`,
          );
          const enviado = Date.now();
          // The owner's phone writes the message and the chat's summary in one batch.
          await nube.canal.escribir([
            {
              tipo: 'set',
              ruta: `conversaciones/${id}/mensajes/m${ritmo}-${i}`,
              datos: { texto, autor: duena.email, fecha: Timestamp.fromMillis(Date.now()) },
            },
            {
              tipo: 'set',
              ruta: `conversaciones/${id}`,
              datos: {
                herramientaId: 'plomeria',
                herramientaNombre: 'Plomería',
                dueno: duena.email,
                interesado: vecina.email,
                participantes: [duena.email, vecina.email],
                ultimoMensaje: texto,
                noLeidoPor: vecina.email,
                tipo: 'servicio',
              },
            },
          ]);
          const ms = Number(await p.pagina.evaluate('window.zBurbuja')) - enviado;
          // The first two load the code that draws a bubble.
          if (i >= 2) tiempos.push(ms);
        }
        f.push({
          nombre: `Un mensaje hasta dibujarse en el chat abierto del otro, ${ritmo === 1 ? 'CPU normal' : 'CPU 4x más lenta'} (mediana)`,
          valor: mediana(tiempos),
          unidad: 'ms',
          presupuesto: MENSAJE_MS * ritmo,
          decimales: 1,
        });
      } finally {
        await p.cerrar();
      }
    }
  } finally {
    await navegador.close();
    await cerrar();
  }
  return f;
}

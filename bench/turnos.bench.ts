// A time booked by one customer leaving another customer's open booking screen, in headless
// Chromium against the built app on nube-local/: from the moment the booking is sent to the own
// server until the first frame drawn without that time's chip on the other phone (median, full
// speed). The booking is cancelled again between samples, so the chip comes back.
import { cuentaVerificada, postNube } from '../tests/e2e/cuentas';
import { precio, publicacion } from '../tests/e2e/pasos_pedido';
import { type Medicion, mediana } from './medicion';
import {
  construir,
  lanzarChromium,
  MARCAS,
  nubeDelBanco,
  primerCuadroDonde,
  sesionGuardada,
} from './navegador';

const LIBERADO_MS = 150;
const MUESTRAS = 12;
const ZONA = 'America/Argentina/Buenos_Aires';
const SERVICIO = 'srv-banco-turnos';

/** Argentina's day key `dias` days after today (three hours behind UTC all year). */
function diaAR(dias: number): string {
  return new Date(Date.now() - 3 * 3_600_000 + dias * 86_400_000).toISOString().slice(0, 10);
}

/** In the page: the wall-clock time of the first frame where the chip `hora` is there (or gone). */
const ESPERAR_CHIP = primerCuadroDonde(
  'hora, presente',
  `[...document.querySelectorAll('[data-horarios] button')].some((b) => b.textContent === hora) === presente`,
);

export async function medir(): Promise<Medicion[]> {
  const local = construir('local');
  const navegador = await lanzarChromium();
  const servida = await nubeDelBanco('turnos', local);
  const { nube } = servida;
  const f: Medicion[] = [];
  try {
    const prestadora = await cuentaVerificada(nube.url, { prefijo: 'prestadora' });
    const ana = await cuentaVerificada(nube.url, { prefijo: 'ana' });
    const beto = await cuentaVerificada(nube.url, { prefijo: 'beto' });
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: `usuarios/${prestadora.email}`,
        merge: true,
        datos: {
          nombreTienda: 'Peluquería del banco',
          agenda: {
            activa: true,
            rubro: 'Peluquería',
            servicios: [{ id: 'corte', nombre: 'Corte', minutos: 30, precio: 8000, sena: 0 }],
            dias: [1, 2, 3, 4, 5, 6, 7],
            tramos: [{ desde: '9:00', hasta: '13:00' }],
            intervalo: 30,
          },
        },
      },
      // A listing for the home's grid, which the sign-in waits for.
      publicacion('banco-turnos-yerba', prestadora.email, 2, { nombre: 'Yerba', ...precio(3000) }),
      publicacion(SERVICIO, prestadora.email, 1, {
        nombre: 'Peluquería',
        modalidad: 'Servicio',
        categoria: 'Hogar',
        servicioPrecioTipo: 'fijo',
        servicioPrecio: 8000,
      }),
    ]);
    const { idToken } = (await postNube(nube.url, 'nube/auth/ingresar', {
      email: ana.email,
      password: ana.clave,
    })) as { idToken: string };
    const estado = await sesionGuardada(navegador, nube.url, beto.email, beto.clave);
    const contexto = await navegador.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'es-AR',
      timezoneId: ZONA,
      storageState: estado,
    });
    await contexto.addInitScript(MARCAS);
    const pagina = await contexto.newPage();
    try {
      const dia = diaAR(2);
      await pagina.goto(new URL(`p/${SERVICIO}`, nube.url).href);
      await pagina.getByRole('button', { name: 'Sacar turno de Peluquería' }).tap({ timeout: 30_000 });
      await pagina.locator('[data-servicio-turno="Corte"]').tap({ timeout: 30_000 });
      await pagina.locator(`[data-dia="${dia}"]`).tap();
      const hora = '10:30';
      const inicio = Date.parse(`${dia}T${hora}:00-03:00`);
      const tiempos: number[] = [];
      for (let i = 0; i < MUESTRAS + 2; i++) {
        await pagina.evaluate(`(${ESPERAR_CHIP})('${hora}', true)`);
        await pagina.evaluate(`window.zSeFue = (${ESPERAR_CHIP})('${hora}', false); undefined`);
        const enviado = Date.now();
        const r = (await postNube(
          nube.url,
          'nube/servidor/turnos/reservar',
          { prestador: prestadora.email, servicioId: 'corte', inicio, nota: '' },
          idToken,
        )) as { turnoId: string };
        const ms = Number(await pagina.evaluate('window.zSeFue')) - enviado;
        await postNube(nube.url, 'nube/servidor/turnos/cancelar', { turnoId: r.turnoId }, idToken);
        // The first two warm the path and the page.
        if (i >= 2) tiempos.push(ms);
      }
      f.push({
        nombre:
          'Un horario que reserva otra clienta hasta que deja de estar en la pantalla de reserva abierta, CPU normal (mediana)',
        valor: mediana(tiempos),
        unidad: 'ms',
        presupuesto: LIBERADO_MS,
        decimales: 1,
      });
    } finally {
      await contexto.close();
    }
  } finally {
    await navegador.close();
    await servida.cerrar();
  }
  return f;
}

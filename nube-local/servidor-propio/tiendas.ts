// Shop links: a scan of a shop's QR code ("/t/<alias>?qr=1") is counted in the shop's profile,
// in `escaneosQR` and the month's entry of `escaneosQRMes`, and answers the shop's e-mail.
import { Transformacion } from '../../src/plataforma/bd/motor/tipos';
import { RechazoServidor, type RegistroServidor } from './marco';

/** An alias as the app makes them: a-z, 0-9 and single "-" inside, at most 40. */
const ALIAS = /^[a-z0-9](?:[a-z0-9-]{0,38}[a-z0-9])?$/;
const CORREO = /^[^\s@/|]+@[^\s@/|]+\.[^\s@/|]+$/;

/** The month key of a moment: the year, "-" and the two-digit month. */
export function claveMes(fecha: Date): string {
  return `${fecha.getFullYear()}-${String(fecha.getMonth() + 1).padStart(2, '0')}`;
}

export function registrarTiendas(r: RegistroServidor): void {
  r.agregar('/qr-escaneo', async ({ cuerpo, canal }) => {
    const alias = typeof cuerpo.alias === 'string' ? cuerpo.alias.trim() : '';
    if (!ALIAS.test(alias)) throw new RechazoServidor(400, 'Falta el link de la tienda.');
    const datos = await canal.leer(`alias/${alias}`);
    const email = typeof datos?.email === 'string' ? datos.email : '';
    if (!CORREO.test(email)) throw new RechazoServidor(404, 'No encontramos esa tienda.');
    if (await canal.leer(`usuarios/${email}`)) {
      await canal.escribir([
        {
          tipo: 'update',
          ruta: `usuarios/${email}`,
          campos: {
            escaneosQR: Transformacion.incremento(1),
            [`escaneosQRMes.${claveMes(new Date())}`]: Transformacion.incremento(1),
          },
        },
      ]);
    }
    return { email };
  });
}

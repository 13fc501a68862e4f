// QR charges of counter sales. The server keeps each charge in `cobrosQr/<id>` (no client rule
// opens that collection): the shop (`dueno`), who charged it (`creadoPor`, the owner or a cashier),
// `total`, `estado` and `creadoMs`. A refund changes its state to "devuelto" once.
import { COLECCION_COBROS_QR, PLAZO_CAJERO_MS } from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import { RechazoServidor, type RegistroServidor } from './marco';

const ID = /^[A-Za-z0-9_-]{1,128}$/;

export function registrarQr(r: RegistroServidor): void {
  // One refund at a time per charge: a repeat waits for the first and then finds it refunded.
  const enCurso = new Map<string, Promise<unknown>>();

  r.agregar('/qr/devolver', async ({ solicitante, cuerpo, canal }) => {
    const cobroId = typeof cuerpo.cobroId === 'string' ? cuerpo.cobroId.trim() : '';
    if (!ID.test(cobroId)) throw new RechazoServidor(400, 'Falta el cobro a devolver.');
    const previo = enCurso.get(cobroId) ?? Promise.resolve();
    const paso = previo
      .catch(() => undefined)
      .then(async () => {
        const ruta = `${COLECCION_COBROS_QR}/${cobroId}`;
        const cobro = await canal.leer(ruta);
        if (!cobro) throw new RechazoServidor(404, 'No encontramos ese cobro.');
        const yo = solicitante.email.toLowerCase();
        const dueno = typeof cobro.dueno === 'string' ? cobro.dueno : '';
        const esDueno = dueno !== '' && dueno.toLowerCase() === yo;
        if (!esDueno) {
          const creadoPor = typeof cobro.creadoPor === 'string' ? cobro.creadoPor.toLowerCase() : '';
          const creadoMs = typeof cobro.creadoMs === 'number' ? cobro.creadoMs : 0;
          const cajero = await canal.leer(`empleados/${dueno}|${yo}`);
          const aTiempo = r.reloj.ahora().getTime() - creadoMs < PLAZO_CAJERO_MS;
          if (creadoPor !== yo || cajero?.activo !== true || !aTiempo) {
            throw new RechazoServidor(403, 'No podés devolver este cobro.');
          }
        }
        // A repeat of a refund already made answers as the first did, and refunds nothing more.
        if (cobro.estado === 'devuelto') return { ok: true };
        if (cobro.estado !== 'pagado') throw new RechazoServidor(409, 'Ese cobro no está pagado.');
        await canal.escribir([
          {
            tipo: 'update',
            ruta,
            campos: { estado: 'devuelto', devueltoMs: r.reloj.ahora().getTime(), devueltoPor: yo },
          },
        ]);
        return { ok: true };
      });
    enCurso.set(cobroId, paso);
    try {
      return await paso;
    } finally {
      if (enCurso.get(cobroId) === paso) enCurso.delete(cobroId);
    }
  });
}

// Trying on in the shop: the requester of an accepted try-on asks for the shop's address, which the
// server copies from the listing's private document onto the operation; a try-on left unpaid for
// 48 hours after its acceptance is cancelled, and what the acceptance took goes back.
import { esMapa, leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import { claseDeOperacion, type DatosOperacion, estadoDe } from '../../src/partes/operaciones/operacion';
import { type Escritura, Transformacion } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import { deUnoPorVez } from './enlaces_firmados';
import { RechazoServidor, type RegistroServidor } from './marco';
import { devolucionDe, retenidaPorEsta } from './operaciones';
import type { RelojServidor } from './reloj';

/** How long the shop holds a garment for its try-on. */
export const PLAZO_PRUEBA_MS = 48 * 60 * 60 * 1000;

const ID = /^[A-Za-z0-9_-]{1,128}$/;

function idDe(v: unknown): string {
  return typeof v === 'string' && ID.test(v) ? v : '';
}

export function esPrueba(d: DatosOperacion): boolean {
  return esMapa(d.entrega) && d.entrega.tipo === 'probar';
}

/** Milliseconds of a stored time (a timestamp or a number), or null. */
function milisDe(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (v && typeof v === 'object' && typeof (v as { toMillis?: unknown }).toMillis === 'function') {
    return (v as { toMillis: () => number }).toMillis();
  }
  return null;
}

/** An accepted try-on whose 48 hours have run out on the server's clock, still unpaid. */
export function pruebaVencida(d: DatosOperacion, ahoraMs: number): boolean {
  const aceptada = milisDe(d.fechaAceptada);
  return (
    esPrueba(d) &&
    estadoDe(d) === 'aceptada' &&
    !leerTexto(d.mpPagoId) &&
    aceptada !== null &&
    ahoraMs - aceptada >= PLAZO_PRUEBA_MS
  );
}

/** The writes that cancel a lapsed try-on: its state, and the stock or the item back. */
async function escriturasVencimiento(
  canal: CanalAdmin,
  reservaId: string,
  d: DatosOperacion,
): Promise<Escritura[]> {
  const escrituras: Escritura[] = [
    {
      tipo: 'update',
      ruta: `reservas/${reservaId}`,
      campos: {
        estado: 'cancelada',
        canceladaPor: 'servidor',
        vistaPorSolicitante: false,
        fechaCancelacion: Transformacion.horaServidor(),
        cancelacion: {
          por: 'servidor',
          email: '',
          motivo: 'Pasaron las 48 h para probárselo y no se pagó.',
          reembolso: 'no_aplica',
        },
      },
    },
    ...(await devolucionDe(canal, reservaId, d)),
  ];
  const herramientaId = idDe(d.herramientaId);
  if (claseDeOperacion(d) === 'compraUnica' && herramientaId !== '') {
    const p = await canal.leer(`herramientas/${herramientaId}`);
    if (
      p &&
      leerTexto(p.dueno) === leerTexto(d.dueno) &&
      p.disponible === false &&
      retenidaPorEsta(p, reservaId)
    ) {
      escrituras.push({
        tipo: 'update',
        ruta: `herramientas/${herramientaId}`,
        campos: {
          disponible: true,
          reactivadaPorReserva: reservaId,
          retenidaPorReserva: Transformacion.borrarCampo(),
        },
      });
    }
  }
  return escrituras;
}

/** Cancels the try-on when its time ran out; true when it did. Run inside the operation's turn. */
async function vencerSiToca(canal: CanalAdmin, reloj: RelojServidor, reservaId: string): Promise<boolean> {
  const d = await canal.leer(`reservas/${reservaId}`);
  if (!d || !pruebaVencida(d, reloj.ahora().getTime())) return false;
  await canal.escribir(await escriturasVencimiento(canal, reservaId, d));
  return true;
}

/** Cancels every accepted try-on whose 48 hours ran out. */
export async function vencerPruebas(canal: CanalAdmin, reloj: RelojServidor): Promise<void> {
  const aceptadas = await canal.consultar('reservas', [
    { campo: 'estado', op: '==', valor: 'aceptada' },
    { campo: 'entrega.tipo', op: '==', valor: 'probar' },
  ]);
  const ahora = reloj.ahora().getTime();
  for (const { id, datos } of aceptadas) {
    if (!pruebaVencida(datos, ahora)) continue;
    await deUnoPorVez(`reservas/${id}`, () => vencerSiToca(canal, reloj, id)).catch((e) =>
      console.error('[servidor] prueba vencida:', e),
    );
  }
}

export function registrarProbar(r: RegistroServidor): void {
  r.reloj.alMover((canal) => vencerPruebas(canal, r.reloj));

  r.agregar('/probar/revelar', async ({ solicitante, cuerpo, canal }) => {
    const reservaId = idDe(cuerpo.reservaId);
    if (reservaId === '') throw new RechazoServidor(400, 'Falta la operación.');
    return deUnoPorVez(`reservas/${reservaId}`, async () => {
      if (await vencerSiToca(canal, r.reloj, reservaId)) {
        throw new RechazoServidor(409, 'Pasaron las 48 h: el comercio ya liberó el producto.');
      }
      const d = await canal.leer(`reservas/${reservaId}`);
      if (!d) throw new RechazoServidor(404, 'No encontramos esa operación.');
      if (leerTexto(d.solicitante) !== solicitante.email) {
        throw new RechazoServidor(403, 'Solo quien pidió probárselo ve la dirección del local.');
      }
      if (!esPrueba(d)) throw new RechazoServidor(409, 'Esta operación no es para probarse en el local.');
      if (estadoDe(d) !== 'aceptada') {
        throw new RechazoServidor(
          409,
          'La dirección se muestra cuando el comercio acepta que pases a probártelo.',
        );
      }
      const herramientaId = idDe(d.herramientaId);
      const dueno = leerTexto(d.dueno) ?? '';
      const privado =
        herramientaId === '' ? null : await canal.leer(`herramientas/${herramientaId}/privado/datos`);
      // Only the address the operation's own shop keeps for its listing.
      const direccion =
        privado && (leerTexto(privado.dueno) ?? dueno) === dueno
          ? (leerTexto(privado.direccion)?.trim() ?? '')
          : '';
      if (direccion === '') {
        throw new RechazoServidor(
          409,
          'El comercio todavía no cargó la dirección del local. Escribile por la publicación.',
        );
      }
      await canal.escribir([
        { tipo: 'update', ruta: `reservas/${reservaId}`, campos: { direccionRevelada: direccion } },
      ]);
      return { ok: true };
    });
  });
}

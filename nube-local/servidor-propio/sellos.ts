// Stamp cards and shop coupons. Every purchase paid in the app and completed at a shop whose card
// is on (from its minimum up) earns the client a stamp, once; the stamp that completes the card
// issues a personal coupon of the shop, of the one coupon model (`cupones/<shop>|<CODE>`), for one
// use. A coupon applied at the checkout is checked against its stored document, and its use is
// counted when the payment lands; using a prize starts a new card.
import { randomInt } from 'node:crypto';
import { redondear } from '../../src/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import { claseDeOperacion, type DatosOperacion } from '../../src/partes/operaciones/operacion';
import { BeneficiosTienda } from '../../src/partes/premium/beneficios_tienda';
import { type Mapa, Transformacion } from '../../src/plataforma/bd/motor/tipos';
import type { TxBasica } from '../../src/plataforma/bd/motor/transaccion';
import type { CanalAdmin } from '../canal-admin';
import type { ServicioPush } from '../push/push';
import { enviarPush } from '../push/rutas';
import { deUnoPorVez } from './enlaces_firmados';
import { RechazoServidor } from './marco';

/** The server's own notes of the completed purchases already stamped. */
const SELLADAS = 'servidorSellosContados';
const INICIO = 'servidor/sellos';

const LETRAS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function codigoPremio(): string {
  let c = 'SELLOS';
  for (let i = 0; i < 6; i++) c += LETRAS[randomInt(LETRAS.length)];
  return c;
}

/** Within the coupon model's bounds, whatever the shop's settings say. */
function pctPremio(b: BeneficiosTienda): number {
  return Math.min(70, Math.max(5, b.premioPct));
}

function milisDe(v: unknown): number | null {
  if (v && typeof v === 'object' && typeof (v as { toMillis?: unknown }).toMillis === 'function') {
    return (v as { toMillis: () => number }).toMillis();
  }
  return null;
}

/** The purchase's amount towards a stamp: what it cost before any coupon. */
function montoDe(d: DatosOperacion): number {
  return redondear(leerNumero(d.total) ?? 0);
}

/**
 * What stamping one completed operation writes, in the transaction that marks it stamped: nothing
 * but the mark for a rental, an operation not paid in the app, or a shop without its card on.
 */
async function sellar(
  tx: TxBasica,
  reservaId: string,
  d: DatosOperacion,
): Promise<{ cliente: string; tienda: string; cupon: string; pct: number } | null> {
  const tienda = leerTexto(d.dueno) ?? '';
  const cliente = leerTexto(d.solicitante) ?? '';
  const marca = () =>
    tx.escribir({
      tipo: 'set',
      ruta: `${SELLADAS}/${reservaId}`,
      datos: { tienda, cliente, fecha: Transformacion.horaServidor() },
    });
  const valido = (e: string) => e !== '' && !e.includes('/') && !e.includes('|');
  if (
    !valido(tienda) ||
    !valido(cliente) ||
    tienda === cliente ||
    claseDeOperacion(d) === 'alquiler' ||
    !leerTexto(d.mpPagoId)
  ) {
    marca();
    return null;
  }
  // Every read first: a transaction reads before it writes.
  const b = BeneficiosTienda.de((await tx.leer(`usuarios/${tienda}`))?.datos ?? {});
  const ruta = `sellos/${tienda}|${cliente}`;
  const carta = (await tx.leer(ruta))?.datos ?? {};
  const cantidad = redondear(leerNumero(carta.cantidad) ?? 0) + 1;
  const meta = b.compras;
  // A full card waits for its prize to be used before a new one starts.
  const pendiente = (leerTexto(carta.cuponPremio) ?? '') !== '';
  if (!b.activo || b.compras < 1 || montoDe(d) < b.minimo || pendiente) {
    marca();
    return null;
  }
  if (cantidad < meta) {
    marca();
    tx.escribir({ tipo: 'set', ruta, datos: { cantidad, meta } });
    return null;
  }
  let codigo = codigoPremio();
  while ((await tx.leer(`cupones/${tienda}|${codigo}`)) !== null) codigo = codigoPremio();
  const pct = pctPremio(b);
  marca();
  tx.escribir({
    tipo: 'set',
    ruta: `cupones/${tienda}|${codigo}`,
    datos: {
      dueno: tienda,
      codigo,
      pct,
      usosMax: 1,
      usos: 0,
      activo: true,
      cliente,
      creado: Transformacion.horaServidor(),
    },
  });
  tx.escribir({ tipo: 'set', ruta, datos: { cantidad, meta, cuponPremio: codigo, cuponPct: pct } });
  return { cliente, tienda, cupon: codigo, pct };
}

/** Stamps one completed operation, once; the client is pushed when the card is complete. */
export async function sellarOperacion(
  canal: CanalAdmin,
  push: ServicioPush,
  reservaId: string,
): Promise<void> {
  const premio = await deUnoPorVez(`${SELLADAS}/${reservaId}`, () =>
    canal.transaccion(async (tx) => {
      if ((await tx.leer(`${SELLADAS}/${reservaId}`)) !== null) return null;
      const d = (await tx.leer(`reservas/${reservaId}`))?.datos;
      if (d?.estado !== 'completada') return null;
      return sellar(tx, reservaId, d);
    }),
  );
  if (!premio) return;
  const nombre = leerTexto((await canal.leer(`usuarios/${premio.tienda}`))?.nombre) || 'la tienda';
  try {
    await enviarPush(push, canal, {
      email: premio.cliente,
      titulo: '🎁 ¡Completaste tu tarjeta de sellos!',
      cuerpo: `Tenés un cupón de ${premio.pct} % para tu próxima compra en ${nombre}: ${premio.cupon}.`,
      datos: { tipo: 'sellos', tienda: premio.tienda },
    });
  } catch (e) {
    console.error('[servidor] aviso de sellos:', e);
  }
}

/**
 * Stamps every operation that becomes "completada". At its first start on a store it notes what
 * was completed before, stamping none of it. Returns the function that stops listening.
 */
export function sellarCompletadas(canal: CanalAdmin, push: ServicioPush): () => void {
  let activo = true;
  let parar = () => {};
  const completadas = [{ campo: 'estado', op: '==' as const, valor: 'completada' }];
  void (async () => {
    if ((await canal.leer(INICIO)) === null) {
      const hechas = await canal.consultar('reservas', completadas);
      for (let i = 0; i < hechas.length; i += 500)
        await canal.escribir(
          hechas.slice(i, i + 500).map(({ id }) => ({
            tipo: 'set' as const,
            ruta: `${SELLADAS}/${id}`,
            datos: { fecha: Transformacion.horaServidor() },
          })),
        );
      await canal.escribir([{ tipo: 'set', ruta: INICIO, datos: { desde: Transformacion.horaServidor() } }]);
    }
    if (!activo) return;
    parar = canal.escucharConsulta('reservas', completadas, (cambios) => {
      for (const c of cambios) {
        if (c.tipo !== 'added') continue;
        const id = c.ruta.slice(c.ruta.indexOf('/') + 1);
        sellarOperacion(canal, push, id).catch((e) => console.error('[servidor] sellos:', e));
      }
    });
  })().catch((e) => console.error('[servidor] sellos:', e));
  return () => {
    activo = false;
    parar();
  };
}

// ---- shop coupons at the checkout

export interface CuponTienda {
  ruta: string;
  codigo: string;
  pct: number;
  /** The client a prize belongs to; "" for a shop's public code. */
  cliente: string;
}

/**
 * The shop's coupon of that code as the operation's requester may use it now, null when the shop
 * has none of it; refused, with the reason, when it is paused, expired, used up or another
 * client's.
 */
export function cuponUsable(ruta: string, c: Mapa, solicitante: string, ahoraMs: number): CuponTienda {
  if (c.activo !== true) throw new RechazoServidor(409, 'Ese cupón está pausado.');
  const vence = milisDe(c.vence);
  if (vence !== null && vence < ahoraMs) throw new RechazoServidor(409, 'Ese cupón ya venció.');
  const usos = redondear(leerNumero(c.usos) ?? 0);
  const usosMax = redondear(leerNumero(c.usosMax) ?? 0);
  if (usosMax >= 1 && usos >= usosMax) throw new RechazoServidor(409, 'Ese cupón ya se usó.');
  const cliente = leerTexto(c.cliente) ?? '';
  if (cliente !== '' && cliente !== solicitante) {
    throw new RechazoServidor(403, 'Ese cupón es de otro cliente.');
  }
  const pct = redondear(leerNumero(c.pct) ?? 0);
  if (pct < 1 || pct > 70) throw new RechazoServidor(409, 'Ese cupón no tiene un descuento válido.');
  return { ruta, codigo: leerTexto(c.codigo) ?? '', pct, cliente };
}

/** The stored coupon of the operation's shop with that code, or null when the shop has none. */
export async function leerCuponTienda(
  leer: (ruta: string) => Promise<Mapa | null>,
  d: DatosOperacion,
  codigo: string,
): Promise<{ ruta: string; datos: Mapa } | null> {
  const dueno = leerTexto(d.dueno) ?? '';
  if (dueno === '' || dueno.includes('/') || !/^[A-Z0-9]{1,15}$/.test(codigo)) return null;
  const ruta = `cupones/${dueno}|${codigo}`;
  const datos = await leer(ruta);
  return datos && esMapa(datos) ? { ruta, datos } : null;
}

/**
 * Inside the payment's transaction: the use of the operation's shop coupon counted, and a prize's
 * card started again. False when the coupon can no longer be used (the payment must not land).
 */
export async function usarCuponAlPagar(tx: TxBasica, d: DatosOperacion, ahoraMs: number): Promise<boolean> {
  const codigo = leerTexto(d.cuponCodigo) ?? '';
  if (codigo === '') return true;
  const cupon = await leerCuponTienda(async (r) => (await tx.leer(r))?.datos ?? null, d, codigo);
  if (!cupon) return true;
  let usable: CuponTienda;
  try {
    usable = cuponUsable(cupon.ruta, cupon.datos, leerTexto(d.solicitante) ?? '', ahoraMs);
  } catch {
    return false;
  }
  const tienda = leerTexto(d.dueno) ?? '';
  const rutaCarta = `sellos/${tienda}|${usable.cliente}`;
  const carta = usable.cliente === '' ? null : (await tx.leer(rutaCarta))?.datos;
  tx.escribir({ tipo: 'update', ruta: cupon.ruta, campos: { usos: Transformacion.incremento(1) } });
  // The prize used: the card starts again.
  if (carta && leerTexto(carta.cuponPremio) === usable.codigo) {
    tx.escribir({
      tipo: 'update',
      ruta: rutaCarta,
      campos: {
        cantidad: 0,
        cuponPremio: Transformacion.borrarCampo(),
        cuponPct: Transformacion.borrarCampo(),
      },
    });
  }
  return true;
}

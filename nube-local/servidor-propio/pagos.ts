// Payments: the checkout of an accepted operation, its coupons, and the link of a seller's
// payment account. Locally the provider's pages are pages of this stand-in: a checkout with
// "Pagar" and "Rechazar", and an authorisation with "Autorizar" and "Cancelar". Paying writes what
// the real server writes when the provider confirms a payment, and pushes the owner.
import { randomInt } from 'node:crypto';
import {
  alquileresDevueltos,
  limiteDeValor,
  textoSuperaLimite,
} from '../../src/partes/confianza/puerta_alquiler';
import { formatearPesos, redondear } from '../../src/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import { claseDeOperacion, type DatosOperacion, estadoDe } from '../../src/partes/operaciones/operacion';
import { type Escritura, Transformacion } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import { escaparHtml, pagina } from '../http/util';
import type { ServicioPush } from '../push/push';
import { enviarPush } from '../push/rutas';
import { deUnoPorVez, firmarEnlace, leerEnlaceFirmado } from './enlaces_firmados';
import { type CobroEntrega, cobroDeEntrega } from './envios';
import { RechazoServidor, type RegistroServidor, type RespuestaPagina } from './marco';
import { precioPedidoCarrito } from './precio_pedido';
import { cuponUsable, leerCuponTienda, usarCuponAlPagar } from './sellos';
import { HORA_MS, type Tope } from './topes';

/** The coupons of the stand-in, by code: their percentage off. */
export const CUPONES_LOCALES: Readonly<Record<string, number>> = { MATE10: 10, VECINO15: 15 };

/** How long a checkout or authorisation address opens its page. */
const VIGENCIA_PAGINA_MS = 2 * 60 * 60 * 1000;

const ID = /^[A-Za-z0-9_-]{1,128}$/;

function idDe(v: unknown): string {
  return typeof v === 'string' && ID.test(v) ? v : '';
}

/** Whole pesos that a number stored by a client may hold, or null. */
function entero(v: unknown): number | null {
  const n = leerNumero(v);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** The digits of a price text as a number ("$ 15.000" is 15000), or null without any. */
function numeroDeTexto(v: unknown): number | null {
  const digitos = (leerTexto(v) ?? '').replace(/\D/g, '');
  return digitos === '' ? null : Number(digitos);
}

/**
 * Whether `total` is what price × quantity gives, with no promotion or with one of 5 to 70 % off
 * (a promotion stored with decimals rounds to either neighbouring percent, within half a peso), as
 * the request's rule checked it against the listing.
 */
function conPromocion(total: number, base: number): boolean {
  if (total === redondear(base)) return true;
  return total * 100 >= base * 29 - 50 && total * 100 <= base * 96 + 50;
}

/**
 * Whether the stored `total` is what the operation's own terms give: quantity × unit price (with
 * its promotion), days × daily price, the single item's price, or the sum of a cart order's lines.
 * The terms are those the buyer was shown; a later change of the listing's price plays no part.
 */
export function totalDeSusTerminos(d: DatosOperacion): boolean {
  const total = entero(d.total);
  if (total === null || total <= 0) return false;
  switch (claseDeOperacion(d)) {
    case 'alquiler': {
      const dias = entero(d.dias);
      const precioDia = leerNumero(d.precioDia);
      return dias !== null && dias >= 1 && precioDia !== null && total === dias * precioDia;
    }
    case 'compraUnidades': {
      const cantidad = leerNumero(d.cantidad);
      const precio = leerNumero(d.precioUnitario);
      return cantidad !== null && cantidad > 0 && precio !== null && conPromocion(total, precio * cantidad);
    }
    case 'compraUnica': {
      const precio = numeroDeTexto(d.precioVenta);
      return precio !== null && conPromocion(total, precio);
    }
    case 'pedidoCarrito': {
      const lineas = d.items as unknown[];
      let suma = 0;
      for (const l of lineas) {
        const subtotal = esMapa(l) ? leerNumero(l.subtotal) : null;
        if (subtotal === null) return false;
        suma += redondear(subtotal);
      }
      return lineas.length > 0 && total === suma;
    }
  }
}

/** What the buyer pays: the total less the coupon's discount. */
export function montoAPagar(d: DatosOperacion): number {
  const total = entero(d.total) ?? 0;
  const descuento = redondear(leerNumero(d.cuponDescuento) ?? 0);
  return Math.max(0, total - descuento);
}

/** The operation as its requester may pay it now, or the refusal that says why not. */
/**
 * The renter gate's cap on the declared value of what is rented, worked out from the renter's own
 * rentals returned in good order as stored, not from what the phone decided.
 */
async function exigirLimiteDeValor(canal: CanalAdmin, d: DatosOperacion, email: string): Promise<void> {
  const valor = leerNumero(d.valorProducto);
  if (valor === null) return;
  const propias = (await canal.consultar('reservas', [{ campo: 'solicitante', op: '==', valor: email }])).map(
    ({ datos }) => datos as DatosOperacion,
  );
  const devueltos = alquileresDevueltos(propias);
  const limite = limiteDeValor(devueltos);
  if (limite !== null && valor > limite) {
    throw new RechazoServidor(409, textoSuperaLimite(devueltos, limite, valor));
  }
}

/** A shop coupon on the operation that can no longer be used refuses its checkout. */
async function exigirCuponVigente(canal: CanalAdmin, d: DatosOperacion): Promise<void> {
  const codigo = leerTexto(d.cuponCodigo) ?? '';
  const cupon = codigo === '' ? null : await leerCuponTienda((r) => canal.leer(r), d, codigo);
  if (!cupon) return;
  try {
    cuponUsable(cupon.ruta, cupon.datos, leerTexto(d.solicitante) ?? '', Date.now());
  } catch (e) {
    if (!(e instanceof RechazoServidor)) throw e;
    throw new RechazoServidor(409, `${e.error} Quitá el cupón para pagar.`);
  }
}

async function operacionAPagar(canal: CanalAdmin, reservaId: string, email: string): Promise<DatosOperacion> {
  if (reservaId === '') throw new RechazoServidor(400, 'Falta la operación a pagar.');
  const d = await canal.leer(`reservas/${reservaId}`);
  if (!d) throw new RechazoServidor(404, 'No encontramos esa operación.');
  if (leerTexto(d.solicitante) !== email) {
    throw new RechazoServidor(403, 'Solo quien hizo el pedido puede pagarlo.');
  }
  const estado = estadoDe(d);
  if (estado === 'depositada' || estado === 'completada' || leerTexto(d.mpPagoId)) {
    throw new RechazoServidor(409, 'Esta operación ya está paga.');
  }
  if (estado === 'pendiente') throw new RechazoServidor(409, 'Esta operación todavía no fue aceptada.');
  if (estado !== 'aceptada') throw new RechazoServidor(409, 'Esta operación ya no se puede pagar.');
  await exigirCuponVigente(canal, d);
  if (claseDeOperacion(d) === 'pedidoCarrito') return preciarPedido(canal, reservaId, d);
  if (claseDeOperacion(d) === 'alquiler') await exigirLimiteDeValor(canal, d, email);
  if (!totalDeSusTerminos(d) || montoAPagar(d) <= 0) {
    throw new RechazoServidor(
      409,
      'El total de esta operación no coincide con lo que se pidió. Escribinos para revisarla.',
    );
  }
  return d;
}

/**
 * A cart order priced from its listings, stored as what is charged: the total, the net, the
 * lines' prices and, with a coupon, its discount on the new total.
 */
async function preciarPedido(
  canal: CanalAdmin,
  reservaId: string,
  d: DatosOperacion,
): Promise<DatosOperacion> {
  const precio = await precioPedidoCarrito(canal, d);
  const campos: Record<string, unknown> = { total: precio.total, neto: precio.neto, items: precio.items };
  const pct = leerNumero(d.cuponPct);
  if (pct !== null && d.cuponDescuento !== undefined)
    campos.cuponDescuento = redondear((precio.total * pct) / 100);
  const cambio = Object.entries(campos).some(([k, v]) => JSON.stringify(d[k]) !== JSON.stringify(v));
  if (cambio) await canal.escribir([{ tipo: 'update', ruta: `reservas/${reservaId}`, campos } as Escritura]);
  const nuevo = { ...d, ...campos };
  if (montoAPagar(nuevo) <= 0) throw new RechazoServidor(409, 'Este pedido no tiene nada para cobrar.');
  return nuevo;
}

/**
 * What the real server writes once the provider confirms the payment, in one transaction that
 * finds the operation still "aceptada" and unpaid: a cancellation that landed meanwhile wins, and
 * nothing is recorded as paid. Then the owner's push. False when it was no longer payable.
 */
export async function registrarPago(
  canal: CanalAdmin,
  push: ServicioPush,
  reservaId: string,
  d: DatosOperacion,
  monto: number,
  envio: CobroEntrega,
): Promise<boolean> {
  const herramientaId = idDe(d.herramientaId);
  const privado =
    herramientaId === '' ? null : await canal.leer(`herramientas/${herramientaId}/privado/datos`);
  const direccion = leerTexto(privado?.direccion)?.trim() ?? '';
  const campos: Record<string, unknown> = {
    estado: 'depositada',
    mpPagoId: `${Date.now()}${randomInt(100000, 999999)}`,
    mpMonto: monto,
    montoRetenido: monto,
    fechaDeposito: Transformacion.horaServidor(),
    // What was charged for the delivery, its zone and the buyer's address, now that it is paid.
    ...envio.campos,
  };
  if (direccion !== '') campos.direccionRevelada = direccion;
  const ruta = `reservas/${reservaId}`;
  const pagada = await canal.transaccion(async (tx) => {
    const actual = (await tx.leer(ruta))?.datos;
    if (!actual || estadoDe(actual) !== 'aceptada' || leerTexto(actual.mpPagoId)) return false;
    // The shop coupon's use is counted with the payment; one used up meanwhile stops it.
    if (!(await usarCuponAlPagar(tx, actual, Date.now()))) return false;
    tx.escribir({ tipo: 'update', ruta, campos } as Escritura);
    return true;
  });
  if (!pagada) return false;
  const dueno = leerTexto(d.dueno) ?? '';
  if (dueno === '') return true;
  const producto = leerTexto(d.herramientaNombre) || 'tu producto';
  try {
    await enviarPush(push, canal, {
      email: dueno,
      titulo: '¡Te pagaron!',
      cuerpo: `Pagaron "${producto}" ($${formatearPesos(monto)}). Entrá a la operación para seguir.`,
      datos: { tipo: 'pagada', reservaId, ...(herramientaId !== '' ? { herramientaId } : {}) },
    });
  } catch (e) {
    // The payment stands; a push that did not go is only logged.
    console.error('[servidor] aviso de pago:', e);
  }
  return true;
}

function botones(...b: [valor: string, texto: string, color: string][]): string {
  return `<form method="post" style="display:flex;gap:12px;margin-top:20px">${b
    .map(
      ([valor, texto, color]) =>
        `<button type="submit" name="accion" value="${valor}" style="flex:1;background:${color}">${escaparHtml(texto)}</button>`,
    )
    .join('')}</form>`;
}

const AZUL_MP = '#009ee3';
const GRIS = '#78909c';

function paginaVencida(): RespuestaPagina {
  return {
    estado: 404,
    html: pagina(
      'El enlace no sirve',
      '<p>El enlace venció o no es válido. Volvé a Zefra y probá de nuevo.</p>',
    ),
  };
}

function volverAZefra(enlaceApp: string): string {
  return `<p><a class="boton" href="${escaparHtml(enlaceApp)}">Volver a Zefra</a></p>`;
}

async function paginaPago(ctx: {
  metodo: 'GET' | 'POST';
  segmentos: string[];
  formulario: URLSearchParams;
  canal: CanalAdmin;
  push: ServicioPush;
  carpetaDatos: string;
}): Promise<RespuestaPagina> {
  const datos = ctx.segmentos.length === 1 ? leerEnlaceFirmado(ctx.carpetaDatos, ctx.segmentos[0]) : null;
  const reservaId = idDe(datos?.r);
  const email = leerTexto(datos?.e) ?? '';
  const monto = entero(datos?.m);
  if (!datos || reservaId === '' || email === '' || monto === null) return paginaVencida();
  const volver = volverAZefra(`quibo://op/${reservaId}`);
  return deUnoPorVez(`reservas/${reservaId}`, async () => {
    let d: DatosOperacion;
    let envio: CobroEntrega;
    try {
      d = await operacionAPagar(ctx.canal, reservaId, email);
      envio = await cobroDeEntrega(ctx.canal, reservaId, d);
    } catch (e) {
      if (!(e instanceof RechazoServidor)) throw e;
      return {
        estado: e.estado,
        html: pagina('No se puede pagar', `<p>${escaparHtml(e.error)}</p>${volver}`),
      };
    }
    // A coupon applied or removed after this checkout was made changes what is owed, and so does
    // a delivery priced anew (a free delivery used up meanwhile, new zones).
    if (montoAPagar(d) + envio.monto !== monto) {
      return {
        estado: 409,
        html: pagina(
          'El monto cambió',
          `<p>El monto de esta operación cambió. Volvé a Zefra y tocá "Pagar" de nuevo.</p>${volver}`,
        ),
      };
    }
    const accion = ctx.metodo === 'POST' ? ctx.formulario.get('accion') : null;
    if (accion === 'pagar') {
      if (!(await registrarPago(ctx.canal, ctx.push, reservaId, d, monto, envio))) {
        return {
          estado: 409,
          html: pagina(
            'No se puede pagar',
            `<p>Esta operación ya no se puede pagar. No se cobró nada.</p>${volver}`,
          ),
        };
      }
      return {
        estado: 200,
        html: pagina(
          '¡Pago aprobado!',
          `<p data-pago="aprobado">Pagaste $${formatearPesos(monto)}. La operación se actualiza sola en Zefra.</p>${volver}`,
        ),
      };
    }
    if (accion === 'rechazar') {
      return {
        estado: 200,
        html: pagina(
          'Pago rechazado',
          `<p data-pago="rechazado">No se cobró nada. Podés volver a Zefra e intentarlo de nuevo.</p>${volver}`,
        ),
      };
    }
    const total = entero(d.total) ?? 0;
    const codigo = leerTexto(d.cuponCodigo) ?? '';
    const descuento = total - montoAPagar(d);
    const cupon =
      codigo !== '' && descuento > 0
        ? `<p class="meta">Subtotal: $${formatearPesos(total)}</p><p class="meta">Cupón ${escaparHtml(codigo)}: −$${formatearPesos(descuento)}</p>`
        : '';
    const lineaEnvio =
      'envioCobrado' in envio.campos
        ? `<p class="meta" data-envio="${envio.monto}">Envío: ${envio.monto === 0 ? 'Gratis' : `$${formatearPesos(envio.monto)}`}</p>`
        : '';
    return {
      estado: 200,
      html: pagina(
        'Mercado Pago (local)',
        `<div class="correo"><p class="meta">Estás pagando</p><p><strong>${escaparHtml(
          leerTexto(d.herramientaNombre) || 'Producto',
        )}</strong></p>${cupon}${lineaEnvio}<p style="font-size:28px;margin:8px 0"><strong data-monto="${monto}">$${formatearPesos(
          monto,
        )}</strong></p></div><p class="meta">Página de pago de prueba del servidor local: no se mueve plata de verdad.</p>${botones(
          ['pagar', 'Pagar', AZUL_MP],
          ['rechazar', 'Rechazar', GRIS],
        )}`,
      ),
    };
  });
}

async function paginaVinculacion(ctx: {
  metodo: 'GET' | 'POST';
  segmentos: string[];
  formulario: URLSearchParams;
  canal: CanalAdmin;
  carpetaDatos: string;
}): Promise<RespuestaPagina> {
  const datos = ctx.segmentos.length === 1 ? leerEnlaceFirmado(ctx.carpetaDatos, ctx.segmentos[0]) : null;
  const email = leerTexto(datos?.e) ?? '';
  if (!datos || email === '' || datos.v !== 'mp') return paginaVencida();
  const volver = volverAZefra('quibo://cobros');
  const accion = ctx.metodo === 'POST' ? ctx.formulario.get('accion') : null;
  if (accion === 'autorizar') {
    await ctx.canal.escribir([
      { tipo: 'set', ruta: `usuarios/${email}`, merge: true, datos: { mpVinculado: true } },
    ]);
    return {
      estado: 200,
      html: pagina(
        '¡Cuenta vinculada!',
        `<p data-vinculacion="lista">Tu cuenta de Mercado Pago quedó vinculada a Zefra. Ya podés volver.</p>${volver}`,
      ),
    };
  }
  if (accion === 'cancelar') {
    return {
      estado: 200,
      html: pagina(
        'No se vinculó',
        `<p data-vinculacion="cancelada">No autorizaste a Zefra. Podés volver a intentarlo.</p>${volver}`,
      ),
    };
  }
  return {
    estado: 200,
    html: pagina(
      'Mercado Pago (local)',
      `<div class="correo"><p><strong>Zefra</strong> quiere cobrar tus ventas y alquileres en tu cuenta de Mercado Pago.</p><p class="meta">Cuenta: ${escaparHtml(
        email,
      )}</p></div><p class="meta">Página de autorización de prueba del servidor local.</p>${botones(
        ['autorizar', 'Autorizar', AZUL_MP],
        ['cancelar', 'Cancelar', GRIS],
      )}`,
    ),
  };
}

/** Wrong coupon codes tried on one operation. */
export const TOPE_CUPONES: Tope = { max: 5, ventanaMs: HORA_MS };
export const TEXTO_TOPE_CUPONES =
  'Probaste varios códigos que no son cupones. Esperá una hora para probar otro.';

export function registrarPagos(r: RegistroServidor): void {
  r.agregar('/crear-pago', async ({ solicitante, cuerpo, canal, origen, carpetaDatos }) => {
    const reservaId = idDe(cuerpo.reservaId);
    const d = await operacionAPagar(canal, reservaId, solicitante.email);
    // The delivery is paid with the product, at the server's price.
    const envio = await cobroDeEntrega(canal, reservaId, d);
    const token = firmarEnlace(
      carpetaDatos,
      { r: reservaId, e: solicitante.email, m: montoAPagar(d) + envio.monto },
      VIGENCIA_PAGINA_MS,
    );
    return { url: `${origen}/nube/servidor/pago/${token}` };
  });

  r.agregar('/validar-cupon', async ({ solicitante, cuerpo, canal }) => {
    const tope = `cupon|${idDe(cuerpo.reservaId)}`;
    const reservaId = idDe(cuerpo.reservaId);
    if (reservaId === '') throw new RechazoServidor(400, 'Falta la operación del cupón.');
    if (typeof cuerpo.codigo !== 'string') throw new RechazoServidor(400, 'Falta el código del cupón.');
    const codigo = cuerpo.codigo.trim().toUpperCase();
    return deUnoPorVez(`reservas/${reservaId}`, async () => {
      const d = await canal.leer(`reservas/${reservaId}`);
      if (!d) throw new RechazoServidor(404, 'No encontramos esa operación.');
      if (leerTexto(d.solicitante) !== solicitante.email) {
        throw new RechazoServidor(403, 'Solo quien hizo el pedido puede usar un cupón.');
      }
      if (estadoDe(d) !== 'aceptada') {
        throw new RechazoServidor(409, 'El cupón se aplica cuando la operación está aceptada y sin pagar.');
      }
      const ruta = `reservas/${reservaId}`;
      if (codigo === '') {
        await canal.escribir([
          {
            tipo: 'update',
            ruta,
            campos: {
              cuponCodigo: Transformacion.borrarCampo(),
              cuponPct: Transformacion.borrarCampo(),
              cuponDescuento: Transformacion.borrarCampo(),
            },
          },
        ]);
        return { ok: true, pct: 0, descuento: 0 };
      }
      // Wrong codes are counted per operation: past the cap no code is tried, a right one neither.
      if (r.topes.agotado(tope, TOPE_CUPONES)) throw new RechazoServidor(429, TEXTO_TOPE_CUPONES);
      // The shop's own coupons (its prizes among them) come before the stand-in's codes.
      const deTienda = await leerCuponTienda((ruta) => canal.leer(ruta), d, codigo);
      const pct = deTienda
        ? cuponUsable(deTienda.ruta, deTienda.datos, solicitante.email, r.reloj.ahora().getTime()).pct
        : Object.hasOwn(CUPONES_LOCALES, codigo)
          ? CUPONES_LOCALES[codigo]
          : undefined;
      if (pct === undefined) {
        r.topes.tomar(tope, TOPE_CUPONES);
        throw new RechazoServidor(404, 'Ese cupón no existe o ya venció.');
      }
      const descuento = redondear(((entero(d.total) ?? 0) * pct) / 100);
      await canal.escribir([
        { tipo: 'update', ruta, campos: { cuponCodigo: codigo, cuponPct: pct, cuponDescuento: descuento } },
      ]);
      return { ok: true, pct, descuento };
    });
  });

  r.agregar('/vincular-mp', ({ solicitante, origen, carpetaDatos }) => {
    const token = firmarEnlace(carpetaDatos, { v: 'mp', e: solicitante.email }, VIGENCIA_PAGINA_MS);
    return { url: `${origen}/nube/servidor/vincular/${token}` };
  });

  r.agregarPagina('pago', paginaPago);
  r.agregarPagina('vincular', paginaVinculacion);
}

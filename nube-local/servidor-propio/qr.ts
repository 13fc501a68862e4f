// QR charges of counter sales and the shop's store QR. The server keeps each charge in
// `cobrosQr/<id>` (no client rule opens that collection): the shop (`dueno`), who charged it
// (`creadoPor`, the owner or a cashier), `total`, `estado`, `creadoMs`, `venceMs` and `items`.
// A charge waits ("esperando") for 10 minutes of the stand-in's clock; the customer pays or refuses
// it on the local payment page that its QR holds. A refund changes a paid charge to "devuelto" once.
//
// The store QR: "/qr/configurar" records the shop's address and position (kept by the server in
// `cobrosQrLocales/<email>`, closed to clients) and marks the profile with `cobroQrListo` and
// `cobroQrImagen`, a PNG served here. Scanned, that fixed QR opens the shop's newest waiting charge.
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import {
  COLECCION_COBROS_QR,
  PLAZO_CAJERO_MS,
  VIGENCIA_COBRO_QR_MS,
} from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import { formatearPesos } from '../../src/partes/fotos_y_utilidades/formato';
import { esProvincia } from '../../src/partes/fotos_y_utilidades/provincias';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import { escaparHtml, pagina } from '../http/util';
import { deUnoPorVez, firmarEnlace, leerEnlaceFirmado } from './enlaces_firmados';
import { RechazoServidor, type RegistroServidor, type RespuestaPagina } from './marco';

/**
 * The lack of "/" matters most: an id is pasted into a document path and must stay a single
 * segment of it.
 */
const ID = /^[A-Za-z0-9_-]{1,128}$/;
const COLECCION_LOCALES = 'cobrosQrLocales';
/** The fixed store QR and its image outlive any charge. */
const VIGENCIA_QR_FIJO_MS = 10 * 365 * 86_400_000;
/** A charge's page stays valid a little past the charge itself, to tell that it expired. */
const VIGENCIA_PAGINA_COBRO_MS = VIGENCIA_COBRO_QR_MS + 60 * 60 * 1000;
/**
 * Whole pesos, inclusive: 100000000 is accepted and 100000001 refused.
 */
const MAX_TOTAL = 100_000_000;
const MAX_ITEMS = 500;
const LARGO_TEXTO = 200;

const AZUL_MP = '#009ee3';
const GRIS = '#78909c';

/**
 * Gives null both for a value that is not text and for one too long, leaving the caller to refuse
 * it or treat it as missing. Length is measured after trimming, so with `largo` 20 a 20-letter
 * text with spaces around it still passes.
 */
function textoRecortado(v: unknown, largo = LARGO_TEXTO): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t.length <= largo ? t : null;
}

function emailDe(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** What a charge is for, as far as it reads: a name and a number per line, at most 500 lines. */
function itemsDe(v: unknown): { nombre: string; cantidad: number }[] {
  // A charge may come without items, but a list that is sent must be an array: null is refused
  // with 400.
  if (v === undefined) return [];
  if (!Array.isArray(v) || v.length > MAX_ITEMS)
    throw new RechazoServidor(400, 'La lista del cobro no es válida.');
  // A malformed entry is kept as an empty name with 0 rather than dropped, so the stored list has
  // as many lines as were sent. Long names are cut here to 200 characters, not refused.
  return v.map((i) => {
    const m = i && typeof i === 'object' && !Array.isArray(i) ? (i as Record<string, unknown>) : {};
    const nombre = typeof m.nombre === 'string' ? m.nombre.slice(0, LARGO_TEXTO) : '';
    const cantidad = typeof m.cantidad === 'number' && Number.isFinite(m.cantidad) ? m.cantidad : 0;
    return { nombre, cantidad };
  });
}

async function nombreTienda(canal: CanalAdmin, dueno: string): Promise<string> {
  const perfil = await canal.leer(`usuarios/${dueno}`);
  const nombre = typeof perfil?.nombreTienda === 'string' ? perfil.nombreTienda.trim() : '';
  return nombre !== '' ? nombre : (dueno.split('@')[0] ?? dueno);
}

/** A waiting charge past its time reads, and is stored, as "vencido". */
async function conVencimiento(canal: CanalAdmin, id: string, cobro: Mapa, ahoraMs: number): Promise<Mapa> {
  // A charge without a numeric `venceMs` does not expire. The limit itself counts as late: with
  // `venceMs` 1600000, a read at 1599999 still finds it waiting and one at 1600000 finds it
  // expired.
  const vence = typeof cobro.venceMs === 'number' ? cobro.venceMs : Number.POSITIVE_INFINITY;
  if (cobro.estado !== 'esperando' || ahoraMs < vence) return cobro;
  // Expiry is settled on reading; no timer here does it. Until someone opens the page, asks for
  // the state or cancels, a late charge stays stored as "esperando", so code that queries by
  // `estado` must also check `venceMs`.
  await canal.escribir([
    { tipo: 'update', ruta: `${COLECCION_COBROS_QR}/${id}`, campos: { estado: 'vencido' } },
  ]);
  return { ...cobro, estado: 'vencido' };
}

/**
 * The form has no action address, so the browser posts back to the page's own URL, signed link
 * included, and the pressed button arrives as `accion`. `valor` and `color` go into the markup as
 * given, so pass literals.
 */
function botones(...b: [valor: string, texto: string, color: string][]): string {
  return `<form method="post" style="display:flex;gap:12px;margin-top:20px">${b
    .map(
      ([valor, texto, color]) =>
        `<button type="submit" name="accion" value="${valor}" style="flex:1;background:${color}">${escaparHtml(texto)}</button>`,
    )
    .join('')}</form>`;
}

function paginaInvalida(): RespuestaPagina {
  return {
    estado: 404,
    html: pagina(
      'El QR no sirve',
      '<p>Este QR venció o no es válido. Pedile al comercio que genere otro.</p>',
    ),
  };
}

/**
 * Texts for someone who opens a charge that is already closed. "esperando" is left out because
 * that state shows the buttons instead. The 10 minutes are written out by hand, so change them
 * together with VIGENCIA_COBRO_QR_MS.
 */
const TEXTO_ESTADO: Record<string, [titulo: string, texto: string]> = {
  pagado: ['¡Pago aprobado!', 'Este cobro ya está pagado.'],
  rechazado: ['Pago rechazado', 'No se cobró nada. Pedile al comercio que genere otro QR.'],
  vencido: ['El QR venció', 'Este cobro duraba 10 minutos. Pedile al comercio que genere otro.'],
  cancelado: ['Cobro cancelado', 'El comercio canceló este cobro. No se cobró nada.'],
  devuelto: ['Pago devuelto', 'El comercio devolvió este pago.'],
};

/**
 * Serves both the viewing and the paying of a charge. `accion` is null when the page is just
 * opened; "pagar" or "rechazar" closes a waiting charge, and any other value shows the page as if
 * nothing had been pressed.
 */
async function paginaCobro(
  r: RegistroServidor,
  canal: CanalAdmin,
  cobroId: string,
  accion: string | null,
): Promise<RespuestaPagina> {
  const ruta = `${COLECCION_COBROS_QR}/${cobroId}`;
  // `/qr/cancelar` queues under this same key, so the two must keep building it alike. The charge
  // is read inside the turn; read before it, the state could be out of date by the time the
  // payment is written.
  return deUnoPorVez(ruta, async () => {
    const guardado = await canal.leer(ruta);
    if (!guardado) return paginaInvalida();
    // Runs before `accion` is looked at, so pressing "Pagar" in minute 11 finds "vencido" and
    // charges nothing.
    const cobro = await conVencimiento(canal, cobroId, guardado, r.reloj.ahora().getTime());
    const total = typeof cobro.total === 'number' ? cobro.total : 0;
    const monto = `$${formatearPesos(total)}`;
    // Requiring "esperando" makes a second press harmless: it finds the charge paid and falls
    // through to the text for that state, without a new `pagadoMs`.
    if (cobro.estado === 'esperando' && (accion === 'pagar' || accion === 'rechazar')) {
      const pagado = accion === 'pagar';
      await canal.escribir([
        {
          tipo: 'update',
          ruta,
          campos: pagado
            ? { estado: 'pagado', pagadoMs: r.reloj.ahora().getTime() }
            : { estado: 'rechazado', rechazadoMs: r.reloj.ahora().getTime() },
        },
      ]);
      return {
        estado: 200,
        html: pagado
          ? pagina(
              '¡Pago aprobado!',
              `<p data-pago="aprobado">Pagaste ${monto}. Ya le avisamos al comercio.</p>`,
            )
          : pagina('Pago rechazado', '<p data-pago="rechazado">No se cobró nada.</p>'),
      };
    }
    // A state missing from the table, or one that is not text, still gets a page: the generic
    // "Cobro cerrado".
    const estado = typeof cobro.estado === 'string' ? cobro.estado : '';
    if (estado !== 'esperando') {
      const [titulo, texto] = TEXTO_ESTADO[estado] ?? ['Cobro cerrado', 'Este cobro ya no se puede pagar.'];
      return {
        estado: 200,
        html: pagina(titulo, `<p data-cobro="${escaparHtml(estado)}">${escaparHtml(texto)}</p>`),
      };
    }
    const tienda = await nombreTienda(canal, typeof cobro.dueno === 'string' ? cobro.dueno : '');
    return {
      estado: 200,
      html: pagina(
        'Mercado Pago (local)',
        `<div class="correo"><p class="meta">Le pagás a</p><p><strong data-tienda>${escaparHtml(
          tienda,
        )}</strong></p><p style="font-size:28px;margin:8px 0"><strong data-monto="${total}">${monto}</strong></p></div><p class="meta">Página de pago de prueba del servidor local: no se mueve plata de verdad.</p>${botones(
          ['pagar', 'Pagar', AZUL_MP],
          ['rechazar', 'Rechazar', GRIS],
        )}`,
      ),
    };
  });
}

/** The address of a PNG of `texto`, served by the image page. */
function direccionImagen(origen: string, carpetaDatos: string, texto: string, vigenciaMs: number): string {
  // The text to draw travels inside the signed link, so no image needs storing. For a QR that
  // holds a signed link itself, one link ends up wrapped in another, and each has its own expiry.
  return `${origen}/nube/servidor/qr-imagen/${firmarEnlace(carpetaDatos, { t: texto }, vigenciaMs)}`;
}

/**
 * Routes added with `agregar` know the caller as `solicitante`. The pages are opened by customers
 * scanning a QR, so they take the charge or shop from the signed segment of the address instead.
 */
export function registrarQr(r: RegistroServidor): void {
  // One refund at a time per charge: a repeat waits for the first and then finds it refunded.
  const enCurso = new Map<string, Promise<unknown>>();

  r.agregar('/qr/devolver', async ({ solicitante, cuerpo, canal }) => {
    const cobroId = typeof cuerpo.cobroId === 'string' ? cuerpo.cobroId.trim() : '';
    if (!ID.test(cobroId)) throw new RechazoServidor(400, 'Falta el cobro a devolver.');
    // There is no await between this read and the `set` below, so two requests cannot both pick up
    // the same predecessor. Keep it that way, or both could find the charge paid.
    const previo = enCurso.get(cobroId) ?? Promise.resolve();
    // The predecessor's failure is swallowed: a cashier refused with 403 must not make the owner's
    // refund, queued behind it, fail too.
    const paso = previo
      .catch(() => undefined)
      .then(async () => {
        const ruta = `${COLECCION_COBROS_QR}/${cobroId}`;
        const cobro = await canal.leer(ruta);
        if (!cobro) throw new RechazoServidor(404, 'No encontramos ese cobro.');
        const yo = solicitante.email.toLowerCase();
        const dueno = typeof cobro.dueno === 'string' ? cobro.dueno : '';
        // The empty check keeps a charge with no `dueno` from matching anyone as its owner.
        const esDueno = dueno !== '' && dueno.toLowerCase() === yo;
        // The owner may refund at any age. Anyone else must have made the charge, be an active
        // employee of that shop and still be within the time limit; failing one of the three gives
        // the same 403.
        if (!esDueno) {
          const creadoPor = typeof cobro.creadoPor === 'string' ? cobro.creadoPor.toLowerCase() : '';
          // A missing creation time counts as 0, which puts the charge far past the limit and
          // refuses the cashier.
          const creadoMs = typeof cobro.creadoMs === 'number' ? cobro.creadoMs : 0;
          const cajero = await canal.leer(`empleados/${dueno}|${yo}`);
          const aTiempo = r.reloj.ahora().getTime() - creadoMs < PLAZO_CAJERO_MS;
          if (creadoPor !== yo || cajero?.activo !== true || !aTiempo) {
            throw new RechazoServidor(403, 'No podés devolver este cobro.');
          }
        }
        // A repeat of a refund already made answers as the first did, and refunds nothing more.
        if (cobro.estado === 'devuelto') return { ok: true };
        // Comes after the "devuelto" answer, so what is refused here is a charge that was never
        // paid or was closed unpaid.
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
      // Removes the entry only if no later request has queued. With A running and B waiting, the
      // map holds B, so A's end leaves it there; deleting it would let a third request start
      // without waiting for B.
      if (enCurso.get(cobroId) === paso) enCurso.delete(cobroId);
    }
  });

  // Nothing is written until every check has passed, so a refused request leaves the previous
  // address and QR as they were.
  r.agregar('/qr/configurar', async ({ solicitante, cuerpo, canal, origen, carpetaDatos }) => {
    const yo = solicitante.email;
    const perfil = await canal.leer(`usuarios/${yo}`);
    if (perfil?.mpVinculado !== true) {
      throw new RechazoServidor(409, 'Primero vinculá tu Mercado Pago en "Mis cobros".');
    }
    // Missing and too long both end up as an empty string, so they share one refusal.
    const calle = textoRecortado(cuerpo.calle) ?? '';
    const numero = textoRecortado(cuerpo.numero, 20) ?? '';
    if (calle === '' || numero === '')
      throw new RechazoServidor(400, 'Completá la calle y el número del local.');
    const ciudad = textoRecortado(cuerpo.ciudad) ?? '';
    const provincia = typeof cuerpo.provincia === 'string' ? cuerpo.provincia.trim() : '';
    if (ciudad === '' || !esProvincia(provincia)) {
      throw new RechazoServidor(400, 'Completá la ciudad y la provincia.');
    }
    // Being optional, this field must tell the two cases apart: left out, it becomes empty text,
    // while null here means it was too long or not text and is refused.
    const referencia = cuerpo.referencia === undefined ? '' : textoRecortado(cuerpo.referencia);
    if (referencia === null) throw new RechazoServidor(400, 'La referencia es demasiado larga.');
    const { lat, lng } = cuerpo;
    // The type checks come first because body values can be anything; coordinates sent as text are
    // refused, not converted. The limits are inclusive, so 90 and -180 pass.
    if (
      typeof lat !== 'number' ||
      typeof lng !== 'number' ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      throw new RechazoServidor(400, 'Falta la ubicación real del local.');
    }
    // Replacing an existing QR takes an explicit `rehacer` of true; the text "true" does not
    // count.
    if (perfil.cobroQrListo === true && cuerpo.rehacer !== true) {
      throw new RechazoServidor(
        409,
        'Tu QR ya está creado. Para cambiar la dirección tocá "Cambiar la dirección del local".',
      );
    }
    // The link carries the shop's e-mail and not its address, so a change of premises does not
    // alter which shop a printed QR opens.
    const local = `${origen}/nube/servidor/qr-local/${firmarEnlace(carpetaDatos, { q: yo }, VIGENCIA_QR_FIJO_MS)}`;
    const qrImagen = direccionImagen(origen, carpetaDatos, local, VIGENCIA_QR_FIJO_MS);
    const ahora = r.reloj.ahora().getTime();
    // The premises are written whole, replacing the earlier address. The profile asks for a merge
    // because it also holds fields such as `mpVinculado` and `nombreTienda` that must survive.
    await canal.escribir([
      {
        tipo: 'set',
        ruta: `${COLECCION_LOCALES}/${yo}`,
        datos: { calle, numero, ciudad, provincia, referencia, lat, lng, actualizadoMs: ahora },
      },
      {
        tipo: 'set',
        ruta: `usuarios/${yo}`,
        merge: true,
        datos: { cobroQrListo: true, cobroQrImagen: qrImagen },
      },
    ]);
    return { qrImagen };
  });

  r.agregar('/qr/cobrar', async ({ solicitante, cuerpo, canal, origen, carpetaDatos }) => {
    const dueno = emailDe(cuerpo.dueno);
    // `dueno` comes from the caller and becomes part of document paths, so a slash in it is
    // refused before the first read.
    if (dueno === '' || dueno.includes('/')) throw new RechazoServidor(400, 'Falta el comercio que cobra.');
    const yo = solicitante.email.toLowerCase();
    // An owner charging for their own shop needs no employee record; anyone else needs an active
    // one under that owner.
    if (dueno.toLowerCase() !== yo) {
      const cajero = await canal.leer(`empleados/${dueno}|${yo}`);
      if (cajero?.activo !== true) throw new RechazoServidor(403, 'No podés cobrar para este comercio.');
    }
    const total = cuerpo.total;
    if (typeof total !== 'number' || !Number.isInteger(total) || total < 1 || total > MAX_TOTAL) {
      throw new RechazoServidor(400, 'El monto tiene que ser un número entero de pesos, de 1 en adelante.');
    }
    const items = itemsDe(cuerpo.items);
    const perfil = await canal.leer(`usuarios/${dueno}`);
    // Looks at the owner's profile even when a cashier is charging, as the QR setup belongs to the
    // shop.
    if (perfil?.cobroQrListo !== true) {
      throw new RechazoServidor(
        409,
        'El dueño todavía no activó el cobro con QR (Mi negocio → Cobrar con QR).',
      );
    }
    // 15 bytes encode to exactly 20 base64url characters with no padding, all of them accepted by
    // `ID`. Other lengths or encodings need checking against that pattern.
    const cobroId = randomBytes(15).toString('base64url');
    const ahora = r.reloj.ahora().getTime();
    await canal.escribir([
      {
        tipo: 'set',
        ruta: `${COLECCION_COBROS_QR}/${cobroId}`,
        datos: {
          dueno,
          creadoPor: yo,
          total,
          items,
          estado: 'esperando',
          creadoMs: ahora,
          venceMs: ahora + VIGENCIA_COBRO_QR_MS,
        },
      },
    ]);
    // With a charge of 10 minutes the link lasts 70, so a late scan can still be told the charge
    // expired. It holds just the id; amount and state are read from the stored charge on each
    // visit.
    const qrData = `${origen}/nube/servidor/cobro-qr/${firmarEnlace(carpetaDatos, { c: cobroId }, VIGENCIA_PAGINA_COBRO_MS)}`;
    return {
      cobroId,
      qrData,
      qrImagen: direccionImagen(origen, carpetaDatos, qrData, VIGENCIA_PAGINA_COBRO_MS),
    };
  });

  /** The charge of `cuerpo.cobroId`, for its creator or the shop's owner, with its expiry settled. */
  async function cobroDelSolicitante(canal: CanalAdmin, email: string, valor: unknown) {
    const cobroId = typeof valor === 'string' ? valor.trim() : '';
    if (!ID.test(cobroId)) throw new RechazoServidor(400, 'Falta el cobro.');
    const cobro = await canal.leer(`${COLECCION_COBROS_QR}/${cobroId}`);
    if (!cobro) throw new RechazoServidor(404, 'No encontramos ese cobro.');
    const yo = email.toLowerCase();
    const de = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
    if (de(cobro.creadoPor) !== yo && de(cobro.dueno) !== yo) {
      throw new RechazoServidor(403, 'No podés ver este cobro.');
    }
    // Permission is checked first, so a caller who is refused does not cause the expiry to be
    // written.
    return { cobroId, cobro: await conVencimiento(canal, cobroId, cobro, r.reloj.ahora().getTime()) };
  }

  r.agregar('/qr/estado', async ({ solicitante, cuerpo, canal }) => {
    const { cobro } = await cobroDelSolicitante(canal, solicitante.email, cuerpo.cobroId);
    // Asking is enough to expire a late charge: the first question past the limit stores "vencido"
    // and answers with it.
    return { estado: String(cobro.estado ?? 'esperando') };
  });

  r.agregar('/qr/cancelar', async ({ solicitante, cuerpo, canal }) => {
    // Trimmed just as `cobroDelSolicitante` does, so the queue key names the same charge that is
    // then read. The id is checked inside the turn.
    const id = typeof cuerpo.cobroId === 'string' ? cuerpo.cobroId.trim() : '';
    // After any payment being made on the page: a charge is paid or cancelled, never both.
    return deUnoPorVez(`${COLECCION_COBROS_QR}/${id}`, async () => {
      const { cobroId, cobro } = await cobroDelSolicitante(canal, solicitante.email, cuerpo.cobroId);
      // Losing the race is not an error: if the customer paid just before, the answer is "pagado"
      // and the charge is left alone.
      if (cobro.estado !== 'esperando') return { estado: String(cobro.estado ?? '') };
      await canal.escribir([
        {
          tipo: 'update',
          ruta: `${COLECCION_COBROS_QR}/${cobroId}`,
          campos: { estado: 'cancelado', canceladoMs: r.reloj.ahora().getTime() },
        },
      ]);
      return { estado: 'cancelado' };
    });
  });

  // The payment page a charge's QR holds: the shop, the amount, "Pagar" and "Rechazar".
  r.agregarPagina('cobro-qr', async (ctx) => {
    const datos = ctx.segmentos.length === 1 ? leerEnlaceFirmado(ctx.carpetaDatos, ctx.segmentos[0]) : null;
    // Each kind of link uses its own field: `c` for a charge, `q` for a shop, `t` for an image. A
    // link made for one page therefore finds nothing to open on another, and new kinds need a
    // field of their own.
    const cobroId = typeof datos?.c === 'string' && ID.test(datos.c) ? datos.c : '';
    if (cobroId === '') return paginaInvalida();
    // The action is taken from a POST alone, so merely opening the link, as a scanner or a preview
    // does, cannot pay.
    return paginaCobro(r, ctx.canal, cobroId, ctx.metodo === 'POST' ? ctx.formulario.get('accion') : null);
  });

  // The fixed store QR: the shop's newest charge still waiting, or a word that there is none.
  r.agregarPagina('qr-local', async (ctx) => {
    const datos = ctx.segmentos.length === 1 ? leerEnlaceFirmado(ctx.carpetaDatos, ctx.segmentos[0]) : null;
    const dueno = typeof datos?.q === 'string' ? datos.q : '';
    if (dueno === '') return paginaInvalida();
    const esperando = await ctx.canal.consultar(COLECCION_COBROS_QR, [
      { campo: 'dueno', op: '==', valor: dueno },
      { campo: 'estado', op: '==', valor: 'esperando' },
    ]);
    const ahora = r.reloj.ahora().getTime();
    // The stored state is not enough, since a late charge nobody has read is still "esperando". Of
    // those in time the newest wins: created at 1000 and 5000, the one at 5000 is shown. With none
    // left the result is undefined.
    const vigente = esperando
      .filter((c) => typeof c.datos.venceMs === 'number' && c.datos.venceMs > ahora)
      .sort((a, b) => Number(b.datos.creadoMs) - Number(a.datos.creadoMs))[0];
    // Answers 200, unlike an invalid link: the QR is good and the customer just has to scan it
    // again once the shop has charged.
    if (!vigente) {
      return {
        estado: 200,
        html: pagina(
          await nombreTienda(ctx.canal, dueno),
          '<p data-cobro="ninguno">Todavía no hay un cobro esperando. Pedile al comercio que toque "Cobrar" y volvé a escanear.</p>',
        ),
      };
    }
    // Goes through the same page and queue as the charge's own QR, so paying by either one closes
    // the same charge once.
    return paginaCobro(r, ctx.canal, vigente.id, ctx.metodo === 'POST' ? ctx.formulario.get('accion') : null);
  });

  // A QR image of a signed text (a charge's page, the fixed store QR's address).
  r.agregarPagina('qr-imagen', async (ctx) => {
    const datos = ctx.segmentos.length === 1 ? leerEnlaceFirmado(ctx.carpetaDatos, ctx.segmentos[0]) : null;
    const texto = typeof datos?.t === 'string' ? datos.t : '';
    if (texto === '' || ctx.metodo !== 'GET') return paginaInvalida();
    // The margin is counted in QR modules, not pixels; scanners need that light border to find the
    // code.
    const png = await QRCode.toBuffer(texto, {
      type: 'png',
      width: 512,
      margin: 2,
      color: { dark: '#0F2340', light: '#FFFFFF' },
    });
    return { estado: 200, html: '', png };
  });
}

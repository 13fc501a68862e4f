// Cash shifts of a shop's counter, for its owner or an active cashier. The server keeps them where
// no client rule reaches: each shift in `turnosCaja/<id>` and each shop's running state in
// `estadoCaja/<owner>` (the open shift, the change left by the last close, the names typed on the
// owner's phone). Every figure is worked out here from the stored counter sales (`ventasLocal`,
// dated by the database's own `fecha`) and the stored shift: what a phone sends is only what a
// person counted and typed.
import { randomBytes } from 'node:crypto';
import {
  COLECCION_ESTADO_CAJA,
  COLECCION_TURNOS_CAJA,
} from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import { formatearPesos, nombreVisible } from '../../src/partes/fotos_y_utilidades/formato';
import { esTimestamp } from '../../src/partes/fotos_y_utilidades/lectura';
import type { Escritura, Mapa } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import { enviarPush } from '../push/rutas';
import { RechazoServidor, type RegistroServidor } from './marco';
import { enElPueblo } from './turnos';

/**
 * Registers the three paths of a shop's drawer: reading it, opening a shift and closing it. Each
 * one first settles who is asking and with which role, then checks the body, and only then touches
 * the stored shifts. The state document points to the open shift through `abiertoId`: opening sets
 * it, closing clears it and leaves the change for the next shift. Figures of an open shift are
 * added up from the sales at each reading, and the close freezes them into the shift document.
 */
const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Upper limit for each amount a phone sends; stored sales and their sums are not held to it.
 */
const MAX_PESOS = 999_999_999;
const LARGO_NOMBRE = 60;
const MAX_ENCARGADOS = 12;

/**
 * Decides whether a typed name counts, which shifts and figures are shown, and whether a close is
 * pushed to the owner.
 */
type Rol = 'dueno' | 'cajero';

/**
 * The caller as settled by `quienPide`. `dueno` is the shop and becomes part of the document
 * paths; `yo` is the caller's own e-mail in lower case. For the owner both name the same account.
 */
interface Quien {
  dueno: string;
  yo: string;
  rol: Rol;
  /** How the server names the caller: the cashier's name as the owner saved it. */
  nombre: string;
}

/**
 * `texto` and `numero` read stored fields leniently: a missing or odd value becomes '' or 0, so
 * one bad document cannot turn a sum into NaN. Amounts from a body go through `pesos` instead,
 * which refuses them.
 */
const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
const numero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/** The town's day key of an instant. */
function diaDe(ms: number): string {
  const f = enElPueblo(ms);
  // `getMonth` counts from 0, hence the 1 added, and the padding matters because these keys are
  // compared as text: 5 March must give 03-05, not 3-5.
  return `${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())}`;
}

function horaDe(ms: number): string {
  const f = enElPueblo(ms);
  return `${dos(f.getHours())}:${dos(f.getMinutes())}`;
}

function diaValido(v: unknown): string {
  const m = typeof v === 'string' ? DIA.exec(v) : null;
  if (m) {
    const [a, mes, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // `Date.UTC` rolls impossible dates over instead of failing: 2025-02-30 becomes 2 March, so
    // the month no longer matches and the day is refused. The key is returned as it came, since it
    // is matched against the stored `diaCierre`.
    const f = new Date(Date.UTC(a, mes - 1, d));
    if (f.getUTCFullYear() === a && f.getUTCMonth() === mes - 1 && f.getUTCDate() === d) return v as string;
  }
  throw new RechazoServidor(400, 'El día no es válido.');
}

/** Whole pesos from 0; a blank optional amount counts 0. */
function pesos(v: unknown, que: string, opcional = false): number {
  // Only an absent field counts as blank; null or an empty text falls through to the refusal
  // below.
  if (opcional && v === undefined) return 0;
  // The type check keeps '1500' out, and `isInteger` refuses 1500.5, NaN and Infinity.
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > MAX_PESOS) {
    throw new RechazoServidor(400, `${que} tiene que ser un número entero de pesos, de 0 en adelante.`);
  }
  return v;
}

function nombreEscrito(v: unknown): string {
  if (v === undefined) return '';
  if (typeof v !== 'string') throw new RechazoServidor(400, 'El nombre no es válido.');
  // Inner runs of blanks are collapsed before the length is measured, so '  Marta ' and 'Marta'
  // become one name in the remembered list. A blank result means nobody was named.
  const t = v.trim().replace(/\s+/g, ' ');
  if (t.length > LARGO_NOMBRE) throw new RechazoServidor(400, 'El nombre es demasiado largo.');
  return t;
}

/** The owner, or a cashier the owner keeps switched on; anyone else is refused. */
async function quienPide(canal: CanalAdmin, email: string, valor: unknown): Promise<Quien> {
  const dueno = typeof valor === 'string' ? valor.trim() : '';
  // The value becomes part of paths such as `empleados/<owner>|<cashier>`. A slash would add a
  // path segment and a bar would blur where the owner ends, so both are refused.
  if (dueno === '' || /[/|]/.test(dueno)) throw new RechazoServidor(400, 'Falta el comercio.');
  const yo = email.toLowerCase();
  if (dueno.toLowerCase() === yo) return { dueno, yo, rol: 'dueno', nombre: 'el dueño' };
  const cajero = await canal.leer(`empleados/${dueno}|${yo}`);
  // A missing record and one switched off get the same refusal, and `activo` must be exactly true.
  if (cajero?.activo !== true) throw new RechazoServidor(403, 'No podés usar la caja de este comercio.');
  return { dueno, yo, rol: 'cajero', nombre: texto(cajero.nombre).trim() || nombreVisible(yo) };
}

function msDe(v: unknown): number {
  // Fractions of a millisecond are dropped, in line with the whole milliseconds of `Date.now()`. A
  // value that is no timestamp gives 0, which places the sale before any shift.
  return esTimestamp(v) ? v.seconds * 1000 + Math.trunc(v.nanoseconds / 1e6) : 0;
}

/** The shop's counter sales recorded from `desdeMs` on, by the database's clock. */
async function ventasDesde(canal: CanalAdmin, dueno: string, desdeMs: number): Promise<Mapa[]> {
  // The query narrows by shop only; the moment is compared here in memory. The bound is inclusive,
  // so a sale in the very millisecond of the opening belongs to the shift.
  const todas = await canal.consultar('ventasLocal', [{ campo: 'dueno', op: '==', valor: dueno }]);
  return todas.map((v) => v.datos).filter((v) => msDe(v.fecha) >= desdeMs);
}

/**
 * `porMedio` and `porVendedor` are two splits of the same `total`. `efectivo` repeats the cash
 * part as a plain number, so it is 0 rather than absent when nothing was paid in cash.
 */
interface Cifras {
  total: number;
  ventas: number;
  efectivo: number;
  porMedio: Record<string, number>;
  porVendedor: Record<string, number>;
}

function cifrasDe(ventas: readonly Mapa[]): Cifras {
  const c: Cifras = { total: 0, ventas: 0, efectivo: 0, porMedio: {}, porVendedor: {} };
  for (const v of ventas) {
    // A negative or unreadable total adds 0, yet the sale still counts in `ventas`.
    const monto = Math.max(0, Math.round(numero(v.total)));
    // A sale without a medium is cash, so it raises the expected cash too: 1000 in cash, 500 with
    // none and 2000 by qr give 1500 in cash out of 3500.
    const medio = texto(v.medio) || 'efectivo';
    const vendedor = texto(v.vendedor);
    c.total += monto;
    c.ventas += 1;
    if (medio === 'efectivo') c.efectivo += monto;
    c.porMedio[medio] = (c.porMedio[medio] ?? 0) + monto;
    c.porVendedor[vendedor] = (c.porVendedor[vendedor] ?? 0) + monto;
  }
  return c;
}

/** The shop's cashiers: e-mail to the name the owner saved. */
async function cajeros(
  canal: CanalAdmin,
  dueno: string,
): Promise<Map<string, { nombre: string; activo: boolean }>> {
  // Cashiers switched off stay in the map with their flag, because past shifts still need their
  // names.
  const lista = await canal.consultar('empleados', [{ campo: 'dueno', op: '==', valor: dueno }]);
  return new Map(
    lista.map(({ datos }) => [
      texto(datos.empleado),
      { nombre: texto(datos.nombre).trim(), activo: datos.activo === true },
    ]),
  );
}

/**
 * Rebuilds a stored map of amounts for the reply; anything but a plain object gives an empty one.
 */
function montos(v: unknown): Record<string, number> {
  const m: Record<string, number> = {};
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    for (const [k, n] of Object.entries(v as Mapa)) m[k] = numero(n);
  }
  return m;
}

const SIN_MERMA = { total: 0, cantidad: 0, aproximado: false };

export function registrarCaja(r: RegistroServidor): void {
  // Shift moments are compared with the sales' `fecha`, which the database stamps with the real
  // clock: they are taken from it too (the stand-in's movable clock is for what runs out).
  const ahora = () => Date.now();

  r.agregar('/caja/turno', async ({ solicitante, cuerpo, canal }) => {
    // This comes before any reading of the shop's drawer, so a refused caller learns nothing about
    // it.
    const q = await quienPide(canal, solicitante.email, cuerpo.dueno);
    const dia = diaValido(cuerpo.dia);
    // None of these three needs another's result, so they run together. The open shift has to
    // wait, because its id is in the state.
    const [estado, equipo, delDia] = await Promise.all([
      canal.leer(`${COLECCION_ESTADO_CAJA}/${q.dueno}`),
      cajeros(canal, q.dueno),
      canal.consultar(COLECCION_TURNOS_CAJA, [
        { campo: 'dueno', op: '==', valor: q.dueno },
        { campo: 'diaCierre', op: '==', valor: dia },
      ]),
    ]);
    const abiertoId = texto(estado?.abiertoId);
    const abierto = abiertoId === '' ? null : await canal.leer(`${COLECCION_TURNOS_CAJA}/${abiertoId}`);

    const nombres: Record<string, string> = {};
    for (const [email, c] of equipo) if (email !== '' && c.nombre !== '') nombres[email] = c.nombre;
    // Active cashiers come first, then the names typed before. Keeping only the first appearance
    // drops repeats: Ana as cashier plus Marta and Ana remembered gives Ana, Marta.
    const encargados = [
      ...[...equipo.values()].filter((c) => c.activo).map((c) => c.nombre),
      ...(Array.isArray(estado?.encargados) ? estado.encargados.map(texto) : []),
    ].filter((n, i, todos) => n !== '' && todos.indexOf(n) === i);

    // A cashier sees the shifts she opened or closed; the owner, every one.
    const turnos = delDia
      .map(({ datos }) => datos)
      .filter((t) => q.rol === 'dueno' || t.abiertoPorEmail === q.yo || t.cerradoPor === q.yo)
      .sort((a, b) => numero(a.hastaMs) - numero(b.hastaMs))
      .map((t) => ({
        aperturaMs: numero(t.aperturaMs),
        hastaMs: numero(t.hastaMs),
        abiertoPor: texto(t.abiertoPor),
        encargado: texto(t.encargado),
        cerradoPorNombre: texto(t.cerradoPorNombre),
        total: numero(t.total),
        ventas: numero(t.ventas),
        efectivoContado: numero(t.efectivoContado),
        efectivoEsperado: numero(t.efectivoEsperado),
        diferencia: numero(t.diferencia),
        mermaTotal: numero(t.mermaTotal),
        mermaCant: numero(t.mermaCant),
        mermaAproximada: t.mermaAproximada === true,
        porMedio: montos(t.porMedio),
        porVendedor: montos(t.porVendedor),
        fondoInicial: numero(t.fondoInicial),
        salidas: numero(t.salidas),
        retiro: numero(t.retiro),
        cambioSiguiente: numero(t.cambioSiguiente),
      }));

    const base = { encargados, turnos, nombres, mermaDia: SIN_MERMA };
    // The shift's own flag decides, not the pointer alone: an id whose shift is absent or closed
    // reads as no open shift. `fondo` is then the change left by the last close, or 0 for a shop
    // without one.
    if (abierto?.abierto !== true) {
      return {
        turnoAbierto: false,
        aperturaMs: 0,
        abiertoPor: '',
        abierto: null,
        fondo: numero(estado?.ultimoCambio),
        ...base,
      };
    }
    const aperturaMs = numero(abierto.aperturaMs);
    const fondo = numero(abierto.fondoInicial);
    const suyo = { turnoAbierto: true, aperturaMs, abiertoPor: texto(abierto.abiertoPor), fondo, ...base };
    // A cashier sells without seeing the shop's figures: her card shows the open shift without
    // them, and the close works them out here.
    if (q.rol === 'cajero') return { ...suyo, abierto: null };
    // Added up afresh at every reading, so a sale shows as soon as it is stored. Money taken out
    // is not subtracted yet, as it is only declared at the close.
    const c = cifrasDe(await ventasDesde(canal, q.dueno, aperturaMs));
    return {
      ...suyo,
      abierto: {
        total: c.total,
        ventas: c.ventas,
        efectivoEsperado: fondo + c.efectivo,
        porMedio: c.porMedio,
        merma: { total: 0 },
      },
    };
  });

  r.agregar('/caja/abrir-turno', async ({ solicitante, cuerpo, canal }) => {
    const q = await quienPide(canal, solicitante.email, cuerpo.dueno);
    const fondo = pesos(cuerpo.fondo, 'El cambio');
    // Only the owner's phone names who opens; a cashier opens in her own name.
    const escrito = q.rol === 'dueno' ? nombreEscrito(cuerpo.encargado) : '';
    // Drawn before the transaction, so its body refers to one fixed id. The url form of base64 has
    // no slash, which would break the document path.
    const id = randomBytes(12).toString('base64url');
    const rutaEstado = `${COLECCION_ESTADO_CAJA}/${q.dueno}`;
    // The check for an open shift, the new shift and the pointer to it share one transaction, so
    // the state does not end up naming a shift that was not written.
    await canal.transaccion(async (tx) => {
      const estado = (await tx.leer(rutaEstado))?.datos ?? {};
      const abiertoId = texto(estado.abiertoId);
      if (abiertoId !== '') {
        const abierto = (await tx.leer(`${COLECCION_TURNOS_CAJA}/${abiertoId}`))?.datos;
        // A leftover id does not block the shop: only a shift still marked open does.
        if (abierto?.abierto === true) {
          throw new RechazoServidor(
            409,
            `Ya hay un turno abierto desde las ${horaDe(numero(abierto.aperturaMs))}. Cerralo antes de abrir otro.`,
          );
        }
      }
      const momento = ahora();
      tx.escribir({
        tipo: 'set',
        ruta: `${COLECCION_TURNOS_CAJA}/${id}`,
        datos: {
          dueno: q.dueno,
          abierto: true,
          aperturaMs: momento,
          abiertoPor: escrito || q.nombre,
          abiertoPorEmail: q.yo,
          fondoInicial: fondo,
        },
      });
      // A `set` replaces the whole document, so the old state is spread in first; without it
      // `ultimoCambio` would be lost at each opening.
      tx.escribir({
        tipo: 'set',
        ruta: rutaEstado,
        datos: {
          ...estado,
          abiertoId: id,
          encargados: recordar(estado.encargados, escrito),
        },
      });
    });
    return { ok: true };
  });

  r.agregar('/caja/cerrar-turno', async ({ solicitante, cuerpo, canal, push }) => {
    const q = await quienPide(canal, solicitante.email, cuerpo.dueno);
    // What was counted must be sent, even if it is 0; the money taken out and the change left may
    // be absent and then count 0.
    const contado = pesos(cuerpo.efectivoContado, 'El efectivo contado');
    const salidas = pesos(cuerpo.salidas, 'La plata que salió', true);
    const cambio = pesos(cuerpo.cambioSiguiente, 'El cambio que queda', true);
    // Keeps `retiro`, counted minus change, from going below zero. With 500 counted, a change of
    // 501 is refused before anything is written.
    if (cambio > contado) {
      throw new RechazoServidor(
        400,
        'El cambio que queda no puede ser más que el efectivo que hay en la caja.',
      );
    }
    // Blank for a cashier, whatever the body holds. The shift then stores an empty `encargado`,
    // and `cerradoPorNombre` tells who closed it.
    const escrito = q.rol === 'dueno' ? nombreEscrito(cuerpo.encargado) : '';
    const rutaEstado = `${COLECCION_ESTADO_CAJA}/${q.dueno}`;
    const cierre = await canal.transaccion(async (tx) => {
      const estado = (await tx.leer(rutaEstado))?.datos ?? {};
      const id = texto(estado.abiertoId);
      const ruta = `${COLECCION_TURNOS_CAJA}/${id}`;
      // With no id there is nothing to read, and the incomplete path built above is not used. A
      // second close of the same shift ends here too, since the first one cleared the id.
      const turno = id === '' ? null : (await tx.leer(ruta))?.datos;
      if (turno?.abierto !== true) throw new RechazoServidor(409, 'No hay un turno abierto para cerrar.');
      const hastaMs = ahora();
      const fondo = numero(turno.fondoInicial);
      const c = cifrasDe(await ventasDesde(canal, q.dueno, numero(turno.aperturaMs)));
      // What the drawer should hold: 1000 of change plus 4000 in cash sales minus 2000 taken out
      // is 3000. Below, a positive `diferencia` means money left over and a negative one money
      // missing.
      const esperado = fondo + c.efectivo - salidas;
      const cifras = {
        total: c.total,
        ventas: c.ventas,
        efectivoContado: contado,
        efectivoEsperado: esperado,
        diferencia: contado - esperado,
        salidas,
        retiro: contado - cambio,
        cambioSiguiente: cambio,
      };
      // An `update` keeps what the opening stored, such as `aperturaMs` and `fondoInicial`, which
      // the day's list shows later. `diaCierre` comes from the closing moment, so a shift running
      // past midnight is listed under the day it ended.
      tx.escribir({
        tipo: 'update',
        ruta,
        campos: {
          abierto: false,
          hastaMs,
          diaCierre: diaDe(hastaMs),
          encargado: escrito,
          cerradoPor: q.yo,
          cerradoPorNombre: q.nombre,
          rol: q.rol,
          ...cifras,
          porMedio: c.porMedio,
          porVendedor: c.porVendedor,
          mermaTotal: 0,
          mermaCant: 0,
          mermaAproximada: false,
        },
      } as Escritura);
      // Written along with the closed shift: the blank id lets the next shift open, and
      // `ultimoCambio` is the amount then shown as its starting change.
      tx.escribir({
        tipo: 'set',
        ruta: rutaEstado,
        datos: {
          ...estado,
          abiertoId: '',
          ultimoCambio: cambio,
          encargados: recordar(estado.encargados, escrito),
        },
      });
      return cifras;
    });
    // Sent once the transaction is through, so a refused close tells the owner nothing. Her own
    // closes send no message.
    if (q.rol === 'cajero') {
      await enviarPush(push, canal, {
        email: q.dueno,
        titulo: `${q.nombre} cerró el turno`,
        cuerpo: `Vendió $${formatearPesos(cierre.total)} en ${cierre.ventas} ventas. ${textoDiferencia(cierre.diferencia)}`,
        datos: { tipo: 'turno_caja' },
      });
    }
    return {
      rol: q.rol,
      diferencia: cierre.diferencia,
      total: cierre.total,
      ventas: cierre.ventas,
      efectivoEsperado: cierre.efectivoEsperado,
      retiro: cierre.retiro,
    };
  });
}

function textoDiferencia(d: number): string {
  if (d === 0) return 'La caja dio justo.';
  // The words carry the sign, so the amount is shown positive: -350 reads as 350 missing, 100 as
  // 100 left over.
  return d < 0 ? `Faltan $${formatearPesos(-d)}.` : `Sobran $${formatearPesos(d)}.`;
}

/** The names typed on the owner's phone, newest first, each once, a dozen at most. */
function recordar(previos: unknown, nombre: string): string[] {
  const lista = Array.isArray(previos) ? previos.map(texto).filter((n) => n !== '') : [];
  if (nombre === '') return lista.slice(0, MAX_ENCARGADOS);
  // A name typed again moves to the front instead of repeating: Marta typed over Ana, Marta gives
  // Marta, Ana. Past the limit the one unused for longest drops out. The match is exact, so
  // 'marta' and 'Marta' are two names.
  return [nombre, ...lista.filter((n) => n !== nombre)].slice(0, MAX_ENCARGADOS);
}

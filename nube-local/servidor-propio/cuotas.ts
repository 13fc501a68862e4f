// Card instalments of the own server. The real server asks Mercado Pago for the offers of the
// seller and the buyer's card; the stand-in answers from one local table of plans: which card and
// bank each known six-digit prefix is, the plan (instalments and surcharge) of each brand and bank,
// and the reference plan of a card not named. Every path reads the same table, so the calculator,
// the detail's summary and the cards' lines always agree.
import {
  type CuerpoCuotasDetalle,
  type DetalleCuotas,
  MARCAS_TARJETA,
  type MarcaTarjeta,
  type OpcionDetalleCuotas,
} from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import type { CanalAdmin } from '../canal-admin';
import { type CuerpoRecibido, RechazoServidor, type RegistroServidor, textoDe } from './marco';

/** One way to split a payment: the instalments and the surcharge over the price, in percent. */
export interface CuotaPlan {
  readonly cuotas: number;
  readonly tasa: number;
}

/** The plan of a card of one brand issued by one bank, and the prefixes its cards begin with. */
export interface PlanLocal {
  readonly medio: MarcaTarjeta;
  readonly banco: string;
  readonly nombreBanco: string;
  readonly bins: readonly string[];
  readonly cuotas: readonly CuotaPlan[];
}

const plan = (...pares: [number, number][]): CuotaPlan[] => pares.map(([cuotas, tasa]) => ({ cuotas, tasa }));

/** Any card when none is named: up to 3 instalments without interest, 6 and 12 with. */
export const PLAN_REFERENCIA: readonly CuotaPlan[] = plan([1, 0], [3, 0], [6, 32.4], [12, 68.9]);

/** The known cards. "450799" (the calculator's example) is a Visa of Banco Federal. */
export const PLANES_LOCALES: readonly PlanLocal[] = [
  {
    medio: 'visa',
    banco: 'federal',
    nombreBanco: 'Banco Federal',
    bins: ['450799', '450995'],
    cuotas: plan([1, 0], [3, 0], [6, 0], [12, 45.2]),
  },
  {
    medio: 'visa',
    banco: 'litoral',
    nombreBanco: 'Banco del Litoral',
    bins: ['454678'],
    cuotas: plan([1, 0], [3, 0], [6, 28.5], [12, 62.4], [18, 95.1]),
  },
  {
    medio: 'master',
    banco: 'federal',
    nombreBanco: 'Banco Federal',
    bins: ['530402'],
    cuotas: plan([1, 0], [3, 0], [6, 30.2], [12, 66.8]),
  },
  {
    medio: 'master',
    banco: 'pampeano',
    nombreBanco: 'Banco Pampeano de Inversión y Desarrollo Regional',
    bins: ['542878'],
    cuotas: plan([1, 0], [3, 14.9], [6, 31.7], [12, 70.3]),
  },
  {
    medio: 'amex',
    banco: 'pampeano',
    nombreBanco: 'Banco Pampeano de Inversión y Desarrollo Regional',
    bins: ['376411'],
    cuotas: plan([1, 0], [3, 12.5], [6, 29.9]),
  },
  {
    medio: 'naranja',
    banco: 'naranja',
    nombreBanco: 'Naranja X',
    bins: ['589562'],
    cuotas: plan([1, 0], [3, 0], [6, 0], [10, 41.3]),
  },
  {
    medio: 'cabal',
    banco: 'cooperativo',
    nombreBanco: 'Banco Cooperativo',
    bins: ['604201'],
    cuotas: plan([1, 0], [3, 16.4], [6, 33.8], [12, 72.5]),
  },
];

const NOMBRE_MARCA: Record<MarcaTarjeta, string> = Object.fromEntries(
  MARCAS_TARJETA.map((m) => [m.id, m.nombre]),
) as Record<MarcaTarjeta, string>;

const ID = /^[^/\s]{1,200}$/;

function esMarca(v: unknown): v is MarcaTarjeta {
  return typeof v === 'string' && Object.hasOwn(NOMBRE_MARCA, v);
}

function planDeBin(bin: string): PlanLocal | undefined {
  return PLANES_LOCALES.find((p) => p.bins.includes(bin));
}

/** The first six digits, checked; undefined when the body names none. */
function binDe(valor: unknown): string | undefined {
  if (valor === undefined) return undefined;
  if (typeof valor !== 'string' || !/^\d{6}$/.test(valor)) {
    throw new RechazoServidor(400, 'El prefijo de la tarjeta tiene que tener 6 números.');
  }
  return valor;
}

function montoDe(valor: unknown): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor <= 0) {
    throw new RechazoServidor(400, 'El monto tiene que ser mayor que cero.');
  }
  return valor;
}

/** The listing the amount is of; refused when the id is not one or the listing does not exist. */
async function exigirPublicacion<C extends { herramientaId: string }>(
  cuerpo: CuerpoRecibido<C>,
  canal: CanalAdmin,
): Promise<void> {
  const id = textoDe(cuerpo, 'herramientaId');
  if (!ID.test(id) || id === '.' || id === '..') throw new RechazoServidor(400, 'Falta la publicación.');
  if (!(await canal.leer(`herramientas/${id}`))) {
    throw new RechazoServidor(404, 'No encontramos esa publicación.');
  }
}

const centavos = (n: number) => Math.round(n * 100) / 100;

/** A rate as the app shows it: "45,20 %". */
function porcentaje(fraccion: number): string {
  return `${(fraccion * 100).toFixed(2).replace('.', ',')} %`;
}

/**
 * The monthly rate of `cuotas` equal instalments that add up to `1 + tasa / 100` times the price,
 * by bisection on the annuity formula.
 */
function tasaMensual(cuotas: number, tasa: number): number {
  if (tasa <= 0 || cuotas <= 1) return 0;
  const cuota = (1 + tasa / 100) / cuotas;
  let bajo = 0;
  let alto = 1;
  for (let i = 0; i < 60; i++) {
    const medio = (bajo + alto) / 2;
    const anualidad = medio / (1 - (1 + medio) ** -cuotas);
    if (anualidad > cuota) alto = medio;
    else bajo = medio;
  }
  return (bajo + alto) / 2;
}

/** The effective annual rate, and the total financial cost with the tax on interest (21 %). */
export function costosDe(c: CuotaPlan): { cft: string; tea: string } {
  const i = tasaMensual(c.cuotas, c.tasa);
  return { tea: porcentaje((1 + i) ** 12 - 1), cft: porcentaje((1 + i * 1.21) ** 12 - 1) };
}

function opcionesDe(cuotas: readonly CuotaPlan[], monto: number): OpcionDetalleCuotas[] {
  return cuotas.map((c) => {
    const total = centavos(monto * (1 + c.tasa / 100));
    return {
      cuotas: c.cuotas,
      monto: centavos(total / c.cuotas),
      total,
      sinInteres: c.tasa === 0,
      ...costosDe(c),
    };
  });
}

function sinTarjeta(error: string): DetalleCuotas {
  return { ok: false, error, tarjeta: '', banco: '', opciones: [] };
}

function detalle(cuerpo: CuerpoRecibido<CuerpoCuotasDetalle>, monto: number): DetalleCuotas {
  const bin = binDe(cuerpo.bin);
  if (bin !== undefined) {
    const p = planDeBin(bin);
    if (!p) return sinTarjeta('No conocemos esa tarjeta. Revisá los 6 números o elegí tu banco.');
    return {
      ok: true,
      tarjeta: NOMBRE_MARCA[p.medio],
      banco: p.nombreBanco,
      opciones: opcionesDe(p.cuotas, monto),
    };
  }
  const medio = cuerpo.medio;
  if (!esMarca(medio)) throw new RechazoServidor(400, 'Falta la tarjeta: los 6 números o la marca.');
  const banco = cuerpo.banco;
  if (banco === undefined || banco === '') {
    return {
      ok: true,
      tarjeta: NOMBRE_MARCA[medio],
      banco: '',
      opciones: opcionesDe(PLAN_REFERENCIA, monto),
    };
  }
  const p = PLANES_LOCALES.find((x) => x.medio === medio && x.banco === banco);
  if (!p) return sinTarjeta(`Ese banco no emite tarjetas ${NOMBRE_MARCA[medio]}.`);
  return {
    ok: true,
    tarjeta: NOMBRE_MARCA[medio],
    banco: p.nombreBanco,
    opciones: opcionesDe(p.cuotas, monto),
  };
}

export function registrarCuotas(r: RegistroServidor): void {
  // The seller's table for the cards of a grid: of the buyer's card when its prefix is given.
  r.agregar('/cuotas/tabla', ({ cuerpo }) => {
    const dueno = textoDe(cuerpo, 'dueno');
    if (dueno === '' || !dueno.includes('@')) throw new RechazoServidor(400, 'Falta el vendedor.');
    const bin = binDe(cuerpo.bin);
    const cuotas = bin === undefined ? PLAN_REFERENCIA : planDeBin(bin)?.cuotas;
    if (!cuotas) return { ok: false, dueno, opciones: [] };
    return {
      ok: true,
      dueno,
      opciones: cuotas.map((c) => ({ cuotas: c.cuotas, tasa: c.tasa, cft: costosDe(c).cft })),
    };
  });

  // The detail's block and summary: how far instalments go, with the reference card's examples.
  r.agregar('/cuotas', async ({ cuerpo, canal }) => {
    const monto = montoDe(cuerpo.monto);
    await exigirPublicacion(cuerpo, canal);
    const opciones = opcionesDe(PLAN_REFERENCIA, monto);
    return {
      ok: true,
      maxCuotas: Math.max(...PLAN_REFERENCIA.map((c) => c.cuotas)),
      sinInteres: Math.max(...PLAN_REFERENCIA.filter((c) => c.tasa === 0).map((c) => c.cuotas)),
      ejemplos: opciones.map(({ sinInteres, ...o }) => ({ ...o, conInteres: !sinInteres })),
    };
  });

  r.agregar('/cuotas/detalle', async ({ cuerpo, canal }) => {
    const monto = montoDe(cuerpo.monto);
    await exigirPublicacion(cuerpo, canal);
    return detalle(cuerpo, monto);
  });

  r.agregar('/cuotas/bancos', async ({ cuerpo, canal }) => {
    await exigirPublicacion(cuerpo, canal);
    const medio = cuerpo.medio;
    if (!esMarca(medio)) throw new RechazoServidor(400, 'No conocemos esa tarjeta.');
    return {
      ok: true,
      bancos: PLANES_LOCALES.filter((p) => p.medio === medio).map((p) => ({
        id: p.banco,
        nombre: p.nombreBanco,
      })),
    };
  });
}

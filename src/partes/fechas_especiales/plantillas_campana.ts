// The commercial dates of Argentina that a campaign can start from: each template's texts and
// colours, the day of its occasion in any year, and the campaign dates it proposes next.
//
// Dates step by calendar days (new Date(y, m, d + n)), never by 24-hour spans: where the clock
// changes, a span of 24 hours lands at 23:00 or 01:00 and so on the wrong day.
import { colorDesdeHex } from '@/plataforma/ui/color';

/** An opaque colour as 0xFFRRGGBB (see `colorQuibo`). */
type ColorArgb = number;

export class PlantillaCampana {
  constructor(
    readonly id: string,
    readonly nombre: string,
    readonly titulo: string,
    readonly subtitulo: string,
    readonly emoji: string,
    readonly colorA: ColorArgb,
    readonly colorB: ColorArgb,
    /** The day of the occasion in that year, at local midnight. */
    readonly fecha: (anio: number) => Date,
    readonly diasAntes: number,
    readonly diasDespues: number,
  ) {
    Object.freeze(this);
  }

  /** The first and last day of the next occurrence, at local midnight. */
  proxima(ahora: Date = new Date()): { desde: Date; hasta: Date } {
    const hoy = dia(ahora.getFullYear(), ahora.getMonth() + 1, ahora.getDate());
    for (const anio of [hoy.getFullYear(), hoy.getFullYear() + 1]) {
      const ocasion = this.fecha(anio);
      const hasta = sumarDias(ocasion, this.diasDespues);
      if (hasta.getTime() >= hoy.getTime()) {
        const inicio = sumarDias(ocasion, -this.diasAntes);
        return { desde: inicio.getTime() < hoy.getTime() ? hoy : inicio, hasta };
      }
    }
    // Unreachable: next year's occasion always lies ahead.
    throw new Error(`Sin fechas para la plantilla ${this.id}`);
  }
}

/** Weekdays, 1 = Monday … 7 = Sunday. */
const LUNES = 1;
const JUEVES = 4;
const DOMINGO = 7;

/** Local midnight of a day; `dia` may run past the month's end (the Date constructor carries it). */
const dia = (anio: number, mes: number, d: number) => new Date(anio, mes - 1, d);

/** The same calendar day moved by `n` days, at local midnight. */
export function sumarDias(fecha: Date, n: number): Date {
  return new Date(fecha.getFullYear(), fecha.getMonth(), fecha.getDate() + n);
}

/** The n-th such weekday (1 = Monday … 7 = Sunday) of a month (1 to 12), at local midnight. */
export function enesimoDiaDelMes(anio: number, mes: number, diaSemana: number, n: number): Date {
  const primero = dia(anio, mes, 1);
  const semana = ((primero.getDay() + 6) % 7) + 1; // JavaScript's Sunday is 0
  const hasta = (diaSemana - semana + 7) % 7;
  return dia(anio, mes, 1 + hasta + 7 * (n - 1));
}

/** The template colours are given as the stored six digits. */
const color = (hex: string): ColorArgb => colorDesdeHex(hex) as ColorArgb;

const plantilla = (
  id: string,
  nombre: string,
  titulo: string,
  subtitulo: string,
  emoji: string,
  colorA: string,
  colorB: string,
  fecha: (anio: number) => Date,
  diasAntes: number,
  diasDespues: number,
) =>
  new PlantillaCampana(
    id,
    nombre,
    titulo,
    subtitulo,
    emoji,
    color(colorA),
    color(colorB),
    fecha,
    diasAntes,
    diasDespues,
  );

/** The eleven templates, in the order the new-campaign sheet offers them. */
export const kPlantillasCampana: readonly PlantillaCampana[] = Object.freeze([
  plantilla(
    'cole',
    'Vuelta al cole',
    'Vuelta al cole',
    'Mochilas, útiles, zapatillas y más, cerca tuyo.',
    '🎒',
    '1E88E5',
    '0D47A1',
    (a) => enesimoDiaDelMes(a, 3, LUNES, 1),
    21,
    0,
  ),
  plantilla(
    'sanvalentin',
    'San Valentín',
    'San Valentín',
    'Regalos para sorprender a quien más querés.',
    '💘',
    'EC407A',
    'AD1457',
    (a) => dia(a, 2, 14),
    10,
    0,
  ),
  plantilla(
    'madre',
    'Día de la Madre',
    'Día de la Madre',
    'Los mejores regalos para mamá, de comercios de tu ciudad.',
    '💐',
    'F06292',
    '8E24AA',
    (a) => enesimoDiaDelMes(a, 10, DOMINGO, 3),
    14,
    0,
  ),
  plantilla(
    'padre',
    'Día del Padre',
    'Día del Padre',
    'Herramientas, ropa, tecnología y más para papá.',
    '🎁',
    '1565C0',
    '263238',
    (a) => enesimoDiaDelMes(a, 6, DOMINGO, 3),
    14,
    0,
  ),
  plantilla(
    'infancias',
    'Día de las Infancias',
    'Día de las Infancias',
    'Juguetes, bicis, ropa y sorpresas para los chicos.',
    '🧸',
    'FFB300',
    'E65100',
    (a) => enesimoDiaDelMes(a, 8, DOMINGO, 3),
    14,
    0,
  ),
  plantilla(
    'amigo',
    'Día del Amigo',
    'Día del Amigo',
    'Regalitos y planes para compartir.',
    '🤝',
    '26A69A',
    '00695C',
    (a) => dia(a, 7, 20),
    7,
    0,
  ),
  plantilla(
    'primavera',
    'Primavera',
    'Llegó la primavera',
    'Jardín, bicis, ropa liviana y todo para salir.',
    '🌼',
    '66BB6A',
    '2E7D32',
    (a) => dia(a, 9, 21),
    7,
    0,
  ),
  plantilla(
    'cyber',
    'Semana Cyber Zefra',
    'Semana Cyber Zefra',
    'Tres días de ofertas reales en comercios de tu ciudad.',
    '⚡',
    '7C4DFF',
    '1A237E',
    (a) => enesimoDiaDelMes(a, 11, LUNES, 1),
    0,
    2,
  ),
  plantilla(
    'blackfriday',
    'Black Friday',
    'Black Friday',
    'Los precios más bajos del año, de verdad.',
    '🖤',
    '212121',
    '000000',
    // The day after the fourth Thursday of November.
    (a) => sumarDias(enesimoDiaDelMes(a, 11, JUEVES, 4), 1),
    0,
    3,
  ),
  plantilla(
    'navidad',
    'Navidad',
    'Navidad',
    'Regalos para toda la familia, cerca tuyo.',
    '🎄',
    'E53935',
    '1B5E20',
    (a) => dia(a, 12, 24),
    21,
    0,
  ),
  plantilla(
    'reyes',
    'Reyes Magos',
    'Reyes Magos',
    'Los regalos de Reyes, sin salir de tu barrio.',
    '👑',
    'FFA000',
    '4A148C',
    (a) => dia(a, 1, 6),
    10,
    0,
  ),
]);

/** The first template with that id, or null. */
export function plantillaCampana(id: string): PlantillaCampana | null {
  if (id === '') return null;
  return kPlantillasCampana.find((p) => p.id === id) ?? null;
}

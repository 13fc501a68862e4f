/*
 * Pins down how stored delivery settings become zones, prices, hours and times. Most cases feed a
 * plain map through the `desdeMapa` readers and then query the result, so defaults, rounding and
 * clamping are exercised along with the lookups. Points are placed by moving a known number of
 * kilometres along the meridian of one centre, which makes the expected distances easy to follow.
 * Each test builds its own configuration, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { Timestamp } from '@/plataforma/bd';
import { ConfigEnvioQuibo, HORARIO_POR_DEFECTO, horaCorta, msDe, ZonaEnvio } from './config_envio';

/** Degrees of latitude per km along a meridian, on the earth the distances use. */
const GRADOS_POR_KM = 1 / ((12742 / 2) * (Math.PI / 180));
const CENTRO = { lat: -34.6, lng: -58.4 };
/**
 * Negative values go south. 5 km is about 0.045 degrees, so `alNorte(5)` lies near latitude
 * -34.555.
 */
const alNorte = (km: number) => CENTRO.lat + km * GRADOS_POR_KM;

/**
 * Goes through the reader because the constructor is private; keys left out take the reader's
 * defaults, such as base 1500 and 300 per km. The throw also narrows away null for the callers.
 */
function zona(claves: Record<string, unknown> = {}): ZonaEnvio {
  const z = ZonaEnvio.desdeMapa({ id: 'z1', ...CENTRO, ...claves });
  if (!z) throw new Error('zona de prueba inválida');
  return z;
}

describe('ZonaEnvio.precioPara', () => {
  // Columns are the name, the overridden keys, the km and the expected price. With the defaults,
  // 2.3 km starts three kilometres: 1500 + 3 × 300 = 2400 net, which the buyer pays as 2600. A net
  // below 1 returns 0 before any gross-up. The rows for 924 and 925 hold the jump from 1000 to
  // 1010.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['net 1', { base: 1, porKm: 0 }, 0, 2],
    ['net 900', { base: 900, porKm: 0 }, 0, 975],
    ['net 923', { base: 923, porKm: 0 }, 0, 999],
    ['net 924', { base: 924, porKm: 0 }, 0, 1000],
    ['net 925', { base: 925, porKm: 0 }, 0, 1010],
    ['0 km counts no kilometre', {}, 0, 1630],
    ['0.2 km counts one', {}, 0.2, 1950],
    ['2.3 km counts three', {}, 2.3, 2600],
    ['base 0 and nothing per km', { base: 0, porKm: 0 }, 0, 0],
    ['base −500', { base: -500, porKm: 0 }, 0, 0],
  ])('%s', (_caso, claves, km, precio) => {
    expect(zona(claves).precioPara(km)).toBe(precio);
  });
});

describe('reading the configuration', () => {
  // The radius is rounded first and clamped to 1–100 afterwards, so 0.4 becomes 0 and then 1.
  // Halves round away from zero: -2.5 gives -3, where `Math.round` would give -2. A null in the
  // last column means the zone is rejected.
  it.each<[string, unknown, Partial<ZonaEnvio> | null]>([
    ['radius 0.4 is 1', { radioKm: 0.4 }, { radioKm: 1 }],
    ['radius 250 is 100', { radioKm: 250 }, { radioKm: 100 }],
    ['radius 0 is 1', { radioKm: 0 }, { radioKm: 1 }],
    ['radius −3 is 1', { radioKm: -3 }, { radioKm: 1 }],
    ['radius 100.4 is 100', { radioKm: 100.4 }, { radioKm: 100 }],
    [
      'the defaults',
      { nombre: '  ', horario: '' },
      {
        nombre: 'Zona',
        horario: HORARIO_POR_DEFECTO,
        radioKm: 12,
        base: 1500,
        porKm: 300,
        paradaExtra: 500,
        activa: true,
      },
    ],
    ['prices rounded, never clamped', { base: -2.5, porKm: 0.5 }, { base: -3, porKm: 1 }],
    ['off only when stored false', { activa: 'false' }, { activa: true }],
    ['no identifier', { id: '  ' }, null],
    ['no centre', { lat: undefined }, null],
  ])('%s', (_caso, claves, esperado) => {
    // The padded identifier checks trimming in each row that keeps it. The row's keys are spread
    // last, so an explicit `lat: undefined` really removes the centre.
    const z = ZonaEnvio.desdeMapa({ id: ' z1 ', ...CENTRO, ...(claves as object) });
    if (esperado === null) expect(z).toBeNull();
    else expect(z).toMatchObject({ id: 'z1', ...esperado });
  });

  // The master switch needs a real `true`, the reverse of a zone's `activa`, which is on unless it
  // is a real `false`.
  it('counts activo stored as the text "true" as off', () => {
    const c = ConfigEnvioQuibo.desdeMapa({ activo: 'true', zonas: [{ id: 'z1', ...CENTRO }] });
    expect(c.activo).toBe(false);
    expect(c.zonaDe(CENTRO.lat, CENTRO.lng)).toBeNull();
  });

  // A document without a `zonas` array counts as the old form, even when it holds no prices at
  // all.
  it('reads the old form as the sample zone with the stored prices', () => {
    const c = ConfigEnvioQuibo.desdeMapa({ activo: true });
    expect(c.zonas).toHaveLength(1);
    expect(c.zonas[0]).toMatchObject({
      id: config.zonaEjemplo.id,
      nombre: config.zonaEjemplo.nombre,
      lat: config.zonaEjemplo.lat,
      lng: config.zonaEjemplo.lng,
      radioKm: 12,
      base: 1500,
      porKm: 300,
      horario: HORARIO_POR_DEFECTO,
      activa: true,
    });
    expect(c.zonaDe(config.zonaEjemplo.lat, config.zonaEjemplo.lng)?.precioPara(2.3)).toBe(2600);
    const viejo = ConfigEnvioQuibo.desdeMapa({ activo: true, base: 1000, porKm: 200, horario: ' Sábados ' });
    expect(viejo.zonas[0]).toMatchObject({ base: 1000, porKm: 200, horario: 'Sábados' });
  });

  it('fails on a text where a number goes, and drops zones it cannot place', () => {
    // A wrong type throws and rejects the whole document, whereas a missing coordinate drops only
    // its own zone.
    expect(() =>
      ConfigEnvioQuibo.desdeMapa({ activo: true, zonas: [{ id: 'z', lat: '-34.6', lng: -58.4 }] }),
    ).toThrow(TypeError);
    const c = ConfigEnvioQuibo.desdeMapa({
      activo: true,
      zonas: ['z', { id: 'sin-centro' }, { id: 'z2', ...CENTRO }],
    });
    expect(c.zonas.map((z) => z.id)).toEqual(['z2']);
    // `toBe` checks identity: a missing document yields the shared empty instance.
    expect(ConfigEnvioQuibo.desdeMapa(null)).toBe(ConfigEnvioQuibo.vacia);
  });

  // An empty array is still the new form, so the sample zone must not appear in its place.
  it('serves no point with an empty list of zones', () => {
    const c = ConfigEnvioQuibo.desdeMapa({ activo: true, zonas: [] });
    expect(c.zonaDe(CENTRO.lat, CENTRO.lng)).toBeNull();
    expect(c.horarioDe('nada')).toBe(HORARIO_POR_DEFECTO);
  });
});

describe('the zone of a point', () => {
  // Both circles of 20 km hold the centre, at 5 km and 1 km, so distance alone decides between
  // them.
  const lejos = { id: 'lejos', lat: alNorte(-5), lng: CENTRO.lng, radioKm: 20 };
  const cerca = { id: 'cerca', lat: alNorte(1), lng: CENTRO.lng, radioKm: 20 };
  // Shadows the imported `config` inside this block.
  const config = (zonas: unknown[]) => ConfigEnvioQuibo.desdeMapa({ activo: true, zonas });

  it('is the nearest active zone whose circle holds it', () => {
    // The nearer zone is listed second, so taking the first match would fail here.
    expect(config([lejos, cerca]).zonaDe(CENTRO.lat, CENTRO.lng)?.id).toBe('cerca');
    expect(config([lejos, { ...cerca, activa: false }]).zonaDe(CENTRO.lat, CENTRO.lng)?.id).toBe('lejos');
    expect(config([lejos, cerca]).zonaDe(CENTRO.lat, null)).toBeNull();
  });

  // Both orders are tried, because the lookup replaces its candidate only on a strictly smaller
  // distance.
  it('on equal distances is the one listed first', () => {
    const norte = { id: 'norte', lat: alNorte(3), lng: CENTRO.lng, radioKm: 5 };
    const sur = { id: 'sur', lat: alNorte(-3), lng: CENTRO.lng, radioKm: 5 };
    expect(config([norte, sur]).zonaDe(CENTRO.lat, CENTRO.lng)?.id).toBe('norte');
    expect(config([sur, norte]).zonaDe(CENTRO.lat, CENTRO.lng)?.id).toBe('sur');
  });

  it('holds a point on its edge', () => {
    const z = zona({ radioKm: 5 });
    // The measured distance itself becomes the radius, so the comparison is an exact equality.
    // `copiar` keeps its decimals, which the reader would round away.
    const borde = z.distanciaAlCentro(alNorte(5), CENTRO.lng);
    expect(z.copiar({ radioKm: borde }).contiene(alNorte(5), CENTRO.lng)).toBe(true);
    expect(z.contiene(alNorte(5.01), CENTRO.lng)).toBe(false);
    expect(z.contiene(undefined, CENTRO.lng)).toBe(false);
  });

  it('finds zones by identifier, active or not, and their hours', () => {
    // Everything is switched off on purpose: lookups by identifier ignore both switches. An
    // unknown or null identifier falls back to the hours of the first zone.
    const c = ConfigEnvioQuibo.desdeMapa({
      activo: false,
      zonas: [
        { ...lejos, horario: 'Sábados' },
        { ...cerca, activa: false, horario: 'Domingos' },
      ],
    });
    expect(c.zonaPorId('cerca')?.activa).toBe(false);
    expect(c.zonaPorId('')).toBeNull();
    expect(c.horarioDe('cerca')).toBe('Domingos');
    expect(c.horarioDe('otra')).toBe('Sábados');
    expect(c.horarioDe(null)).toBe('Sábados');
  });
});

describe('horaCorta and msDe', () => {
  it('writes the local time with two digits each', () => {
    // The date is built from local parts, so the result does not depend on the machine's time
    // zone.
    expect(horaCorta(new Date(2026, 0, 1, 9, 5))).toBe('09:05');
    expect(horaCorta(new Date(2026, 0, 1, 23, 59))).toBe('23:59');
  });

  // Nanoseconds are cut and not rounded: 987,654,321 adds 987 ms. A text of digits is not parsed
  // and gives null.
  it.each<[string, unknown, number | null]>([
    ['a timestamp', new Timestamp(1700000000, 987_654_321), 1700000000987],
    ['a number', 1.9, 1],
    ['a text', '1700000000000', null],
    ['nothing', undefined, null],
  ])('msDe of %s', (_caso, valor, ms) => {
    expect(msDe(valor)).toBe(ms);
  });
});

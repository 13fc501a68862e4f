/*
 * Feeds incomplete or mistyped replies to the contract's readers and compares the whole typed
 * result, then checks the list of running states. The readers are pure functions, so no server or
 * setup is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  ESTADOS_ALQUILER,
  ESTADOS_EN_CURSO,
  ESTADOS_OPERACION,
  leerRespuesta,
  leerVersionPublicada,
  type RutaServidor,
} from './contrato_servidor';

describe('the readers of the replies', () => {
  // Each row gives a path, a raw reply and what must be read from it. Flags count only when
  // exactly true, so 'true' and 1 give false. The phone counts are cut to whole numbers and take
  // no text: 2.7 gives 2 and '2' gives 0. Instalment figures keep their decimals, as 12.9 does. A
  // list entry that is not a map, or lacks a required number, is dropped without failing the
  // reply: of the four '/cuotas' examples two survive, since '6' is text and [] is no map. A
  // numeric cft of 45.5 becomes '45,50 %', and a blank one null.
  it.each<[RutaServidor, Record<string, unknown>, unknown]>([
    ['/borrar-cuenta', {}, { ok: false }],
    ['/borrar-cuenta', { ok: 'true' }, { ok: false }],
    ['/borrar-cuenta', { ok: true, otra: 1 }, { ok: true }],
    [
      '/avisos/prueba',
      { celulares: 2.7, enviados: '2', errores: ['a', 3] },
      { celulares: 2, enviados: 0, fallidos: 0, errores: ['a', '3'] },
    ],
    ['/avisos/prueba', { errores: 'no es lista' }, { celulares: 0, enviados: 0, fallidos: 0, errores: [] }],
    [
      '/firma-cloudinary',
      { cloudName: 'c', apiKey: 12, timestamp: 1700000000, signature: 's', folder: null },
      { cloudName: 'c', apiKey: '12', timestamp: '1700000000', signature: 's', folder: '', uploadHost: '' },
    ],
    ['/seguir', { ok: true, siguiendo: 1 }, { ok: true, siguiendo: false }],
    [
      '/cuotas/tabla',
      {
        ok: true,
        opciones: [{ cuotas: 3, tasa: 0, cft: '0,00 %' }, 'basura', { cuotas: 6, cft: 45.5 }, { tasa: 3 }],
      },
      {
        ok: true,
        dueno: '',
        opciones: [
          { cuotas: 3, tasa: 0, cft: '0,00 %' },
          { cuotas: 6, tasa: null, cft: '45,50 %' },
        ],
      },
    ],
    [
      '/cuotas/tabla',
      { ok: true, opciones: [{ cuotas: 12.9, cft: '  ' }] },
      { ok: true, dueno: '', opciones: [{ cuotas: 12.9, tasa: null, cft: null }] },
    ],
    [
      '/cuotas',
      {
        ok: true,
        maxCuotas: 12.7,
        ejemplos: [
          { cuotas: 3, monto: 1000.4, total: 3001, cft: '0,00 %', tea: 12 },
          { cuotas: '6', monto: 1, total: 6 },
          { cuotas: 6, monto: 2100, total: 12600, conInteres: true, cft: ' ', tea: null },
          [],
        ],
      },
      {
        ok: true,
        maxCuotas: 12.7,
        sinInteres: 1,
        ejemplos: [
          { cuotas: 3, monto: 1000.4, total: 3001, conInteres: false, cft: '0,00 %', tea: '12' },
          { cuotas: 6, monto: 2100, total: 12600, conInteres: true, cft: null, tea: null },
        ],
      },
    ],
    ['/cuotas', { ok: 1 }, { ok: false, maxCuotas: 1, sinInteres: 1, ejemplos: [] }],
    [
      '/cuotas/detalle',
      {
        ok: true,
        tarjeta: 'Visa',
        banco: null,
        opciones: [
          { cuotas: 1, monto: 5000, total: 5000, sinInteres: 'sí' },
          { cuotas: 3, monto: null },
        ],
      },
      {
        ok: true,
        tarjeta: 'Visa',
        banco: '',
        opciones: [{ cuotas: 1, monto: 5000, total: 5000, sinInteres: false, cft: null, tea: null }],
      },
    ],
    [
      '/cuotas/detalle',
      { ok: false, error: 404 },
      { ok: false, error: '404', tarjeta: '', banco: '', opciones: [] },
    ],
    [
      '/cuotas/bancos',
      { ok: true, bancos: [{ id: 7, nombre: 'Banco' }, 'otro', { nombre: 'Sin id' }] },
      {
        ok: true,
        bancos: [
          { id: '7', nombre: 'Banco' },
          { id: '', nombre: 'Sin id' },
        ],
      },
    ],
  ])('%s reads %j', (ruta, crudo, leido) => {
    // toEqual treats a key set to undefined like an absent one, so these rows do not tell the two
    // apart for an optional key such as error.
    expect(leerRespuesta(ruta, crudo)).toEqual(leido);
  });

  it('reads the published build: a missing or null number as 0, other values as given', () => {
    expect(leerVersionPublicada({ numero: null, fecha: 3 })).toEqual({ numero: 0, hayApk: false, fecha: '' });
    // The build number is rounded, not cut: 40.5 gives 41.
    expect(leerVersionPublicada({ numero: 40.5, hayApk: true, fecha: 'hoy' })).toEqual({
      numero: 41,
      hayApk: true,
      fecha: 'hoy',
    });
    // A number sent as text makes the whole reply unreadable, while a missing one only gives 0.
    // Callers must therefore handle null apart from build 0.
    expect(leerVersionPublicada({ numero: '40' })).toBeNull();
    expect(leerVersionPublicada([1])).toBeNull();
    expect(leerVersionPublicada(null)).toBeNull();
  });
});

describe('the shared values', () => {
  it('counts an accepted or paid operation and a rental not yet ended as running', () => {
    // Four of the six come from filtering the rental steps, which leaves out 'devuelto' and
    // 'cerrado'. A new rental step therefore counts as running unless it is also listed as ended,
    // and this fixed list then fails until it is updated. Both sides are sorted because order
    // carries no meaning here.
    expect([...ESTADOS_EN_CURSO].sort()).toEqual(
      ['aceptada', 'conDanos', 'depositada', 'enCurso', 'pendienteEntrega', 'reclamo'].sort(),
    );
    // The list is typed as plain strings, so the compiler would accept a misspelt state; this loop
    // ties each entry to a declared operation state or rental step.
    for (const e of ESTADOS_EN_CURSO) {
      expect([...ESTADOS_OPERACION, ...ESTADOS_ALQUILER] as string[]).toContain(e);
    }
  });
});

/*
 * Runs the quote module through tables of cases, from what the provider types to what each party
 * sees on the card. Sheet input comes from `form`, whose overrides go through the checks, the
 * amounts or the stored keys; stored documents come from `p`, which parses them before the card
 * functions read them. The current time is passed in as a fixed date, so expiry does not depend on
 * the day the tests run. No database is touched: `Timestamp` only wraps dates in the form a stored
 * quote holds.
 */
import { describe, expect, it } from 'vitest';
import { contieneContacto } from '@/partes/confianza/filtro_contacto';
import { Timestamp } from '@/plataforma/bd';
import {
  accionesPresupuesto,
  clavesPresupuesto,
  type FormularioPresupuesto,
  leerPresupuesto,
  lineaVencimiento,
  montosPresupuesto,
  numeroPresupuesto,
  pildoraPresupuesto,
  revisarPresupuesto,
  TEXTO_CONTACTO_PRESUPUESTO,
  TEXTO_FALTA_PRECIO,
  textoChatPresupuesto,
  vencido,
} from './presupuestos';

/**
 * The defaults pass every check, so a refusal can only come from the fields a case overrides.
 */
const form = (cambios: Partial<FormularioPresupuesto> = {}): FormularioPresupuesto => ({
  detalle: 'Cambio de canilla',
  manoObra: '20000',
  materiales: '',
  cuando: '',
  garantiaDias: 30,
  validezDias: 7,
  ...cambios,
});

describe('the quote sheet’s checks', () => {
  // Price and work text are checked before contact details, so the first refusal wins. "  Pozo  "
  // trims to 4 characters, one under the minimum of 5. The last row keeps the contact filter from
  // taking prices, dates and times for phone numbers.
  it.each<[string, Partial<FormularioPresupuesto>, string | null]>([
    ['a work text of 4 characters after trimming', { detalle: '  Pozo  ' }, TEXTO_FALTA_PRECIO],
    ['labour and materials empty', { manoObra: '', materiales: '' }, TEXTO_FALTA_PRECIO],
    ['labour and materials 0', { manoObra: '0', materiales: '0' }, TEXTO_FALTA_PRECIO],
    ['unreadable amounts', { manoObra: 'mucho', materiales: '' }, TEXTO_FALTA_PRECIO],
    ['labour empty and materials 1000', { manoObra: '', materiales: '1000' }, null],
    ['a phone number in the work', { detalle: 'Llamame al 11 4512 3456' }, TEXTO_CONTACTO_PRESUPUESTO],
    ['a link in when', { cuando: 'mirá bit.ly/agenda' }, TEXTO_CONTACTO_PRESUPUESTO],
    [
      'a price and a date that pass',
      { detalle: 'Cambio de canilla por $ 20.000', cuando: 'el 5/3 a las 10:30 h' },
      null,
    ],
  ])('%s', (_caso, cambios, esperado) => {
    // The real filter is passed in, not a stub, so the contact rows also fail if the filter's own
    // rules change.
    expect(revisarPresupuesto(form(cambios), (t) => contieneContacto(t))).toBe(esperado);
  });

  // The dot groups thousands and the comma marks decimals: "12,5" rounds up to 13, while "x"
  // cannot be read and counts as 0.
  it.each<[string, string, { manoObra: number; materiales: number; total: number }]>([
    ['', '1000', { manoObra: 0, materiales: 1000, total: 1000 }],
    ['$ 20.000', '5.500', { manoObra: 20000, materiales: 5500, total: 25500 }],
    ['12,5', 'x', { manoObra: 13, materiales: 0, total: 13 }],
  ])('reads labour "%s" and materials "%s"', (manoObra, materiales, montos) => {
    expect(montosPresupuesto({ manoObra, materiales })).toEqual(montos);
  });
});

describe('the quote as sent', () => {
  const quien = {
    prestador: 'ana@x.com',
    cliente: 'beto@x.com',
    conversacionId: 'srv_h1_beto_x_com',
    herramientaId: 'h1',
    herramientaNombre: 'Plomería',
    nombreNegocio: 'Plomería Ana',
  };
  // Months count from 0, so this is 7 March 2026 at 15:00 local time.
  const ahora = new Date(2026, 2, 7, 15, 0);

  it('stores the defaults: 30 days of warranty, valid seven days, the number from the id', () => {
    const d = clavesPresupuesto(
      'k7q2xYz',
      form({ garantiaDias: null, validezDias: null, cuando: ' mañana ' }),
      quien,
      ahora,
    );
    // The due date is expected in elapsed milliseconds, as the code computes it, so a clock change
    // within the week cannot break the comparison.
    expect(d).toEqual({
      ...quien,
      numero: 'K7Q2',
      detalle: 'Cambio de canilla',
      manoObra: 20000,
      materiales: 0,
      total: 20000,
      cuando: 'mañana',
      garantiaDias: 30,
      vence: new Date(ahora.getTime() + 7 * 24 * 3600_000),
      estado: 'enviado',
    });
  });

  it('"Sin garantía" stores 0', () => {
    // 0 is a real choice and must survive: only null falls back to 30, which is why the code uses
    // `??` and not `||`.
    expect(clavesPresupuesto('abcd1', form({ garantiaDias: 0 }), quien, ahora).garantiaDias).toBe(0);
  });

  it('numbers and writes the chat text', () => {
    expect(numeroPresupuesto('7k2qZZ')).toBe('7K2Q');
    expect(textoChatPresupuesto('7K2Q', 45000)).toBe('📄 Presupuesto N.º 7K2Q: $45.000');
  });
});

describe('the quote’s card', () => {
  const ahora = new Date(2026, 2, 7, 15, 0);
  const ayer = Timestamp.fromDate(new Date(2026, 2, 6, 15, 0));
  const manana = Timestamp.fromDate(new Date(2026, 2, 8, 15, 0));
  // With no overrides this is a sent quote without a due date, which never expires.
  const p = (d: Record<string, unknown>) =>
    leerPresupuesto({ prestador: 'ana@x.com', cliente: 'beto@x.com', numero: 'K7Q2', ...d });

  it('reads a missing state as sent and missing amounts as 0; rounds stored amounts', () => {
    // The total is read as stored, not summed again: it stays 0 although labour reads 2000. A
    // missing warranty also reads 0, not the sheet's initial 30.
    const q = p({ manoObra: 1999.6 });
    expect(q.estado).toBe('enviado');
    expect([q.manoObra, q.materiales, q.total, q.garantiaDias]).toEqual([2000, 0, 0, 0]);
    // Null means not rated yet; once a rating map exists, even an empty one, the stars are a
    // number.
    expect(q.estrellas).toBeNull();
    expect(p({ calificacion: {} }).estrellas).toBe(0);
    expect(p({ calificacion: { estrellas: 4.4 } }).estrellas).toBe(4);
  });

  // Only a quote still waiting for an answer can expire, so the accepted one keeps its own pill
  // after its date.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ['sent, due tomorrow', { vence: manana }, false, 'Vence 08/03', 'Esperando respuesta'],
    ['sent, due yesterday', { vence: ayer }, true, 'Vencido', 'Vencido'],
    ['a change asked, due yesterday', { estado: 'cambio', vence: ayer }, true, 'Vencido', 'Vencido'],
    ['accepted, past its date', { estado: 'aceptado', vence: ayer }, false, '', 'Aceptado'],
    ['finished', { estado: 'terminado' }, false, '', 'Trabajo terminado'],
    ['an unknown state', { estado: 'raro' }, false, '', ''],
  ])('%s', (_caso, d, esVencido, linea, pildora) => {
    const q = p(d);
    expect(vencido(q, ahora)).toBe(esVencido);
    expect(lineaVencimiento(q, ahora)).toBe(linea);
    expect(pildoraPresupuesto(q, ahora).texto).toBe(pildora);
  });

  // Expiry takes the client's actions away but leaves the provider free to withdraw. An empty
  // viewer is turned away before the parties are compared, because a missing party also reads as
  // "".
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['the client, sent', { vence: manana }, 'beto@x.com', ['aceptar', 'pedirCambio', 'rechazar']],
    ['the client, expired', { vence: ayer }, 'beto@x.com', []],
    ['the provider, expired', { vence: ayer }, 'ana@x.com', ['retirar']],
    ['the provider, sent', {}, 'ana@x.com', ['retirar']],
    ['the provider, a change asked', { estado: 'cambio' }, 'ana@x.com', ['retirar']],
    ['the client, a change asked', { estado: 'cambio' }, 'beto@x.com', []],
    ['the provider, accepted', { estado: 'aceptado' }, 'ana@x.com', ['enCamino', 'terminado']],
    ['the provider, on the way', { estado: 'enCamino' }, 'ana@x.com', ['terminado']],
    ['the provider, finished', { estado: 'terminado' }, 'ana@x.com', []],
    ['the client, declined', { estado: 'rechazado' }, 'beto@x.com', []],
    ['someone else', {}, 'carla@x.com', []],
    ['signed out', {}, '', []],
  ])('offers %s', (_caso, d, yo, acciones) => {
    expect(accionesPresupuesto(p(d), yo, ahora)).toEqual(acciones);
  });
});

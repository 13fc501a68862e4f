/*
 * Exercises the store QR form as plain data, with no screen or server: what is still missing, the
 * body to send, and the merge of a located position. The cases start from one complete form and
 * override only the fields under test, so a result can be traced to those fields.
 */
import { describe, expect, it } from 'vitest';
import {
  conUbicacion,
  cuerpoConfigurarQr,
  FORMULARIO_QR_VACIO,
  type FormularioQr,
  faltaEnFormularioQr,
} from './configurar_qr';

/**
 * Passes the check although `referencia` is empty, so that field is optional; the blanks around
 * `calle` give the trimming case something to remove.
 */
const LLENO: FormularioQr = {
  calle: ' Av. San Martín ',
  numero: '1234',
  ciudad: 'Villa Zefra',
  referencia: '',
  provincia: 'Buenos Aires',
  lat: -34.6,
  lng: -58.38,
};

describe('the store QR setup', () => {
  // The first gap wins, in the order street and number, city and province, position: with `ciudad`
  // ' ' and `lat` null, the city message comes out.
  it.each<[string, Partial<FormularioQr>, string | null]>([
    ['everything empty', FORMULARIO_QR_VACIO, 'Completá la calle y el número del local.'],
    ['a number of blanks', { numero: '  ' }, 'Completá la calle y el número del local.'],
    ['no city, and no position either', { ciudad: ' ', lat: null }, 'Completá la ciudad y la provincia.'],
    ['no province', { provincia: null }, 'Completá la ciudad y la provincia.'],
    [
      'every field but no position',
      { lat: null, lng: null },
      'Tocá "Estoy en el local" (Mercado Pago pide la ubicación real).',
    ],
    ['everything', {}, null],
  ])('checks %s', (_caso, cambios, mensaje) => {
    expect(faltaEnFormularioQr({ ...LLENO, ...cambios })).toBe(mensaje);
  });

  it('sends every text trimmed, and `rehacer` only when redoing', () => {
    // `toEqual` ignores undefined keys, so `rehacer` may be absent or undefined here, but not
    // false.
    expect(cuerpoConfigurarQr(LLENO, false)).toEqual({
      calle: 'Av. San Martín',
      numero: '1234',
      ciudad: 'Villa Zefra',
      provincia: 'Buenos Aires',
      referencia: '',
      lat: -34.6,
      lng: -58.38,
    });
    expect(cuerpoConfigurarQr(LLENO, true).rehacer).toBe(true);
  });

  // A place name is matched to a dropdown option: 'Provincia de Buenos Aires' becomes 'Buenos
  // Aires', while 'Narnia' stays null.
  it.each<[string, Partial<FormularioQr>, { ciudad: string; provincia: string }, Partial<FormularioQr>]>([
    [
      'fills an empty city and province',
      { ciudad: '', provincia: null },
      { ciudad: 'Villa Zefra', provincia: 'Provincia de Buenos Aires' },
      { ciudad: 'Villa Zefra', provincia: 'Buenos Aires' },
    ],
    [
      'keeps a city typed and a province chosen',
      { ciudad: 'Mi pueblo', provincia: 'Salta' },
      { ciudad: 'Villa Zefra', provincia: 'Buenos Aires' },
      { ciudad: 'Mi pueblo', provincia: 'Salta' },
    ],
    [
      'leaves the dropdown empty for an unknown province',
      { ciudad: '', provincia: null },
      { ciudad: '', provincia: 'Narnia' },
      { ciudad: '', provincia: null },
    ],
  ])('a position %s, and always replaces the point', (_caso, antes, lugar, despues) => {
    const f = conUbicacion({ ...LLENO, ...antes }, -31.4, -64.2, lugar);
    expect(f).toMatchObject({ ...despues, lat: -31.4, lng: -64.2 });
  });
});

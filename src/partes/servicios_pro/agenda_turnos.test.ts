import { expect, it } from 'vitest';
import { textoHoraMin } from './agenda_turnos';

it.each<[number, string]>([
  [0, '00:00'],
  [5, '00:05'],
  [540, '09:00'],
  [630, '10:30'],
  [1439, '23:59'],
  [1440, '24:00'],
  [1500, '25:00'],
])('textoHoraMin(%i) = %s', (minutos, texto) => {
  expect(textoHoraMin(minutos)).toBe(texto);
});

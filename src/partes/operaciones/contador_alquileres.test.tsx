// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bd, doc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { alquilerUrgente, type LadoAlquiler } from './alquileres_urgentes';
import { ContadorAlquileres } from './contador_alquileres';

const HOY = new Date(2026, 11, 21, 15, 0);
const dia = (desplazamiento: number, hora = 10) =>
  Timestamp.fromDate(new Date(2026, 11, 21 + desplazamiento, hora));
const alquiler = (claves: Record<string, unknown>) => ({
  tipoOperacion: 'alquiler',
  estado: 'depositada',
  ...claves,
});

describe('alquilerUrgente', () => {
  it.each<[string, Record<string, unknown>, LadoAlquiler, boolean]>([
    ['due tomorrow, for the renter', alquiler({ fechaFin: dia(1) }), 'solicitante', true],
    ['due tomorrow, for the owner', alquiler({ fechaFin: dia(1) }), 'dueno', false],
    ['due today late at night, for the owner', alquiler({ fechaFin: dia(0, 23) }), 'dueno', true],
    ['overdue, for either side', alquiler({ fechaFin: dia(-3), estado: 'completada' }), 'dueno', true],
    ['due in two days', alquiler({ fechaFin: dia(2) }), 'solicitante', false],
    [
      'announced as returned, for the owner',
      alquiler({ fechaFin: dia(-1), devolucionAnunciada: true }),
      'dueno',
      true,
    ],
    [
      'announced as returned, for the renter',
      alquiler({ fechaFin: dia(-1), devolucionAnunciada: true }),
      'solicitante',
      false,
    ],
    ['under a claim', alquiler({ estadoAlquiler: 'reclamo', fechaFin: dia(9) }), 'solicitante', true],
    ['returned with damage', alquiler({ estadoAlquiler: 'conDanos' }), 'dueno', true],
    [
      'returned and overdue on paper',
      alquiler({ estadoAlquiler: 'devuelto', fechaFin: dia(-2) }),
      'dueno',
      false,
    ],
    ['not paid yet', alquiler({ estado: 'aceptada', fechaFin: dia(0) }), 'dueno', false],
    ['a sale due today', { tipoOperacion: 'compra', estado: 'depositada', fechaFin: dia(0) }, 'dueno', false],
    ['an end stored as text', alquiler({ fechaFin: '2026-12-21' }), 'dueno', false],
  ])('%s: %s', (_caso, datos, lado, urgente) => {
    expect(alquilerUrgente(datos, lado, HOY)).toBe(urgente);
  });
});

describe('ContadorAlquileres', () => {
  beforeEach(() => {
    usarBdEnMemoria();
  });
  afterEach(cleanup);

  it('adds up both sides live, and listens to nothing without an e-mail', async () => {
    const yo = 'yo@zefra.local';
    const hoy = Timestamp.fromDate(new Date());
    await setDoc(doc(bd, 'reservas', 'r1'), alquiler({ dueno: yo, solicitante: 'otra@z.ar', fechaFin: hoy }));
    await setDoc(
      doc(bd, 'reservas', 'r2'),
      alquiler({ dueno: 'otra@z.ar', solicitante: yo, estadoAlquiler: 'reclamo' }),
    );
    await setDoc(
      doc(bd, 'reservas', 'r3'),
      alquiler({ dueno: 'otra@z.ar', solicitante: 'tercera@z.ar', fechaFin: hoy }),
    );
    const { rerender } = render(<ContadorAlquileres email={yo} builder={(n) => <output>{n}</output>} />);
    expect(await screen.findByText('2')).toBeInTheDocument();
    await setDoc(doc(bd, 'reservas', 'r1'), { estadoAlquiler: 'devuelto' }, { merge: true });
    expect(await screen.findByText('1')).toBeInTheDocument();
    rerender(<ContadorAlquileres email="" builder={(n) => <output>{n}</output>} />);
    expect(await screen.findByText('0')).toBeInTheDocument();
  });
});

// The engine with the real firestore.rules: what a client may not do is refused with
// permission-denied and leaves the database as it was.

import { fileURLToPath } from 'node:url';
import { AlmacenMemoria } from '../../src/plataforma/bd/motor/almacen_memoria';
import { Motor } from '../../src/plataforma/bd/motor/motor';
import {
  type Escritura,
  type Mapa,
  type Solicitante,
  Transformacion,
} from '../../src/plataforma/bd/motor/tipos';
import { cargarReglas } from './reglas';

/**
 * The path is resolved against this module's own URL, so the rules are found from whichever
 * directory the tests are started. They are loaded once and shared, while each test builds its own
 * engine and database.
 */
const reglas = cargarReglas(fileURLToPath(new URL('../../firestore.rules', import.meta.url)));

const ANA: Solicitante = { uid: 'u-ana', email: 'ana@x.com', emailVerificado: true };
const BETO: Solicitante = { uid: 'u-beto', email: 'beto@x.com', emailVerificado: true };
/**
 * Nothing in this object says administrator. The address counts as one because motorConDatos
 * stores it in config/administradores, so changing either side alone breaks the administrator
 * checks.
 */
const ADMIN: Solicitante = { uid: 'u-admin', email: 'admin@x.com', emailVerificado: true };

/**
 * An increment the engine applies to the stored number, not a value to store: mas(1) turns vistas
 * 4 into 5, and turns a day entry that does not exist yet into 1.
 */
const mas = (n: number) => Transformacion.incremento(n);
const horaServidor = Transformacion.horaServidor();

function motorConDatos(): Motor {
  // A clock that moves on every reading: the rules must see the instant the server timestamps got.
  let t = Date.UTC(2026, 2, 7, 15);
  // Months count from zero in Date.UTC, so 2 is March and the first reading is 7 March 2026, 15:00
  // UTC. The day key 2026-03-07 in the view tests is that same day, so the two have to be changed
  // together; t++ then adds a millisecond per reading.
  const motor = new Motor(new AlmacenMemoria(), { reglas, reloj: () => t++ });
  // With null as requester the seed goes in without being held to the rules, even the list of
  // administrators. It is not the same as 'anonimo', the signed-out client, which the rules do
  // judge.
  motor.confirmar(
    [
      { tipo: 'set', ruta: 'config/administradores', datos: { emails: ['admin@x.com'] } },
      { tipo: 'set', ruta: 'usuarios/beto@x.com', datos: { nombre: 'Beto' } },
      { tipo: 'set', ruta: 'herramientas/h1', datos: { dueno: 'beto@x.com', nombre: 'Taladro', vistas: 4 } },
      { tipo: 'set', ruta: 'errores_app/e1', datos: { mensaje: 'x', email: 'beto@x.com' } },
      { tipo: 'set', ruta: 'config/contadores', datos: { usuarios: 7 } },
    ],
    null,
  );
  return motor;
}

/**
 * Reads with a null requester, so the rules cannot hide a change. A missing document becomes null,
 * so one created by a refused batch would show as a difference. Only the listed paths are
 * compared: a new refused case that writes elsewhere needs its path added.
 */
function foto(motor: Motor): Record<string, Mapa | null> {
  const rutas = ['usuarios/ana@x.com', 'usuarios/beto@x.com', 'herramientas/h1', 'config/contadores'];
  return Object.fromEntries(rutas.map((r) => [r, motor.leer(r, null)?.datos ?? null]));
}

/**
 * Returns null when nothing was thrown, and the error's text when it carries no code, so an
 * unrelated failure shows in the assertion instead of passing for a refusal. It does not await:
 * give it synchronous calls only, since a rejected promise would come back as null.
 */
function codigoDe(fn: () => unknown): string | null {
  try {
    fn();
    return null;
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
}

describe('the engine under the access rules', () => {
  it.each<[string, Escritura[]]>([
    [
      "writing another user's profile",
      [{ tipo: 'set', ruta: 'usuarios/beto@x.com', datos: { nombre: 'X' }, merge: true }],
    ],
    [
      'raising the views by more than one',
      [
        {
          tipo: 'update',
          ruta: 'herramientas/h1',
          campos: { vistas: mas(2), 'vistasDia.2026-03-07': mas(1) },
        },
      ],
    ],
    [
      'writing a server-only key',
      [{ tipo: 'set', ruta: 'usuarios/ana@x.com', datos: { mpVinculado: true }, merge: true }],
    ],
    [
      'a batch with one allowed and one refused write',
      [
        { tipo: 'set', ruta: 'usuarios/ana@x.com', datos: { nombre: 'Ana' }, merge: true },
        { tipo: 'update', ruta: 'herramientas/h1', campos: { nombre: 'Mío' } },
      ],
    ],
  ])('refuses %s and changes nothing', (_d, escrituras) => {
    const motor = motorConDatos();
    const antes = foto(motor);
    // In the mixed batch the write to Ana's own profile would pass alone, but the one to Beto's
    // listing does not. Her profile must still be null afterwards, which shows that a batch is
    // applied whole or not at all.
    expect(codigoDe(() => motor.confirmar(escrituras, ANA))).toBe('permission-denied');
    expect(foto(motor)).toEqual(antes);
  });

  it('lets a viewer raise the views by one', () => {
    const motor = motorConDatos();
    motor.confirmar(
      [
        {
          tipo: 'update',
          ruta: 'herramientas/h1',
          campos: { vistas: mas(1), 'vistasDia.2026-03-07': mas(1) },
        },
      ],
      ANA,
    );
    expect(motor.leer('herramientas/h1', null)?.datos).toMatchObject({
      vistas: 5,
      vistasDia: { '2026-03-07': 1 },
    });
  });

  it('shows the error reports to administrators only', () => {
    const motor = motorConDatos();
    const consulta = { coleccion: 'errores_app', filtros: [], orden: [] };
    expect(codigoDe(() => motor.consultar(consulta, BETO))).toBe('permission-denied');
    expect(codigoDe(() => motor.consultar(consulta, 'anonimo'))).toBe('permission-denied');
    expect(motor.consultar(consulta, ADMIN)).toHaveLength(1);
  });

  it('accepts sign-up fields stamped with the server time', () => {
    const motor = motorConDatos();
    motor.confirmar(
      [
        {
          tipo: 'set',
          ruta: 'usuarios/ana@x.com',
          datos: { activeSession: '1', creado: horaServidor },
          merge: true,
        },
      ],
      ANA,
    );
    expect(motor.leer('usuarios/ana@x.com', null)?.datos.activeSession).toBe('1');
  });

  it('numbers a founder in one transaction: counter first, then the profile', async () => {
    const motor = motorConDatos();
    // Both documents are read before anything is written. The two writes belong in one commit
    // because the rules accept neither alone: the number needs the raised counter, and the counter
    // needs the number.
    await motor.transaccion(ANA, async (tx) => {
      const yo = await tx.leer('usuarios/ana@x.com');
      const c = await tx.leer('config/contadores');
      expect(yo).toBeNull();
      // A missing counter counts as 0, which would make the first user number 1. Here the stored 7
      // gives 8, and 8 is within the 100 founders.
      const n = Number(c?.datos.usuarios ?? 0);
      tx.escribir({ tipo: 'set', ruta: 'config/contadores', datos: { usuarios: n + 1 }, merge: true });
      tx.escribir({
        tipo: 'set',
        ruta: 'usuarios/ana@x.com',
        datos: { fundadorN: n + 1, fundador: n + 1 <= 100, codigoReferido: '3FA9C1' },
        merge: true,
      });
    });
    expect(foto(motor)['config/contadores']).toEqual({ usuarios: 8 });
    expect(foto(motor)['usuarios/ana@x.com']).toEqual({
      fundadorN: 8,
      fundador: true,
      codigoReferido: '3FA9C1',
    });
  });
});

describe('the operations of a listing and its deletion', () => {
  function conOperaciones(): Motor {
    const motor = motorConDatos();
    motor.confirmar(
      [
        {
          tipo: 'set',
          ruta: 'reservas/r1',
          datos: { herramientaId: 'h1', dueno: 'beto@x.com', solicitante: 'ana@x.com', estado: 'aceptada' },
        },
        {
          tipo: 'set',
          ruta: 'reservas/r2',
          datos: {
            herramientaId: 'h1',
            dueno: 'beto@x.com',
            solicitante: 'carla@x.com',
            estado: 'completada',
          },
        },
        {
          tipo: 'set',
          ruta: 'herramientas/h1/privado/datos',
          datos: { direccion: 'Mitre 100', dueno: 'beto@x.com' },
        },
      ],
      null,
    );
    return motor;
  }
  const delDueno = {
    coleccion: 'reservas',
    filtros: [
      { campo: 'herramientaId', op: '==' as const, valor: 'h1' },
      { campo: 'dueno', op: '==' as const, valor: 'beto@x.com' },
    ],
    orden: [],
  };

  it('the owner and the administrators list them by listing and owner; a requester does not', () => {
    const motor = conOperaciones();
    expect(motor.consultar(delDueno, BETO)).toHaveLength(2);
    expect(motor.consultar(delDueno, ADMIN)).toHaveLength(2);
    expect(codigoDe(() => motor.consultar(delDueno, ANA))).toBe('permission-denied');
    // Keeps the listing filter and drops the owner one. Ana is refused both ways although she is
    // the requester of r1, as neither query is limited to her own operations.
    const porPublicacion = { ...delDueno, filtros: [delDueno.filtros[0]] };
    expect(codigoDe(() => motor.consultar(porPublicacion, ANA))).toBe('permission-denied');
  });

  it('the owner deletes the listing and its private address in one batch', () => {
    const motor = conOperaciones();
    const borrar: Escritura[] = [
      { tipo: 'delete', ruta: 'herramientas/h1/privado/datos' },
      { tipo: 'delete', ruta: 'herramientas/h1' },
    ];
    expect(codigoDe(() => motor.confirmar(borrar, ANA))).toBe('permission-denied');
    expect(motor.leer('herramientas/h1/privado/datos', null)).not.toBeNull();
    motor.confirmar(borrar, BETO);
    expect(motor.leer('herramientas/h1', null)).toBeNull();
    expect(motor.leer('herramientas/h1/privado/datos', null)).toBeNull();
  });

  it('nobody deletes the private address of a listing that stays, but its owner', () => {
    const motor = conOperaciones();
    const borrar: Escritura[] = [{ tipo: 'delete', ruta: 'herramientas/h1/privado/datos' }];
    expect(codigoDe(() => motor.confirmar(borrar, ANA))).toBe('permission-denied');
    motor.confirmar(borrar, BETO);
    expect(motor.leer('herramientas/h1/privado/datos', null)).toBeNull();
  });
});

describe('a combo and its pick-up address, written in one batch', () => {
  const combo = (dueno: string): Escritura => ({
    tipo: 'set',
    ruta: 'herramientas/combo1',
    datos: {
      dueno,
      esCombo: true,
      nombre: 'Fernet + Coca',
      comboItems: [{ id: 'h1', nombre: 'Taladro', cantidad: 1 }],
      precioVentaNeto: 9000,
      precioVentaNum: 10070,
      creado: horaServidor,
    },
  });
  const direccion = (dueno: string): Escritura => ({
    tipo: 'set',
    ruta: 'herramientas/combo1/privado/datos',
    datos: { direccion: 'Mitre 100', dueno },
  });

  it('the owner writes both at once: the address sees the combo the batch creates', () => {
    const motor = motorConDatos();
    // combo1 exists nowhere before this commit, so the address can only pass if it is judged
    // against the state the batch leaves, not the one it found.
    motor.confirmar([combo('beto@x.com'), direccion('beto@x.com')], BETO);
    expect(motor.leer('herramientas/combo1/privado/datos', null)?.datos).toEqual({
      direccion: 'Mitre 100',
      dueno: 'beto@x.com',
    });
  });

  it.each<[string, Escritura[], Solicitante]>([
    ["a combo in another shop's name", [combo('beto@x.com'), direccion('beto@x.com')], ANA],
    ['an address that names someone else', [combo('beto@x.com'), direccion('ana@x.com')], BETO],
    ['an address for a combo not in the batch', [direccion('beto@x.com')], BETO],
    [
      'a server key on the combo',
      [{ tipo: 'set', ruta: 'herramientas/combo1', datos: { dueno: 'beto@x.com', pausadaPorQuibo: false } }],
      BETO,
    ],
  ])('refused, and nothing written: %s', (_caso, lote, quien) => {
    // The row that sends the address alone uses the same data as the accepted batch and fails just
    // for want of the combo. The server key is refused even though its value is false.
    const motor = motorConDatos();
    expect(codigoDe(() => motor.confirmar(lote, quien))).toBe('permission-denied');
    expect(motor.leer('herramientas/combo1', null)).toBeNull();
    expect(motor.leer('herramientas/combo1/privado/datos', null)).toBeNull();
  });
});

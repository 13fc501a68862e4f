/*
 * Checks which cashier addresses are accepted, what adding a cashier stores, and the message the
 * owner then reads. The storing cases run on in-memory sign-in and database. `agregarCajero` takes
 * the owner from the session and the shop's name from the owner's user document, so both are set
 * up before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, setDoc, updateDoc, usarBdEnMemoria } from '@/plataforma/bd';
import {
  agregarCajero,
  idEmpleado,
  mailDeCajero,
  TEXTO_MAIL_CAJERO,
  textoCajeroAgregado,
} from './datos_empleados';

const DUENA = 'duena@almacen.com';

describe('the cashier address', () => {
  it.each<[string, string | null]>([
    [' Ana@Mail.COM ', 'ana@mail.com'],
    ['ana@mail.co', 'ana@mail.co'],
    ['ana@mail.c', null],
    ['ana mail@x.com', null],
    ['ana@@x.com', null],
    ['anamail.com', null],
    ['', null],
    ['duena@almacen.com', null],
    ['  DUENA@ALMACEN.COM', null],
  ])('%j', (escrito, esperado) => {
    expect(mailDeCajero(escrito, DUENA)).toBe(esperado);
  });
});

describe('agregarCajero', () => {
  beforeEach(async () => {
    usarBdEnMemoria();
    await usarAuthEnMemoria().ingresarComo(DUENA);
    // Stored with spaces around it; the expected results hold the trimmed name.
    await setDoc(doc(bd, 'usuarios', DUENA), { nombreTienda: ' Almacén Tito ' });
  });

  it('stores the cashier under the owner and the lower-case address, switched on', async () => {
    expect(await agregarCajero(' Ana ', ' Ana@Mail.COM ')).toBe('Almacén Tito');
    const id = idEmpleado(DUENA, 'ana@mail.com');
    expect(id).toBe('duena@almacen.com|ana@mail.com');
    // `toEqual` compares the whole document, so an extra field fails too; `creado` only has to be
    // present.
    expect((await getDoc(doc(bd, 'empleados', id))).data()).toEqual({
      dueno: DUENA,
      empleado: 'ana@mail.com',
      nombre: 'Ana',
      nombreNegocio: 'Almacén Tito',
      activo: true,
      creado: expect.anything(),
    });
  });

  it('adds a switched-off cashier again, switched on, with the masked name when none is typed', async () => {
    await agregarCajero('Ana', 'ana@mail.com');
    const ref = doc(bd, 'empleados', idEmpleado(DUENA, 'ana@mail.com'));
    await updateDoc(ref, { activo: false });
    // The second add replaces the whole document: `activo` returns to true, and "Ana" gives way to
    // the masked address.
    await agregarCajero('', 'ana@mail.com');
    expect((await getDoc(ref)).data()).toMatchObject({ activo: true, nombre: 'a___' });
  });

  it("refuses the owner's own address and writes nothing", async () => {
    // The refusal comes before the write, so the id checked below must not exist.
    await expect(agregarCajero('Yo', 'duena@ALMACEN.com')).rejects.toThrow(TEXTO_MAIL_CAJERO);
    expect((await getDoc(doc(bd, 'empleados', `${DUENA}|duena@almacen.com`))).exists()).toBe(false);
  });

  it('tells the owner where the cashier finds the shop', () => {
    expect(textoCajeroAgregado('Ana', 'Almacén Tito')).toBe(
      'Listo. Cuando Ana entre a Zefra con ese mail, le aparece "Cajero de Almacén Tito" arriba de todo.',
    );
    // With no name, the sentence drops both the name and its space.
    expect(textoCajeroAgregado('', 'Kiosco')).toBe(
      'Listo. Cuando entre a Zefra con ese mail, le aparece "Cajero de Kiosco" arriba de todo.',
    );
  });
});

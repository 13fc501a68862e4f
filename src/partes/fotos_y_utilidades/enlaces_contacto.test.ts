/*
 * Checks the way out of the app to WhatsApp or the mail app: typed phone numbers become
 * international digits, then links, then a call to the opener, which is mocked so nothing leaves
 * the test. Failures are read from the global snack bar state, which is shared and therefore reset
 * around each opening case. The shop name cases run the real profile read against an in-memory
 * database and sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import {
  abrirMailCon,
  abrirWhatsAppCon,
  enlaceMail,
  enlaceWhatsApp,
  nombreDeMiTienda,
  numeroWhatsApp,
} from './enlaces_contacto';

/**
 * Vitest moves `vi.mock` above the imports, so the mock function its factory uses has to be
 * created in `vi.hoisted`.
 */
const externos = vi.hoisted(() => ({ abrir: vi.fn<(url: string) => Promise<boolean>>() }));
vi.mock('@/plataforma/enlaces_externos', () => ({ abrirEnlaceExterno: externos.abrir }));

describe('numeroWhatsApp', () => {
  // For "011 15 4567-8901" the digits lose the leading 0, giving 111545678901. These are twelve
  // with "15" after "11", so the "15" goes and 549 is put in front of the remaining ten.
  // "4567-8901" has only eight digits, no area code to build on, and stays as it is.
  it.each([
    ['+54 9 11 4567-8901', '5491145678901'],
    ['+54 11 4567-8901', '5491145678901'],
    ['0054 9 11 4567 8901', '5491145678901'],
    ['011 4567-8901', '5491145678901'],
    ['11 4567 8901', '5491145678901'],
    ['(0341) 456-7890', '5493414567890'],
    ['4567-8901', '45678901'],
    ['', ''],
    // The local mobile form: the area code, "15", the subscriber.
    ['011 15 4567-8901', '5491145678901'],
    ['11 15 4567-8901', '5491145678901'],
    ['0341 15 456-7890', '5493414567890'],
    ['0221 15 512-3456', '5492215123456'],
    ['02324 15 45-6789', '5492324456789'],
    ['011-15-1512-3456', '5491115123456'],
    ['0341 15 515-1234', '5493415151234'],
    // Twelve digits without a "15" where an area code ends stay as typed.
    ['0341 42 456-7890', '341424567890'],
  ])('%s gives %s', (typed, esperado) => {
    // In "011-15-1512-3456" only the "15" right after the area code is removed; the one that opens
    // the subscriber number survives.
    expect(numeroWhatsApp(typed)).toBe(esperado);
  });
});

describe('addresses', () => {
  it('puts the number and the encoded message in the click-to-chat address', () => {
    expect(enlaceWhatsApp('011 15 4567-8901', 'Hola, ¿está? 50% & más')).toBe(
      'https://wa.me/5491145678901?text=Hola%2C%20%C2%BFest%C3%A1%3F%2050%25%20%26%20m%C3%A1s',
    );
  });

  // The three rows share subject and body, so only the part before "?subject=" tells how the
  // address itself was encoded.
  it.each([
    [
      'a plain address',
      'ana@correo.com',
      'mailto:ana@correo.com?subject=Pedido%20%26%20fecha%3A%20ma%C3%B1ana&body=L%C3%ADnea%201%0AL%C3%ADnea%202',
    ],
    [
      'an address with a plus',
      'ana+negocio@correo.com',
      'mailto:ana%2Bnegocio@correo.com?subject=Pedido%20%26%20fecha%3A%20ma%C3%B1ana&body=L%C3%ADnea%201%0AL%C3%ADnea%202',
    ],
    [
      'an address that tries to add a recipient',
      'ana@correo.com?bcc=otro@x.com&',
      'mailto:ana@correo.com%3Fbcc%3Dotro@x.com%26?subject=Pedido%20%26%20fecha%3A%20ma%C3%B1ana&body=L%C3%ADnea%201%0AL%C3%ADnea%202',
    ],
  ])('a mail link with %s keeps "&" and accents of the subject', (_caso, direccion, esperado) => {
    const url = enlaceMail(direccion, 'Pedido & fecha: mañana', 'Línea 1\nLínea 2');
    expect(url).toBe(esperado);
    // Parsing the link back shows what a mail app would receive. The exact list of keys proves
    // that "?bcc=" inside the address stayed part of the address.
    const leido = new URL(url);
    expect(leido.searchParams.get('subject')).toBe('Pedido & fecha: mañana');
    expect([...leido.searchParams.keys()]).toEqual(['subject', 'body']);
  });
});

describe('opening the links', () => {
  beforeEach(() => {
    avisosGlobal.reiniciar();
    externos.abrir.mockReset();
  });
  afterEach(() => avisosGlobal.reiniciar());

  // Each row holds a function and not a started promise, so the link is opened only after the mock
  // has been given its answer.
  it.each<[string, () => Promise<void>, string]>([
    ['WhatsApp', () => abrirWhatsAppCon(() => true, '11 4567 8901', 'hola'), 'No se pudo abrir WhatsApp.'],
    [
      'the mail app',
      () => abrirMailCon(() => true, 'a@b.c', 'x', 'y'),
      'No se pudo abrir el mail del celular.',
    ],
  ])('a refused %s shows a red snack bar for 4 seconds', async (_caso, abrir, texto) => {
    // Here the opener answers false instead of throwing; both lead to the same message while the
    // screen is mounted.
    externos.abrir.mockResolvedValue(false);
    await abrir();
    expect(avisosGlobal.actual.valor?.aviso).toEqual({ texto, tipo: 'error', duracionMs: 4000 });
  });

  it('hands the address over and shows nothing when it opens', async () => {
    externos.abrir.mockResolvedValue(true);
    await abrirWhatsAppCon(() => true, '11 4567 8901', 'hola');
    expect(externos.abrir).toHaveBeenCalledWith('https://wa.me/5491145678901?text=hola');
    expect(avisosGlobal.actual.valor).toBeNull();
  });

  it('says nothing once the calling screen is gone, also when opening throws', async () => {
    // The rejection is caught inside the helper, so the `await` below does not throw. The message
    // is then held back because the mounted check returns false.
    externos.abrir.mockRejectedValue(new Error('sin app'));
    await abrirMailCon(() => false, 'a@b.c', 'x', 'y');
    expect(avisosGlobal.actual.valor).toBeNull();
  });
});

describe('nombreDeMiTienda', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['the shop name, trimmed', { nombreTienda: '  Almacén Doña Rosa ' }, 'Almacén Doña Rosa'],
    ['the public name when the shop name is blank', { nombreTienda: '   ' }, 'ros___'],
    ['the public name when there is no such key', { otro: 1 }, 'ros___'],
    ['the public name when there is no profile', null, 'ros___'],
  ])('gives %s', async (_caso, perfil, esperado) => {
    usarBdEnMemoria();
    const cuentas = usarAuthEnMemoria();
    await cuentas.ingresarComo('rosa@zefra.local');
    // The document id must equal the signed-in e-mail, which is the key the name is looked up by.
    // The null row writes nothing, so the lookup finds no document and falls back to the public
    // name.
    if (perfil) await setDoc(doc(bd, 'usuarios', 'rosa@zefra.local'), perfil);
    expect(await nombreDeMiTienda()).toBe(esperado);
  });
});

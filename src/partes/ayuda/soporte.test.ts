/*
 * Checks the wording of the support messages and what happens when WhatsApp is asked to open. The
 * message tests are pure string comparisons, while the opening tests run abrirWhatsAppSoporte
 * against a mocked link opener and read back the address it received. The signed-in user and the
 * mock are shared by the tests, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { fijarUsuario } from '@/plataforma/auth';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { abrirWhatsAppSoporte, conCuenta, mensajeSoportePorDefecto } from './soporte';
import { mensajeDeBusqueda, mensajeDePregunta } from './vista_ayuda';

vi.mock('@/plataforma/enlaces_externos', () => ({ abrirEnlaceExterno: vi.fn(async () => true) }));

const YO = 'ana@barrio.com';
/**
 * Takes the latest call, since one test opens the chat twice. searchParams.get undoes the
 * percent-encoding, so tests compare plain text.
 */
const texto = () => new URL(vi.mocked(abrirEnlaceExterno).mock.calls.at(-1)![0]).searchParams.get('text');

afterEach(() => {
  fijarUsuario(null);
  vi.restoreAllMocks();
  // Drops the recorded calls and the false or rejecting result a test has set, then makes opening
  // succeed again; calls[0] below relies on starting from an empty list.
  vi.mocked(abrirEnlaceExterno).mockReset().mockResolvedValue(true);
});

describe('support messages', () => {
  it.each<[string, string, string]>([
    ['default, signed out', mensajeSoportePorDefecto(''), 'Hola Zefra, necesito ayuda.'],
    ['default, signed in', mensajeSoportePorDefecto(YO), `Hola Zefra, necesito ayuda. Mi cuenta es ${YO}.`],
    [
      'a question, signed in',
      conCuenta(mensajeDePregunta('¿Me cobran el depósito?'), YO),
      `Hola Zefra, leí "¿Me cobran el depósito?" en la ayuda y tengo otra duda: (Mi cuenta es ${YO}.)`,
    ],
    [
      'a search, signed out',
      conCuenta(mensajeDeBusqueda('  tarjetas  ') ?? '', ''),
      'Hola Zefra, busqué "tarjetas" en la ayuda y no encontré la respuesta. Mi duda es:',
    ],
  ])('%s', (_caso, mensaje, esperado) => expect(mensaje).toBe(esperado));

  it('has no search message for a blank query', () => expect(mensajeDeBusqueda('   ')).toBeUndefined());
});

describe('abrirWhatsAppSoporte', () => {
  it("opens the support number's chat with the message, or the default one with the account", async () => {
    fijarUsuario({ uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' });
    await abrirWhatsAppSoporte(() => true);
    const url = new URL(vi.mocked(abrirEnlaceExterno).mock.calls[0][0]);
    expect(`${url.origin}${url.pathname}`).toBe(`${config.hosts.whatsapp}/${config.soporte.whatsapp}`);
    expect(texto()).toBe(`Hola Zefra, necesito ayuda. Mi cuenta es ${YO}.`);
    // A given message is sent as it is, with no account added. The characters matter: unencoded,
    // the & would end the text parameter and leave only "Hola ".
    await abrirWhatsAppSoporte(() => true, { mensaje: 'Hola & chau #1?' });
    expect(texto()).toBe('Hola & chau #1?');
  });

  it('says where to write when WhatsApp cannot open, only while the screen is shown', async () => {
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar').mockResolvedValue('tiempo' as never);
    vi.mocked(abrirEnlaceExterno).mockResolvedValue(false);
    // Opening gives false, but the screen reports itself gone, so no notice may appear.
    await abrirWhatsAppSoporte(() => false);
    expect(mostrar).not.toHaveBeenCalled();
    // A rejection is caught and leaves the result at false, so it ends in the same notice as a
    // plain false.
    vi.mocked(abrirEnlaceExterno).mockRejectedValue(new Error('sin app'));
    await abrirWhatsAppSoporte(() => true);
    expect(mostrar).toHaveBeenCalledWith({
      texto: `No se pudo abrir WhatsApp. Escribinos a ${config.soporte.mail}`,
      duracionMs: 4000,
    });
  });
});

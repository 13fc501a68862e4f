// One table of cases over the pure parts of trust and payment: the return marker, the coupon
// field, the link grammar and the alias form, the identity checks, the rating block's states and
// the addresses the app opens.
import { describe, expect, it } from 'vitest';
import { aliasDesdeNombre, leerEnlace, type Objetivo } from '@/partes/compartir/enlaces_quibo';
import { retornoDeTexto, textoRetorno, VIGENCIA_RETORNO_MS } from '@/partes/compartir/retorno_quibo';
import { direccionPermitida, origenesDeAdministrador } from '@/partes/fotos_y_utilidades/origenes_pago';
import { codigoParaEnviar, filtrarCodigoCupon, textoCuponAplicado } from '@/partes/pagos/cupon';
import { type EstadoCalificar, estadoCalificar } from './calificar';
import { estrellasDe } from './estrellas';
import { identidadCargada } from './identidad';
import { type FormularioIdentidad, registroVerificacion, revisarFormularioIdentidad } from './verificacion';

/**
 * Month index 2 is March, so this is 7 March 2026, 15:00 UTC. The marker functions take it as an
 * argument, which makes each age below a fixed difference that does not depend on when the suite
 * runs.
 */
const AHORA = Date.UTC(2026, 2, 7, 15, 0, 0);

describe('the return marker', () => {
  // The age limit is inclusive: a marker exactly `VIGENCIA_RETORNO_MS` old is still read, and one
  // millisecond more gives null. A time ahead of the clock is accepted, so a negative age must not
  // count as expired. An empty id between two bars is a valid marker for `cobros`, while a missing
  // third field or a time that is not a plain integer rejects the whole text.
  it.each<[string, string, { tipo: string; id: string } | null]>([
    ['written now', `op|r1|${AHORA}`, { tipo: 'op', id: 'r1' }],
    ['45 minutes exactly', `op|r1|${AHORA - VIGENCIA_RETORNO_MS}`, { tipo: 'op', id: 'r1' }],
    ['45 minutes and one ms', `op|r1|${AHORA - VIGENCIA_RETORNO_MS - 1}`, null],
    ['46 minutes', `turno|t9|${AHORA - 46 * 60_000}`, null],
    ['a time in the future', `turno|t9|${AHORA + 60_000}`, { tipo: 'turno', id: 't9' }],
    ['the account link, with an empty id', `cobros||${AHORA - 1000}`, { tipo: 'cobros', id: '' }],
    ['two fields', 'op|r1', null],
    ['a time that is no integer', 'op|r1|mañana', null],
    ['a time with decimals', `op|r1|${AHORA}.5`, null],
  ])('%s', (_caso, texto, esperado) => {
    expect(retornoDeTexto(texto, AHORA)).toEqual(esperado);
  });

  // Adding 0.7 tells truncating from rounding, since rounding would write `AHORA + 1`. The
  // fraction has to go because the reader rejects a time with decimals: a marker written with one
  // would come back as null.
  it('is written as kind, id and the whole milliseconds', () => {
    expect(textoRetorno('cobros', '', AHORA + 0.7)).toBe(`cobros||${AHORA}`);
    expect(textoRetorno('op', 'abc', AHORA)).toBe(`op|abc|${AHORA}`);
  });
});

describe('the coupon field', () => {
  // Filtering comes before the cut to 15. The dashed text has 16 letters among 31 characters;
  // cutting it first would leave only A to H, whereas the expected field reaches O. An accented
  // letter is dropped, not replaced by its plain form.
  it.each<[string, string, string]>([
    ['spaces and punctuation are dropped, lower case stays', 'mate 10!', 'mate10'],
    ['accents are not letters of a code', 'cupón', 'cupn'],
    ['a sixteenth character is not taken', 'ABCDEFGHIJKLMNOP', 'ABCDEFGHIJKLMNO'],
    ['punctuation does not use up the 15', 'A-B-C-D-E-F-G-H-I-J-K-L-M-N-O-P', 'ABCDEFGHIJKLMNO'],
    ['nothing typed', '', ''],
  ])('%s', (_caso, tipeado, campo) => {
    expect(filtrarCodigoCupon(tipeado)).toBe(campo);
  });

  // Upper case is applied only on sending, so the field keeps what the person typed. A field of
  // blanks is sent as the empty string.
  it.each<[string, string]>([
    ['mate10', 'MATE10'],
    ['  ', ''],
  ])('"Aplicar" sends %j as %j', (campo, enviado) => {
    expect(codigoParaEnviar(campo)).toBe(enviado);
  });

  // The saving is passed as text with its thousands dot already in place, and the percentage as a
  // number or as text. Both appear as given: "10.5" keeps its point.
  it('announces the saving, $0 when the reply has none', () => {
    expect(textoCuponAplicado(10, '1.500')).toBe('🎉 Cupón aplicado: 10 % menos (ahorrás $1.500).');
    expect(textoCuponAplicado('10.5', '0')).toBe('🎉 Cupón aplicado: 10.5 % menos (ahorrás $0).');
  });
});

describe('the link grammar', () => {
  const SITIO = { host: 'zefra.app', ruta: '' };
  // The host includes the port, which is why the same address on port 9999 is refused below. The
  // `ruta` is an extra prefix: local links work both directly under the host and under this path.
  const LOCAL = { host: '127.0.0.1:8787', ruta: '/nube/sitio' };
  // Two kinds of "nothing" are expected here. A `quibo:` link with no usable target still yields a
  // `retorno` objective holding null, so the caller can drop the marker; a foreign or unreadable
  // link yields plain null and is ignored. The encoded id decodes to `../../usuarios`, whose
  // slashes would turn an id into a path, so it is refused. A shop alias is percent-decoded but
  // otherwise kept, capitals, accents and blank included, and `?qr` counts by its presence, even
  // without a value.
  it.each<[string, string, { host: string; ruta: string }, Objetivo | null]>([
    [
      'the app’s scheme, an operation',
      'quibo://op/R1',
      SITIO,
      { tipo: 'retorno', retorno: { tipo: 'op', id: 'R1' } },
    ],
    [
      'an appointment',
      'quibo://turno/T7?x=1',
      SITIO,
      { tipo: 'retorno', retorno: { tipo: 'turno', id: 'T7' } },
    ],
    ['the account screen', 'quibo://cobros', SITIO, { tipo: 'retorno', retorno: { tipo: 'cobros', id: '' } }],
    [
      'an operation without its id only drops the marker',
      'quibo://op',
      SITIO,
      { tipo: 'retorno', retorno: null },
    ],
    [
      'an unknown host of the scheme only drops the marker',
      'quibo://otra/x',
      SITIO,
      { tipo: 'retorno', retorno: null },
    ],
    ['an id that is a path', 'quibo://op/..%2F..%2Fusuarios', SITIO, { tipo: 'retorno', retorno: null }],
    [
      'a listing of the site',
      'https://zefra.app/p/abc123?utm=x',
      SITIO,
      { tipo: 'publicacion', id: 'abc123' },
    ],
    [
      'a shop of the site',
      'https://zefra.app/t/cafe-nandu',
      SITIO,
      { tipo: 'tienda', alias: 'cafe-nandu', desdeQr: false },
    ],
    [
      'a shop from its QR code',
      'https://zefra.app/t/cafe-nandu?qr=1',
      SITIO,
      { tipo: 'tienda', alias: 'cafe-nandu', desdeQr: true },
    ],
    [
      'the QR key with no value',
      'https://zefra.app/t/Café%20Ñandú?qr',
      SITIO,
      { tipo: 'tienda', alias: 'Café Ñandú', desdeQr: true },
    ],
    ['a foreign host is ignored', 'https://zefra.app.evil.com/p/abc123', SITIO, null],
    ['another site’s shop link is ignored', 'https://otro.com/t/cafe-nandu?qr=1', SITIO, null],
    ['a path of the single segment p', 'https://zefra.app/p', SITIO, null],
    ['another path', 'https://zefra.app/x/abc', SITIO, null],
    ['another scheme', 'ftp://zefra.app/p/abc', SITIO, null],
    [
      'locally: the app’s own address',
      'http://127.0.0.1:8787/t/cafe?qr=1',
      LOCAL,
      { tipo: 'tienda', alias: 'cafe', desdeQr: true },
    ],
    [
      'locally: under the site’s path',
      'http://127.0.0.1:8787/nube/sitio/p/abc',
      LOCAL,
      { tipo: 'publicacion', id: 'abc' },
    ],
    ['locally: another port', 'http://127.0.0.1:9999/p/abc', LOCAL, null],
    ['no link', '', SITIO, null],
    ['not an address', 'no es un enlace', SITIO, null],
  ])('%s', (_caso, enlace, sitio, esperado) => {
    expect(leerEnlace(enlace, sitio)).toEqual(esperado);
  });
});

describe('aliasDesdeNombre', () => {
  // Accented letters become their plain form, each run of other characters becomes a single dash,
  // and dashes at the ends go: in "Tienda N° 5" the sign and the blank together give one dash. A
  // name with no letter or digit gives an empty alias, which callers must expect.
  it.each<[string, string]>([
    ['  Café Ñandú & Cía.  ', 'cafe-nandu-cia'],
    ['--Ferretería El Tornillo--', 'ferreteria-el-tornillo'],
    ['ALMACÉN   DOÑA   ROSA', 'almacen-dona-rosa'],
    ['Tienda N° 5', 'tienda-n-5'],
    ['¡¡¡', ''],
  ])('%j gives %j', (nombre, alias) => {
    expect(aliasDesdeNombre(nombre)).toBe(alias);
  });

  // The first name is cut inside "del", after its "de", because the limit counts characters, not
  // words. In the second, the dash falls on character 40, so end dashes must be removed after the
  // cut as well; 39 letters remain.
  it('cuts a long name to 40 characters that never end in "-"', () => {
    const nombre = 'Almacen de ramos generales y algo mas del barrio'; // 48 letters and blanks
    const alias = aliasDesdeNombre(nombre);
    expect(alias).toBe('almacen-de-ramos-generales-y-algo-mas-de');
    expect(aliasDesdeNombre(`${'a'.repeat(39)} bcd`)).toBe('a'.repeat(39));
  });
});

describe('the identity form', () => {
  const FOTO = '/9j/4AAQ';
  // A form that passes; each case replaces fields of it, so a message can only come from the
  // replaced ones. The spread is shallow, so a case that changes one photo must give the whole
  // `fotos` map.
  const bien: FormularioIdentidad = {
    nombre: 'Ana Pérez',
    dni: '30111222',
    telefono: '11 5555-1234',
    fotos: { frente: FOTO, dorso: FOTO, selfie: FOTO },
  };
  const NOMBRE = 'Escribí tu nombre y apellido completos, como figuran en el DNI.';
  const DNI = 'El DNI debe tener entre 7 y 9 números.';
  const TELEFONO = 'Escribí un teléfono válido.';
  const FOTOS = 'Faltan fotos: el frente del DNI, el dorso y una selfie.';
  // Lengths are counted in digits, not characters. "30.111.222" has ten characters but eight
  // digits and passes, while "555-1234" has eight characters but seven digits and fails. The name
  // is trimmed before its words are counted, and it is checked before the photos, so a form with
  // both wrong shows the name message.
  it.each<[string, Partial<FormularioIdentidad>, string | null]>([
    ['everything right', {}, null],
    ['a single word', { nombre: 'Ana' }, NOMBRE],
    ['a single word with blanks around it', { nombre: '  Ana  ' }, NOMBRE],
    ['two words with several blanks between', { nombre: 'Ana    Pérez' }, null],
    ['a DNI with thousands dots', { dni: '30.111.222' }, null],
    ['a DNI of 7 digits', { dni: '3011122' }, null],
    ['a DNI of 6 digits', { dni: '301112' }, DNI],
    ['a DNI of 10 digits', { dni: '3011122233' }, DNI],
    ['a phone of 7 digits', { telefono: '555-1234' }, TELEFONO],
    ['a phone with a plus, spaces and dashes', { telefono: '+54 9 11-5555' }, null],
    ['only the selfie missing', { fotos: { frente: FOTO, dorso: FOTO, selfie: null } }, FOTOS],
    [
      'a bad name is told before missing photos',
      { nombre: 'Ana', fotos: { frente: null, dorso: null, selfie: null } },
      NOMBRE,
    ],
  ])('%s', (_caso, cambios, mensaje) => {
    expect(revisarFormularioIdentidad({ ...bien, ...cambios })).toBe(mensaje);
  });

  it('stores the DNI as its digits and the phone as typed, trimmed', () => {
    const r = registroVerificacion({
      ...bien,
      nombre: ' Ana Pérez ',
      dni: '30.111.222',
      telefono: ' +54 9 11-5555 ',
    });
    expect(r).toMatchObject({
      nombre: 'Ana Pérez',
      dni: '30111222',
      telefono: '+54 9 11-5555',
      estado: 'enviada',
    });
    // `toMatchObject` ignores extra keys, so this compares the complete key set: a field added to
    // or lost from the record fails here. Of `fecha` and the three photos only the presence is
    // checked, not the value.
    expect(Object.keys(r).sort()).toEqual(
      ['dni', 'estado', 'fecha', 'fotoDorso', 'fotoFrente', 'nombre', 'selfie', 'telefono'].sort(),
    );
  });

  // A submitted identity counts as loaded before it is verified, but a rejected one does not, the
  // same as a profile with no value at all.
  it.each<[unknown, boolean]>([
    ['enviada', true],
    ['verificada', true],
    ['rechazada', false],
    ['', false],
    [undefined, false],
  ])('identidad %j counts as loaded: %s', (identidad, cargada) => {
    expect(identidadCargada(identidad)).toBe(cargada);
  });
});

describe('the rating block', () => {
  // The question names the other party: `soyDueno` false shows the owner, masked as "ven___", and
  // true shows the requester, "com___".
  const op = { dueno: 'vendedora@barrio.com', solicitante: 'comprador@barrio.com' };
  // Each party's own entry decides the state. For the requester the key is `comprador`, so an
  // entry under `vendedor` leaves the form open. Once the entry is a map, its stored stars are
  // shown and `elegidas` is ignored: four stored with zero chosen gives four. An empty map still
  // counts as rated, with zero stars, but a bare number does not.
  it.each<[string, Record<string, unknown>, boolean, number, EstadoCalificar]>([
    [
      'the requester, no star yet',
      op,
      false,
      0,
      {
        tipo: 'formulario',
        pregunta: '¿Cómo fue tu experiencia con ven___?',
        etiqueta: '',
        conComentario: false,
      },
    ],
    [
      'the owner, four stars',
      op,
      true,
      4,
      {
        tipo: 'formulario',
        pregunta: '¿Cómo fue tu experiencia con com___ como comprador?',
        etiqueta: 'Buena',
        conComentario: true,
      },
    ],
    [
      'five stars',
      op,
      false,
      5,
      {
        tipo: 'formulario',
        pregunta: '¿Cómo fue tu experiencia con ven___?',
        etiqueta: '¡Excelente!',
        conComentario: true,
      },
    ],
    [
      'only the other party rated: still the form',
      { ...op, calificaciones: { vendedor: { estrellas: 5 } } },
      false,
      1,
      {
        tipo: 'formulario',
        pregunta: '¿Cómo fue tu experiencia con ven___?',
        etiqueta: 'Muy mala',
        conComentario: true,
      },
    ],
    [
      'the requester rated: thanks',
      { ...op, calificaciones: { comprador: { estrellas: 4 } } },
      false,
      0,
      { tipo: 'gracias', estrellas: 4, texto: 'Ya calificaste a ven___. ¡Gracias!' },
    ],
    [
      'an entry without stars',
      { ...op, calificaciones: { vendedor: {} } },
      true,
      0,
      { tipo: 'gracias', estrellas: 0, texto: 'Ya calificaste a com___. ¡Gracias!' },
    ],
    [
      'an entry that is no map counts as absent',
      { ...op, calificaciones: { comprador: 5 } },
      false,
      0,
      {
        tipo: 'formulario',
        pregunta: '¿Cómo fue tu experiencia con ven___?',
        etiqueta: '',
        conComentario: false,
      },
    ],
    [
      'no other party',
      { calificaciones: { comprador: { estrellas: 3 } } },
      false,
      0,
      { tipo: 'gracias', estrellas: 3, texto: 'Ya calificaste a Usuario. ¡Gracias!' },
    ],
  ])('%s', (_caso, datos, soyDueno, elegidas, esperado) => {
    expect(estadoCalificar(datos, soyDueno, elegidas)).toEqual(esperado);
  });

  // A half star needs a remainder of at least one half. The value is not rounded to the nearest
  // half, or 4.4 would show the same row as 4.5.
  it.each<[number, string]>([
    [4.5, 'llena llena llena llena media'],
    [4.4, 'llena llena llena llena vacia'],
    [0.5, 'media vacia vacia vacia vacia'],
    [0, 'vacia vacia vacia vacia vacia'],
    [5, 'llena llena llena llena llena'],
  ])('the star row of %s', (valor, estrellas) => {
    expect(estrellasDe(valor).join(' ')).toBe(estrellas);
  });
});

describe('addresses the own server returns', () => {
  const LOCAL = ['http://127.0.0.1:8787'];
  const PRODUCCION = ['https://www.mercadopago.com.ar'];
  // The whole origin has to match: scheme, host and port. Two of the refused addresses begin with
  // the exact text of the allowed origin, so a prefix comparison would let them through; in the
  // one with "@", everything before that sign is a user name and the real host is evil.com.
  it.each<[string, string, readonly string[], boolean]>([
    ['the stand-in’s checkout', 'http://127.0.0.1:8787/nube/servidor/pago/abc.def', LOCAL, true],
    ['another port', 'http://127.0.0.1:8788/nube/servidor/pago/abc', LOCAL, false],
    [
      'the provider’s checkout',
      'https://www.mercadopago.com.ar/checkout/v1/redirect?pref_id=1',
      PRODUCCION,
      true,
    ],
    ['the provider’s host over http', 'http://www.mercadopago.com.ar/checkout', PRODUCCION, false],
    ['a look-alike host', 'https://www.mercadopago.com.ar.evil.com/checkout', PRODUCCION, false],
    ['a user name before the host', 'https://www.mercadopago.com.ar@evil.com/', PRODUCCION, false],
    ['a script address', 'javascript:alert(1)', PRODUCCION, false],
    ['nothing', '', PRODUCCION, false],
  ])('%s', (_caso, direccion, origenes, permitida) => {
    expect(direccionPermitida(direccion, origenes)).toBe(permitida);
  });

  // Each entry is judged alone, so an http address, an unreadable text or a number is skipped
  // without losing the rest. What remains is reduced to its origin, without path or surrounding
  // blanks, in list order.
  it('takes only https origins from the administrators’ list', () => {
    expect(
      origenesDeAdministrador({
        origenesPermitidos: [
          'https://pagos.nuevo.com/x',
          'http://inseguro.com',
          'no es',
          7,
          ' https://otro.com ',
        ],
      }),
    ).toEqual(['https://pagos.nuevo.com', 'https://otro.com']);
    // With no administrators' document the list is empty; it does not throw.
    expect(origenesDeAdministrador(undefined)).toEqual([]);
  });
});

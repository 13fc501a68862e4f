// The protected rental under the real firestore.rules: the delivery code kept where only the
// renter reads it and taken from the owner only when it matches, each side's moves of the
// rental's step, and the deposit keys that stay the server's.
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { AHORA, type Caso, type Fila, HORA, probador, usuario } from './casos_reglas';

/**
 * The emails carry the roles: this one and the next are the same strings `alq` stores as `dueno`
 * and `solicitante`. If either changes on one side only, the rows expected to pass lose their
 * match.
 */
const DUENA = usuario('duena@x.com');
const INQ = usuario('inq@x.com');
/**
 * Neither party of the rental nor in the administrators' list, so a row with this user asks what a
 * plain signed-in stranger may do.
 */
const OTRA = usuario('otra@x.com');
/**
 * The same email is listed in `config/administradores` below. Being an administrator gives no say
 * in the rental steps here: the rows with this user expect a refusal.
 */
const ADMIN = usuario('admin@x.com');

/**
 * The key under which the rows of the delivery code put the rental in `docs`. The paths below hang
 * from the same `r1`, so the id has to change in all of them together.
 */
const RUTA = 'reservas/r1';
const PIN = 'reservas/r1/privado/pinEntrega';
/**
 * Holds the owner's proved copy of the code, apart from the renter's. The rows expect the owner to
 * be refused both writing and reading it, so the delivery rows start with it already in place.
 */
const CODIGO_DUENO = 'reservas/r1/privado/codigoDueno';

/**
 * The administrators' list is given here once instead of in every row. Without it `ADMIN` would be
 * one more stranger, and the administrator rows would still be refused while proving nothing about
 * administrators.
 */
const { tabla } = probador({ 'config/administradores': { emails: ['admin@x.com'] } });

/**
 * Two days back, not one: lateness starts 24 hours after `hasta`, so this is clearly late, while
 * the exact edge has its own rows at 23 and 24 hours.
 */
const AYER = Timestamp.fromMillis(HORA - 2 * 86_400_000);
const MANANA = Timestamp.fromMillis(HORA + 2 * 86_400_000);

/**
 * Builds a rental that is paid, has a cash deposit, is not due yet and has no `alquilerEstado`,
 * which is how a rental stands before its delivery. `extra` is spread last, so it replaces any
 * default: `alq({ estado: 'aceptada' })` gives the same rental before the payment.
 */
function alq(extra: Record<string, unknown> = {}): Mapa {
  const d: Record<string, unknown> = {
    dueno: 'duena@x.com',
    solicitante: 'inq@x.com',
    tipoOperacion: 'alquiler',
    estado: 'depositada',
    deposito: '$ 20.000',
    depositoModo: 'mano',
    hasta: MANANA,
    ...extra,
  };
  // Drops the keys given as `undefined`, so a caller can take a default out by passing `undefined`
  // for it. Firestore has no such value, and a key left in place could count as present. `null` is
  // a real value and stays.
  return Object.fromEntries(Object.entries(d).filter(([, v]) => v !== undefined)) as Mapa;
}

/**
 * The deposit as a card hold. `estado` here is the hold's and sits inside `depositoMP`, so
 * spreading this over a rental leaves the rental's own `estado` alone.
 */
const tarjeta = (estado: string) => ({ depositoModo: 'tarjeta', depositoMP: { estado, monto: 20000 } });

/**
 * A write to the rental by `auth`: `antes` is the stored document, and `docs` carries the other
 * documents by path, such as the two codes of `conPin`.
 */
function update(auth: Caso['auth'], antes: Mapa, cambios: Mapa, docs: Record<string, Mapa> = {}): Caso {
  // The merge is shallow: a nested map in `cambios` replaces the old one whole, so `{ depositoMP:
  // { estado: 'liberado' } }` also loses `monto`. A key can be set to `null` but not removed this
  // way.
  return { metodo: 'update', ruta: RUTA, auth, antes, despues: { ...antes, ...cambios }, docs };
}

/**
 * A delivery record that passes as it is, so a row can spoil one field and expect a refusal for
 * that field. One photo is accepted; none and five are refused. `por` has to be the one who
 * writes.
 */
const actaEntrega = (extra: Mapa = {}) => ({
  fotos: ['https://medios/1.jpg'],
  nota: '',
  depositoRecibido: true,
  dniControlado: true,
  fecha: AHORA,
  por: 'duena@x.com',
  ...extra,
});

/**
 * The record of a good return. The empty note passes only because `danos` is false: with damage
 * the note is required. The administrator row sets `por` to its own email, so the refusal does not
 * come from a name that differs.
 */
const actaDevolucion = (extra: Mapa = {}) => ({
  fotos: ['https://medios/2.jpg'],
  nota: '',
  depositoDevuelto: true,
  danos: false,
  fecha: AHORA,
  por: 'duena@x.com',
  ...extra,
});

/**
 * Both copies of the code, as documents for `docs`. The renter's is fixed and only the owner's
 * varies: `conPin()` matches, while `conPin('000000')` leaves 123456 against 000000 and the
 * delivery is refused.
 */
const conPin = (codigo = '123456') => ({ [PIN]: { pin: '123456' }, [CODIGO_DUENO]: { codigo } });
/**
 * The step and its record go in one write. `extra` reaches only the record, not the rental around
 * it.
 */
const entrega = (extra: Mapa = {}) => ({ alquilerEstado: 'enCurso', actaEntrega: actaEntrega(extra) });
/**
 * A good return also ends the rental, so the step, the record, `estado` and the completion date
 * travel together; the row that puts `estado` back to `depositada` is refused. From an open claim
 * these keys are not enough: the write must also carry the claim's result and closing date.
 */
const bien = {
  alquilerEstado: 'devuelto',
  actaDevolucion: actaDevolucion(),
  estado: 'completada',
  fechaCompletada: AHORA,
};
/**
 * Has no `estado` on purpose: a damaged return leaves the rental at `depositada` until the claim
 * is closed, and the row that completes it in the same write is refused.
 */
const conDanos = {
  alquilerEstado: 'conDanos',
  actaDevolucion: actaDevolucion({ danos: true, nota: 'Cierre roto', depositoDevuelto: false }),
};
/**
 * Delivered and due in two days. The rows about lateness spread it and replace only `hasta`, so
 * the shared object is never changed between rows.
 */
const enCurso = alq({ alquilerEstado: 'enCurso', actaEntrega: actaEntrega() });
/**
 * The rental after a damaged return, with both records and `estado` still `depositada`. From here
 * the owner may open a formal claim or close by agreement at once.
 */
const danado = alq({ ...conDanos, actaEntrega: actaEntrega() });
/**
 * Closing a claim completes the rental in the same write. The final step depends on whether the
 * item came back: after a damaged return an agreement ends in `devuelto`, and `cerrado` is
 * refused; from a claim with no return record, `acuerdo` and `sin_acuerdo` both end in `cerrado`.
 */
const cierre = (resultado: string, paso: string) => ({
  alquilerEstado: paso,
  reclamoResultado: resultado,
  reclamoCerradoFecha: AHORA,
  estado: 'completada',
  fechaCompletada: AHORA,
});

/**
 * Each row is a name, the request and whether it must be allowed. Only two pass: the renter
 * writing the code and reading it back. The rental goes in `docs` because the answer depends on
 * its state: the same write is refused before the payment and once the delivery is recorded.
 */
const codigo: Fila[] = [
  [
    'the renter writes the code',
    { metodo: 'create', ruta: PIN, auth: INQ, despues: { pin: '123456' }, docs: { [RUTA]: alq() } },
    true,
  ],
  [
    'the renter writes a code of five digits',
    { metodo: 'create', ruta: PIN, auth: INQ, despues: { pin: '12345' }, docs: { [RUTA]: alq() } },
    false,
  ],
  [
    'the renter writes a code with another key',
    { metodo: 'create', ruta: PIN, auth: INQ, despues: { pin: '123456', x: 1 }, docs: { [RUTA]: alq() } },
    false,
  ],
  [
    'the renter changes the code',
    {
      metodo: 'update',
      ruta: PIN,
      auth: INQ,
      antes: { pin: '123456' },
      despues: { pin: '654321' },
      docs: { [RUTA]: alq() },
    },
    false,
  ],
  [
    'the renter writes a code once handed over',
    { metodo: 'create', ruta: PIN, auth: INQ, despues: { pin: '123456' }, docs: { [RUTA]: enCurso } },
    false,
  ],
  [
    'the renter writes a code before the payment',
    {
      metodo: 'create',
      ruta: PIN,
      auth: INQ,
      despues: { pin: '123456' },
      docs: { [RUTA]: alq({ estado: 'aceptada' }) },
    },
    false,
  ],
  [
    'the owner writes the code',
    { metodo: 'create', ruta: PIN, auth: DUENA, despues: { pin: '123456' }, docs: { [RUTA]: alq() } },
    false,
  ],
  [
    'an administrator writes the code',
    { metodo: 'create', ruta: PIN, auth: ADMIN, despues: { pin: '123456' }, docs: { [RUTA]: alq() } },
    false,
  ],
  [
    'the renter reads the code',
    { metodo: 'get', ruta: PIN, auth: INQ, antes: { pin: '123456' }, docs: { [RUTA]: alq() } },
    true,
  ],
  [
    'the owner reads the code',
    { metodo: 'get', ruta: PIN, auth: DUENA, antes: { pin: '123456' }, docs: { [RUTA]: alq() } },
    false,
  ],
  [
    'an administrator reads the code',
    { metodo: 'get', ruta: PIN, auth: ADMIN, antes: { pin: '123456' }, docs: { [RUTA]: alq() } },
    false,
  ],
  // Only the own server records the proved code: each write here would be a guess nobody counts.
  [
    'the owner writes the right code himself',
    {
      metodo: 'create',
      ruta: CODIGO_DUENO,
      auth: DUENA,
      despues: { codigo: '123456' },
      docs: { [RUTA]: alq(), [PIN]: { pin: '123456' } },
    },
    false,
  ],
  [
    'the owner writes the wrong tries the server counts',
    {
      metodo: 'create',
      ruta: 'reservas/r1/privado/intentosEntrega',
      auth: DUENA,
      despues: { fallidos: [] },
      docs: { [RUTA]: alq(), [PIN]: { pin: '123456' } },
    },
    false,
  ],
  [
    'the owner tries a wrong code',
    {
      metodo: 'create',
      ruta: CODIGO_DUENO,
      auth: DUENA,
      despues: { codigo: '123457' },
      docs: { [RUTA]: alq(), [PIN]: { pin: '123456' } },
    },
    false,
  ],
  [
    'the owner tries a code before the renter has one',
    {
      metodo: 'create',
      ruta: CODIGO_DUENO,
      auth: DUENA,
      despues: { codigo: '123456' },
      docs: { [RUTA]: alq() },
    },
    false,
  ],
  [
    'the renter proves the code as the owner',
    {
      metodo: 'create',
      ruta: CODIGO_DUENO,
      auth: INQ,
      despues: { codigo: '123456' },
      docs: { [RUTA]: alq(), [PIN]: { pin: '123456' } },
    },
    false,
  ],
  [
    'the owner reads what was proved',
    { metodo: 'get', ruta: CODIGO_DUENO, auth: DUENA, antes: { codigo: '123456' }, docs: { [RUTA]: alq() } },
    false,
  ],
];

/**
 * Most refusals here are an accepted write with one thing altered, so that the refusal points at
 * that thing. Keep the accepted row beside them: if the base write stopped passing, the refused
 * rows would still succeed without testing their rule.
 */
const dueno: Fila[] = [
  ['the owner records the delivery with the code proved', update(DUENA, alq(), entrega(), conPin()), true],
  [
    'the owner records the delivery with a wrong code written',
    update(DUENA, alq(), entrega(), conPin('000000')),
    false,
  ],
  [
    'the owner records the delivery with no code written',
    update(DUENA, alq(), entrega(), { [PIN]: { pin: '123456' } }),
    false,
  ],
  [
    'the owner records the delivery in another’s name',
    update(DUENA, alq(), entrega({ por: 'inq@x.com' }), conPin()),
    false,
  ],
  [
    'the owner records the delivery without the DNI tick',
    update(DUENA, alq(), entrega({ dniControlado: false }), conPin()),
    false,
  ],
  [
    'the owner records the delivery without photos',
    update(DUENA, alq(), entrega({ fotos: [] }), conPin()),
    false,
  ],
  [
    'the owner records the delivery with five photos',
    update(DUENA, alq(), entrega({ fotos: ['a', 'b', 'c', 'd', 'e'] }), conPin()),
    false,
  ],
  [
    'the owner records the delivery of a hold in place',
    update(DUENA, alq(tarjeta('authorized')), entrega(), conPin()),
    true,
  ],
  [
    'the owner records the delivery before the hold',
    update(DUENA, alq({ depositoModo: 'tarjeta' }), entrega(), conPin()),
    false,
  ],
  [
    'the owner records the delivery of a hold and says none',
    update(DUENA, alq(tarjeta('authorized')), entrega({ depositoRecibido: false }), conPin()),
    false,
  ],
  ['the owner records the delivery twice', update(DUENA, enCurso, entrega(), conPin()), false],
  [
    'the owner records the delivery before the payment',
    update(DUENA, alq({ estado: 'aceptada' }), entrega(), conPin()),
    false,
  ],
  ['the owner records a good return', update(DUENA, enCurso, bien), true],
  [
    'the owner records a good return and leaves it running',
    update(DUENA, enCurso, { ...bien, estado: 'depositada' }),
    false,
  ],
  ['the owner records a damaged return', update(DUENA, enCurso, conDanos), true],
  [
    'the owner records a damaged return with no note',
    update(DUENA, enCurso, { ...conDanos, actaDevolucion: actaDevolucion({ danos: true }) }),
    false,
  ],
  [
    'the owner records a damaged return and completes it',
    update(DUENA, enCurso, { ...conDanos, estado: 'completada', fechaCompletada: AHORA }),
    false,
  ],
  ['the owner records a return before the delivery', update(DUENA, alq(), bien), false],
  [
    'the owner records a good return in a claim, closing it',
    update(DUENA, alq({ alquilerEstado: 'reclamo', reclamoFecha: AYER }), {
      ...bien,
      reclamoResultado: 'devuelto',
      reclamoCerradoFecha: AHORA,
    }),
    true,
  ],
  [
    'the owner records a good return in a claim, leaving it open',
    update(DUENA, alq({ alquilerEstado: 'reclamo' }), bien),
    false,
  ],
  [
    'the owner opens a claim when late',
    update(DUENA, { ...enCurso, hasta: AYER }, { alquilerEstado: 'reclamo', reclamoFecha: AHORA }),
    true,
  ],
  // `hasta` is the return day's first instant: on that day the item is not late yet.
  [
    'the owner opens a claim on the return day itself',
    update(
      DUENA,
      { ...enCurso, hasta: Timestamp.fromMillis(HORA - 23 * 3_600_000) },
      { alquilerEstado: 'reclamo', reclamoFecha: AHORA },
    ),
    false,
  ],
  [
    'the owner opens a claim on the first day late',
    update(
      DUENA,
      { ...enCurso, hasta: Timestamp.fromMillis(HORA - 24 * 3_600_000) },
      { alquilerEstado: 'reclamo', reclamoFecha: AHORA },
    ),
    true,
  ],
  [
    'the owner opens a claim before the return date',
    update(DUENA, enCurso, { alquilerEstado: 'reclamo', reclamoFecha: AHORA }),
    false,
  ],
  [
    'the owner opens a formal claim after damage',
    update(DUENA, danado, { alquilerEstado: 'reclamo', reclamoFecha: AHORA }),
    true,
  ],
  [
    'the owner closes a damage claim by agreement',
    update(DUENA, danado, cierre('acuerdo', 'devuelto')),
    true,
  ],
  [
    'the owner closes a damage claim by agreement as closed',
    update(DUENA, danado, cierre('acuerdo', 'cerrado')),
    false,
  ],
  [
    'the owner closes a claim without the item by agreement',
    update(DUENA, alq({ alquilerEstado: 'reclamo' }), cierre('acuerdo', 'cerrado')),
    true,
  ],
  [
    'the owner closes without agreement',
    update(DUENA, alq({ alquilerEstado: 'reclamo' }), cierre('sin_acuerdo', 'cerrado')),
    true,
  ],
  [
    'the owner closes a claim leaving it running',
    update(DUENA, danado, { ...cierre('acuerdo', 'devuelto'), estado: 'depositada' }),
    false,
  ],
  [
    'the owner completes a rental in course',
    update(DUENA, enCurso, { estado: 'completada', fechaCompletada: AHORA }),
    false,
  ],
  [
    'the owner closes a claim that was never opened',
    update(DUENA, enCurso, cierre('sin_acuerdo', 'cerrado')),
    false,
  ],
  ['the renter records the delivery', update(INQ, alq(), entrega({ por: 'inq@x.com' }), conPin()), false],
  [
    'an administrator records a return',
    update(ADMIN, enCurso, { ...bien, actaDevolucion: actaDevolucion({ por: 'admin@x.com' }) }),
    false,
  ],
  [
    'someone else opens a claim',
    update(OTRA, danado, { alquilerEstado: 'reclamo', reclamoFecha: AHORA }),
    false,
  ],
];

/**
 * The renter's writes add a notice, a version or an answer, and never move the step. Each is given
 * once and needs the right moment: a version needs damage or a claim behind it, the cash answer
 * needs a delivery record. Limits are tried from outside: nine letters and four photos are
 * refused, while the fifteen characters of the usual text pass with no photos.
 */
const inquilino: Fila[] = [
  ['the renter says it is back', update(INQ, enCurso, { avisoDevolucion: AHORA }), true],
  [
    'the renter says it is back twice',
    update(INQ, { ...enCurso, avisoDevolucion: AYER }, { avisoDevolucion: AHORA }),
    false,
  ],
  [
    'the renter says it is back and moves the step',
    update(INQ, enCurso, { avisoDevolucion: AHORA, alquilerEstado: 'devuelto' }),
    false,
  ],
  ['the owner says it is back for the renter', update(DUENA, enCurso, { avisoDevolucion: AHORA }), false],
  ['an administrator says it is back', update(ADMIN, enCurso, { avisoDevolucion: AHORA }), false],
  [
    'the renter gives a version',
    update(INQ, danado, { descargoInquilino: { texto: 'Ya estaba roto.', fotos: [], fecha: AHORA } }),
    true,
  ],
  [
    'the renter gives a version of nine letters',
    update(INQ, danado, { descargoInquilino: { texto: '123456789', fotos: [], fecha: AHORA } }),
    false,
  ],
  [
    'the renter gives a version with four photos',
    update(INQ, danado, {
      descargoInquilino: { texto: 'Ya estaba roto.', fotos: ['a', 'b', 'c', 'd'], fecha: AHORA },
    }),
    false,
  ],
  [
    'the renter gives a version with no claim',
    update(INQ, enCurso, { descargoInquilino: { texto: 'Ya estaba roto.', fotos: [], fecha: AHORA } }),
    false,
  ],
  [
    'the owner writes the renter’s version',
    update(DUENA, danado, { descargoInquilino: { texto: 'Ya estaba roto.', fotos: [], fecha: AHORA } }),
    false,
  ],
  [
    'the renter confirms giving the cash deposit',
    update(INQ, enCurso, { depositoInquilino: { entregado: true, entregadoFecha: AHORA } }),
    true,
  ],
  [
    'the renter confirms before the delivery record',
    update(INQ, alq(), { depositoInquilino: { entregado: true, entregadoFecha: AHORA } }),
    false,
  ],
  [
    'the renter answers twice',
    update(
      INQ,
      { ...enCurso, depositoInquilino: { entregado: true, entregadoFecha: AYER } },
      { depositoInquilino: { entregado: false, entregadoFecha: AHORA } },
    ),
    false,
  ],
  [
    'the renter confirms the cash came back, once the rental ended',
    update(INQ, alq({ ...bien, actaEntrega: actaEntrega() }), {
      depositoInquilino: { devuelto: true, devueltoFecha: AHORA },
    }),
    true,
  ],
  [
    'the renter answers about a card hold',
    update(
      INQ,
      { ...enCurso, ...tarjeta('authorized') },
      { depositoInquilino: { entregado: true, entregadoFecha: AHORA } },
    ),
    false,
  ],
  [
    'the owner answers for the renter',
    update(DUENA, enCurso, { depositoInquilino: { entregado: true, entregadoFecha: AHORA } }),
    false,
  ],
  [
    'an administrator answers for the renter',
    update(ADMIN, enCurso, { depositoInquilino: { entregado: true, entregadoFecha: AHORA } }),
    false,
  ],
];

/**
 * Every row is a refusal, whoever signs: renter, owner or administrator. The last one joins a
 * return that is valid by itself with a change to `depositoMP`, so a permitted move cannot carry a
 * deposit key along with it.
 */
const servidor: Fila[] = [
  [
    'the renter writes a hold',
    update(INQ, alq({ depositoModo: 'tarjeta' }), { depositoMP: { estado: 'authorized', monto: 20000 } }),
    false,
  ],
  [
    'the owner writes the hold released',
    update(DUENA, alq(tarjeta('authorized')), { depositoMP: { estado: 'liberado', monto: 20000 } }),
    false,
  ],
  [
    'the owner writes a failed attempt',
    update(DUENA, alq({ depositoModo: 'tarjeta' }), { depositoIntentoFallido: { fecha: AHORA } }),
    false,
  ],
  [
    'the renter clears a failed attempt',
    update(INQ, alq({ depositoModo: 'tarjeta', depositoIntentoFallido: { fecha: AHORA } }), {
      depositoIntentoFallido: null,
    }),
    false,
  ],
  [
    'an administrator writes the decision',
    update(ADMIN, alq(tarjeta('authorized')), { depositoMP: { estado: 'cobrado', cobrado: 8000 } }),
    false,
  ],
  [
    'the owner records a return and releases the hold itself',
    update(DUENA, { ...enCurso, ...tarjeta('authorized') }, { ...bien, depositoMP: { estado: 'liberado' } }),
    false,
  ],
];

// The calls stay at the end because the tables are `const` and cannot be read before their own
// lines have run.
tabla('the delivery code', codigo);
tabla('the owner’s moves of a rental', dueno);
tabla('the renter’s moves of a rental', inquilino);
tabla('the deposit keys stay the server’s', servidor);

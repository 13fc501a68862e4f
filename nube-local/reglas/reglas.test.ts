// The real firestore.rules, case by case: who may read and write each collection.

import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa, Solicitante } from '../../src/plataforma/bd/motor/tipos';
import { AHORA, type Caso, type Fila, HORA, probador, usuario } from './casos_reglas';

/**
 * The day that the view and statistics cases take as today. It has to agree with `HORA`, the
 * moment the requests are judged at: an entry for 2026-03-06 is accepted as yesterday's, while
 * 2027-01-01 and 2030-01-01 are refused as too far away. Moving one without the other would turn
 * accepted rows into refusals.
 */
const HOY = '2026-03-07';

/**
 * Ana is the owner in most tables: `h1` is hers, and so are the profile and the private documents
 * that the others try to reach. A row signed by her therefore tests what an owner may do, and the
 * same row signed by somebody else tests the limit of it.
 */
const ANA = usuario('ana@x.com');
/**
 * Beto is the other party, but not a complete stranger: `BASE` makes him an active employee of
 * Ana's shop. That is why he may lower the stock of `h1` and still may not change its price. Rows
 * that need somebody with no tie to the shop or to an operation sign in as Carla instead.
 */
const BETO = usuario('beto@x.com');

/** A shop's ordering settings as the settings screen writes them. */
const AJUSTES = { pedidoMinimo: 5000, minutosPreparacion: 30, envio: true, envioCosto: 800, envioRadioKm: 5 };

/** Writing `almacen` into a profile: by Ana into her own unless told otherwise. */
const conAjustes = (almacen: unknown, auth: Solicitante | null = ANA, email = 'ana@x.com') => ({
  metodo: 'update' as const,
  ruta: `usuarios/${email}`,
  auth,
  antes: {},
  despues: { almacen } as Mapa,
});
// Tokens may carry capitals; the list of administrators is kept in lower case.
const ADMIN = usuario('Admin@X.com');
/**
 * The second argument set to false gives an account whose e-mail is not verified. Such an account
 * may register its phone token, count an opening and report an error, but it may not publish,
 * write its sign-in fields or keep a private phone.
 */
const NUEVO = usuario('nuevo@x.com', false);

/**
 * Documents that the rules look up while they judge another one. The administrators row makes
 * `ADMIN` count as one, and the `empleados` row, whose id joins owner and employee with a bar, is
 * what lets Beto touch the stock. `h1` has 4 views in total and 2 on 2026-03-06: the two need not
 * add up, since the view cases compare how much each one rises. Changing these numbers means
 * changing the expected ones in the `herramientas` table.
 */
const BASE: Record<string, Mapa> = {
  'config/administradores': { emails: ['admin@x.com'] },
  'herramientas/h1': { dueno: 'ana@x.com', nombre: 'Taladro', vistas: 4, vistasDia: { '2026-03-06': 2 } },
  'empleados/ana@x.com|beto@x.com': { dueno: 'ana@x.com', empleado: 'beto@x.com', activo: true },
};

/**
 * Each row is a case name, a request and whether it must be allowed. `antes` is the stored
 * document and `despues` the whole document the write would leave, not just the changed keys, so a
 * key present in the first and absent from the second counts as deleted. `docs` and `docsDespues`
 * give other documents before and after the same batch, for rules that tie two writes together.
 */
const { tabla } = probador(BASE);

// A profile is readable by any signed-in user, so a phone number may be taken out of it but not
// put in. The owner writes a fixed set of keys, each with its own type; server-only ones such as
// `seguidores` are refused even to administrators. The settings in `almacen` need exactly their
// five keys, with whole amounts from zero up: 0 passes, -1 and 800.5 do not. A founder number must
// equal the counter raised in the same batch: 7 to 8 gives number 8, once per user, and 101 is
// past the limit.
tabla('usuarios', [
  [
    'a signed-in user reads another profile',
    { metodo: 'get', ruta: 'usuarios/beto@x.com', auth: ANA, antes: {} },
    true,
  ],
  ['signed out reads nothing', { metodo: 'get', ruta: 'usuarios/beto@x.com', auth: null, antes: {} }, false],
  [
    'the news ribbon lists profiles',
    { metodo: 'list', ruta: 'usuarios/beto@x.com', auth: ANA, antes: {} },
    true,
  ],
  [
    'verified sign-up writes its own sign-in fields',
    {
      metodo: 'create',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      despues: {
        activeSession: '1772895600000',
        creado: AHORA,
        codigoReferido: '3FA9C1',
        referidoPor: 'AB12CD',
      },
    },
    true,
  ],
  [
    'sign-in on an existing profile keeps other keys',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: { nombre: 'Ana', codigoReferido: '3FA9C1' },
      despues: { nombre: 'Ana', codigoReferido: '3FA9C1', activeSession: '1', ultimoLogin: AHORA },
    },
    true,
  ],
  [
    'the profile screen saves the shop and takes an old private phone out of the profile',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: { nombre: 'Ana', telefono: '221 555 0101' },
      despues: {
        nombre: 'Ana',
        nombreTienda: 'Ferretería Ana',
        horarios: 'Lunes a Sábados: 08:00 a 12:00 y 16:00 a 20:00 hs',
        diasAtencion: 'Lunes a Sábados',
        fotoPerfil: '/9j/4AAQ',
        bannerTienda: '',
        actualizado: AHORA,
      },
    },
    true,
  ],
  [
    'a private phone in the profile every user reads',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: {},
      despues: { telefono: '221 555 0101' },
    },
    false,
  ],
  [
    'writing another user profile',
    { metodo: 'update', ruta: 'usuarios/beto@x.com', auth: ANA, antes: {}, despues: { nombre: 'Beto' } },
    false,
  ],
  [
    'unverified account registers its phone',
    { metodo: 'create', ruta: 'usuarios/nuevo@x.com', auth: NUEVO, despues: { fcmTokens: ['tok1'] } },
    true,
  ],
  [
    'signing out removes the phone from the own profile',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: { nombre: 'Ana', fcmTokens: ['tok1', 'tok2'] },
      despues: { nombre: 'Ana', fcmTokens: ['tok2'] },
    },
    true,
  ],
  [
    "adding a phone to another user's profile",
    {
      metodo: 'update',
      ruta: 'usuarios/beto@x.com',
      auth: ANA,
      antes: { fcmTokens: ['tokB'] },
      despues: { fcmTokens: ['tokB', 'tokA'] },
    },
    false,
  ],
  [
    'phone tokens that are not a list',
    { metodo: 'update', ruta: 'usuarios/ana@x.com', auth: ANA, antes: {}, despues: { fcmTokens: 'tok1' } },
    false,
  ],
  [
    'unverified account writes profile fields',
    {
      metodo: 'create',
      ruta: 'usuarios/nuevo@x.com',
      auth: NUEVO,
      despues: { creado: AHORA, activeSession: '1' },
    },
    false,
  ],
  [
    'a server-only key (Mercado Pago link)',
    { metodo: 'update', ruta: 'usuarios/ana@x.com', auth: ANA, antes: {}, despues: { mpVinculado: true } },
    false,
  ],
  [
    'administrators do not write server-only keys either',
    {
      metodo: 'update',
      ruta: 'usuarios/admin@x.com',
      auth: usuario('admin@x.com'),
      antes: {},
      despues: { seguidores: 900 },
    },
    false,
  ],
  [
    'identity marked verified by the user',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: {},
      despues: { identidad: 'verificada' },
    },
    false,
  ],
  [
    'a creation date other than the server time',
    {
      metodo: 'create',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      despues: { creado: Timestamp.fromMillis(HORA + 9e9) },
    },
    false,
  ],
  [
    'changing an existing referral code',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: { codigoReferido: '3FA9C1' },
      despues: { codigoReferido: '000000' },
    },
    false,
  ],
  [
    'the menu background back to the blue',
    { metodo: 'update', ruta: 'usuarios/ana@x.com', auth: ANA, antes: {}, despues: { fondoMenu: 'azul' } },
    true,
  ],
  [
    'the menu background from an uploaded picture',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: { fondoMenu: 'azul', bannerTienda: 'https://m/b.jpg' },
      despues: { fondoMenu: 'https://m/f.jpg', bannerTienda: 'https://m/b.jpg' },
    },
    true,
  ],
  [
    'the menu background deleted, back to the banner',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: { fondoMenu: 'azul', bannerTienda: 'https://m/b.jpg' },
      despues: { bannerTienda: 'https://m/b.jpg' },
    },
    true,
  ],
  [
    'a menu background that is not a text',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: {},
      despues: { fondoMenu: { url: 'x' } },
    },
    false,
  ],
  [
    'a menu background far too long for an address',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: {},
      despues: { fondoMenu: 'x'.repeat(3000) },
    },
    false,
  ],
  [
    'the menu background of another user',
    { metodo: 'update', ruta: 'usuarios/beto@x.com', auth: ANA, antes: {}, despues: { fondoMenu: 'azul' } },
    false,
  ],
  [
    'saving a listing in guardados',
    { metodo: 'update', ruta: 'usuarios/ana@x.com', auth: ANA, antes: {}, despues: { guardados: ['h1'] } },
    true,
  ],
  [
    'saved listings that are not a list',
    { metodo: 'update', ruta: 'usuarios/ana@x.com', auth: ANA, antes: {}, despues: { guardados: 'h1' } },
    false,
  ],
  [
    'saving a listing in another user’s profile',
    { metodo: 'update', ruta: 'usuarios/beto@x.com', auth: ANA, antes: {}, despues: { guardados: ['h1'] } },
    false,
  ],
  [
    'the shop saving its ordering settings',
    {
      ...conAjustes(AJUSTES),
      antes: { nombreTienda: 'Ana' },
      despues: { nombreTienda: 'Ana', almacen: AJUSTES },
    },
    true,
  ],
  [
    'ordering settings with delivery off and zeros',
    conAjustes({ pedidoMinimo: 0, minutosPreparacion: 0, envio: false, envioCosto: 0, envioRadioKm: 0 }),
    true,
  ],
  ['the ordering settings of another user’s shop', conAjustes(AJUSTES, ANA, 'beto@x.com'), false],
  ['ordering settings signed out', conAjustes(AJUSTES, null), false],
  ['a negative minimum', conAjustes({ ...AJUSTES, pedidoMinimo: -1 }), false],
  ['a fee with cents', conAjustes({ ...AJUSTES, envioCosto: 800.5 }), false],
  ['delivery as a text', conAjustes({ ...AJUSTES, envio: 'true' }), false],
  ['a key more in the settings', conAjustes({ ...AJUSTES, comision: 0 }), false],
  ['a key missing from the settings', conAjustes({ pedidoMinimo: 5000 }), false],
  ['settings that are not a map', conAjustes('gratis'), false],
  [
    'a signed-in buyer reads the shop’s settings',
    { metodo: 'get', ruta: 'usuarios/ana@x.com', auth: BETO, antes: { almacen: AJUSTES } },
    true,
  ],
  [
    'nobody signed in reads no profile',
    { metodo: 'get', ruta: 'usuarios/ana@x.com', auth: null, antes: { almacen: AJUSTES } },
    false,
  ],
  [
    'the owner arranging the shop sections',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: {},
      despues: { seccionesTienda: [{ id: 's1', nombre: 'Bebidas', foto: '', productos: ['h1'] }] },
    },
    true,
  ],
  [
    'shop sections that are not a list',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: {},
      despues: { seccionesTienda: 'Bebidas' },
    },
    false,
  ],
  [
    'the sections of another user’s shop',
    { metodo: 'update', ruta: 'usuarios/beto@x.com', auth: ANA, antes: {}, despues: { seccionesTienda: [] } },
    false,
  ],
  [
    'raising one’s own follower count',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: {},
      despues: { seccionesTienda: [], seguidores: 3 },
    },
    false,
  ],
  [
    'founder number together with the counter',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: { nombre: 'Ana' },
      despues: { nombre: 'Ana', fundadorN: 8, fundador: true, codigoReferido: '3FA9C1' },
      docs: { 'config/contadores': { usuarios: 7 } },
      docsDespues: { 'config/contadores': { usuarios: 8 } },
    },
    true,
  ],
  [
    'founder number without raising the counter',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: {},
      despues: { fundadorN: 7, fundador: true },
      docs: { 'config/contadores': { usuarios: 7 } },
    },
    false,
  ],
  [
    'founder number taken a second time',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: { fundadorN: 3, fundador: true },
      despues: { fundadorN: 8, fundador: true },
      docs: { 'config/contadores': { usuarios: 7 } },
      docsDespues: { 'config/contadores': { usuarios: 8 } },
    },
    false,
  ],
  [
    'the 101st user claiming to be a founder',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: {},
      despues: { fundadorN: 101, fundador: true },
      docs: { 'config/contadores': { usuarios: 100 } },
      docsDespues: { 'config/contadores': { usuarios: 101 } },
    },
    false,
  ],
  [
    'deleting the own profile (the server deletes accounts)',
    { metodo: 'delete', ruta: 'usuarios/ana@x.com', auth: ANA, antes: {} },
    false,
  ],
  [
    'the owner marks a notice read',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com/avisos/a1',
      auth: ANA,
      antes: { titulo: 'Hola', leido: false },
      despues: { titulo: 'Hola', leido: true },
    },
    true,
  ],
  [
    'the owner lists its notices',
    { metodo: 'list', ruta: 'usuarios/ana@x.com/avisos/a1', auth: ANA, antes: {} },
    true,
  ],
  [
    "another user reads someone's notices",
    { metodo: 'list', ruta: 'usuarios/ana@x.com/avisos/a1', auth: BETO, antes: {} },
    false,
  ],
  [
    'the owner writes a notice',
    {
      metodo: 'create',
      ruta: 'usuarios/ana@x.com/avisos/a2',
      auth: ANA,
      despues: { titulo: 'x', leido: false },
    },
    false,
  ],
]);

/**
 * The same object that `BASE` stores, so the `antes` of a row and the document the rules may look
 * up cannot drift apart. Rows spread it into `despues` and change a key or two, which keeps the
 * difference between both sides down to what the row is about. Spread it, never assign to it: a
 * changed `H1` would change every later row that uses it.
 */
const H1 = BASE['herramientas/h1'];

// Four kinds of writer meet here. The owner edits freely except for `dueno`, the views and what
// belongs to moderation. A viewer may add one view to the total and one to a single day near
// today: 4 to 5 together with 2 to 3 passes, while 4 to 6, or two days in one write, does not. An
// active cashier changes `stock` alone. An administrator may load a listing for a named merchant
// or edit one, provided the record of who did it carries the administrator's own address.
tabla('herramientas', [
  ['signed out reads no listing', { metodo: 'list', ruta: 'herramientas/h1', auth: null, antes: H1 }, false],
  ['the home lists every listing', { metodo: 'list', ruta: 'herramientas/h1', auth: BETO, antes: H1 }, true],
  [
    'the owner publishes',
    {
      metodo: 'create',
      ruta: 'herramientas/h2',
      auth: ANA,
      despues: { dueno: 'ana@x.com', nombre: 'Sierra' },
    },
    true,
  ],
  [
    'publishing in the name of another user',
    {
      metodo: 'create',
      ruta: 'herramientas/h2',
      auth: ANA,
      despues: { dueno: 'beto@x.com', nombre: 'Sierra' },
    },
    false,
  ],
  [
    'an unverified account publishes',
    { metodo: 'create', ruta: 'herramientas/h2', auth: NUEVO, despues: { dueno: 'nuevo@x.com' } },
    false,
  ],
  [
    'the owner edits and pauses',
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: ANA,
      antes: H1,
      despues: { ...H1, pausadaPorDueno: true },
    },
    true,
  ],
  [
    'the owner lifts the moderation pause',
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: ANA,
      antes: { ...H1, pausadaPorQuibo: true },
      despues: { ...H1, pausadaPorQuibo: false },
    },
    false,
  ],
  [
    'the owner inflates the views',
    { metodo: 'update', ruta: 'herramientas/h1', auth: ANA, antes: H1, despues: { ...H1, vistas: 900 } },
    false,
  ],
  [
    'the owner hands the listing to someone else',
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: ANA,
      antes: H1,
      despues: { ...H1, dueno: 'beto@x.com' },
    },
    false,
  ],
  ['the owner deletes', { metodo: 'delete', ruta: 'herramientas/h1', auth: ANA, antes: H1 }, true],
  ['another user deletes', { metodo: 'delete', ruta: 'herramientas/h1', auth: BETO, antes: H1 }, false],
  [
    'a viewer raises the views by one',
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: BETO,
      antes: H1,
      despues: { ...H1, vistas: 5, vistasDia: { '2026-03-06': 2, [HOY]: 1 } },
    },
    true,
  ],
  [
    "a viewer raises yesterday's entry (phone behind UTC)",
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: BETO,
      antes: H1,
      despues: { ...H1, vistas: 5, vistasDia: { '2026-03-06': 3 } },
    },
    true,
  ],
  [
    'a viewer raises the total views by two',
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: BETO,
      antes: H1,
      despues: { ...H1, vistas: 6, vistasDia: { '2026-03-06': 2, [HOY]: 1 } },
    },
    false,
  ],
  [
    "a viewer raises the day's views by two",
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: BETO,
      antes: H1,
      despues: { ...H1, vistas: 5, vistasDia: { '2026-03-06': 4 } },
    },
    false,
  ],
  [
    'a viewer raises two days at once',
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: BETO,
      antes: H1,
      despues: { ...H1, vistas: 5, vistasDia: { '2026-03-06': 3, [HOY]: 1 } },
    },
    false,
  ],
  [
    'a viewer raises a day far from today',
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: BETO,
      antes: H1,
      despues: { ...H1, vistas: 5, vistasDia: { '2026-03-06': 2, '2027-01-01': 1 } },
    },
    false,
  ],
  [
    'a viewer raises the views and renames the listing',
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: BETO,
      antes: H1,
      despues: { ...H1, nombre: 'Gratis', vistas: 5, vistasDia: { '2026-03-06': 2, [HOY]: 1 } },
    },
    false,
  ],
  [
    "an active cashier takes stock of the shop's listing",
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: BETO,
      antes: { ...H1, stock: { u: 5 } },
      despues: { ...H1, stock: { u: 4 } },
    },
    true,
  ],
  [
    'a cashier changes the price',
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: BETO,
      antes: H1,
      despues: { ...H1, precioVentaNeto: 1 },
    },
    false,
  ],
  [
    'a user who is not a cashier takes stock',
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: usuario('carla@x.com'),
      antes: { ...H1, stock: { u: 5 } },
      despues: { ...H1, stock: { u: 4 } },
    },
    false,
  ],
  ...(
    [
      ['the buyer of the accepted, cancelled operation holding it puts the item back on sale', {}, {}, true],
      ['putting an item back on sale for an operation still running', { estado: 'aceptada' }, {}, false],
      // The attack: a cancelled operation relists an item another buyer's operation holds now.
      ['relisting an item another operation holds now', {}, { retenidaPorReserva: 'r2' }, false],
      ['relisting an item that names no operation holding it', {}, { retenidaPorReserva: null }, false],
      ['relisting for a request cancelled before it was accepted', { fechaAceptada: null }, {}, false],
      ['relisting an item already on sale', {}, { disponible: true }, false],
      ['relisting for an operation of another listing', { herramientaId: 'h9' }, {}, false],
      ['relisting by someone who is no party', { solicitante: 'carla@x.com' }, {}, false],
    ] as const
  ).map(([nombre, op, listado, esperado]): [string, Caso, boolean] => {
    // The listing before the write: off sale and held by `r1`, unless `listado` says otherwise. A
    // null in the overrides means that the key is absent, so such entries are filtered out instead
    // of being stored as null. With `{ retenidaPorReserva: null }` the result has no such key at
    // all, which is the listing that names no operation holding it.
    const antes = Object.fromEntries(
      Object.entries({ ...H1, disponible: false, retenidaPorReserva: 'r1', ...listado }).filter(
        ([, v]) => v !== null,
      ),
    );
    // The write under test is the same in each row: put the item on sale and name `r1` as the
    // operation that frees it. Only the listing before it and the operation vary. It starts from
    // `antes`, so the row that overrides `disponible` with true asks to relist something that was
    // on sale from the start.
    const despues = { ...antes, disponible: true, reactivadaPorReserva: 'r1' } as Record<string, unknown>;
    // Releasing the hold is part of a valid relisting; the row after this generated group keeps
    // `retenidaPorReserva` and is refused for it. The deletion touches only `despues`, which the
    // spread made a separate object, so `antes` still shows the hold.
    delete despues.retenidaPorReserva;
    // The defaults describe an operation that was accepted and later cancelled, with Beto as the
    // buyer, which is the one combination that may free the item. Each override in `op` breaks one
    // condition. Null again means absent: `{ fechaAceptada: null }` gives a request cancelled
    // before anyone accepted it, so it never held the item.
    const reserva = Object.fromEntries(
      Object.entries({
        herramientaId: 'h1',
        solicitante: 'beto@x.com',
        dueno: 'ana@x.com',
        estado: 'cancelada',
        fechaAceptada: AHORA,
        ...op,
      }).filter(([, v]) => v !== null),
    );
    // Beto signs every one of these requests. When `op` makes Carla the buyer he is no longer a
    // party, and being Ana's active cashier does not help him. `r2` is supplied each time as a
    // running operation on the same listing, so the row whose hold names `r2` points to a document
    // that exists, and the cancelled `r1` must not free what `r2` holds.
    return [
      nombre,
      {
        metodo: 'update',
        ruta: 'herramientas/h1',
        auth: BETO,
        antes: antes as Mapa,
        despues: despues as Mapa,
        docs: {
          'reservas/r1': reserva as Mapa,
          'reservas/r2': { herramientaId: 'h1', estado: 'depositada' },
        },
      },
      esperado,
    ];
  }),
  [
    'relisting that keeps the hold',
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: BETO,
      antes: { ...H1, disponible: false, retenidaPorReserva: 'r1' },
      despues: { ...H1, disponible: true, reactivadaPorReserva: 'r1', retenidaPorReserva: 'r1' },
      docs: {
        'reservas/r1': {
          herramientaId: 'h1',
          solicitante: 'beto@x.com',
          dueno: 'ana@x.com',
          estado: 'cancelada',
          fechaAceptada: AHORA,
        },
      },
    },
    false,
  ],
  [
    'the owner publishes with no owner named',
    { metodo: 'create', ruta: 'herramientas/h2', auth: ANA, despues: { dueno: '', nombre: 'Sierra' } },
    false,
  ],
  [
    "an administrator loads a merchant's listing",
    {
      metodo: 'create',
      ruta: 'herramientas/h3',
      auth: ADMIN,
      despues: {
        dueno: 'ana@x.com',
        cargadoPorQuibo: 'admin@x.com',
        nombre: 'Yerba',
        ultimaEdicionQuibo: { por: 'admin@x.com', fecha: AHORA, detalle: 'Publicación cargada por Zefra' },
        historialQuibo: [{ por: 'admin@x.com', fecha: AHORA, detalle: 'Publicación cargada por Zefra' }],
      },
    },
    true,
  ],
  [
    'an administrator loads a listing for nobody',
    {
      metodo: 'create',
      ruta: 'herramientas/h3',
      auth: ADMIN,
      despues: { dueno: '', cargadoPorQuibo: 'admin@x.com', nombre: 'Yerba' },
    },
    false,
  ],
  [
    'an administrator loads a listing without naming who loaded it',
    {
      metodo: 'create',
      ruta: 'herramientas/h3',
      auth: ADMIN,
      despues: { dueno: 'ana@x.com', nombre: 'Yerba' },
    },
    false,
  ],
  [
    'an administrator loads a listing in another administrator’s name',
    {
      metodo: 'create',
      ruta: 'herramientas/h3',
      auth: ADMIN,
      despues: { dueno: 'ana@x.com', cargadoPorQuibo: 'otro@x.com', nombre: 'Yerba' },
    },
    false,
  ],
  [
    "an administrator edits a merchant's listing and says so in its history",
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: ADMIN,
      antes: H1,
      despues: {
        ...H1,
        nombre: 'Taladro percutor',
        ultimaEdicionQuibo: { por: 'admin@x.com', fecha: AHORA, detalle: 'Cambió el título.' },
      },
    },
    true,
  ],
  [
    'an administrator edits a listing naming someone else in its history',
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: ADMIN,
      antes: H1,
      despues: { ...H1, ultimaEdicionQuibo: { por: 'otro@x.com', fecha: AHORA, detalle: 'x' } },
    },
    false,
  ],
  [
    'an administrator hands a listing to another owner',
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: ADMIN,
      antes: H1,
      despues: { ...H1, dueno: 'beto@x.com' },
    },
    false,
  ],
  [
    'an administrator sets the moderation pause directly',
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: ADMIN,
      antes: H1,
      despues: { ...H1, pausadaPorQuibo: true },
    },
    false,
  ],
  [
    "the owner's listing carries the administrators' history",
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: ANA,
      antes: H1,
      despues: { ...H1, historialQuibo: [] },
    },
    false,
  ],
]);

/**
 * The private document names its own owner, and reading it goes by that name as well as by the
 * listing. This matters when a listing id is used again: the address left under it still names the
 * former owner, so the new one cannot open it.
 */
const PRIVADO_ANA = { direccion: 'Mitre 100', dueno: 'ana@x.com' };

// The pick-up address opens only to the owner it names, and one that names nobody opens to nobody,
// though the owner may read the path while it is still empty. Its writes depend on the listing in
// the same batch: `h9` is not in `BASE`, so creation passes through `docsDespues`, where the batch
// publishes it, and removal has it in `docs`, where it stood before. Booked dates are readable by
// anyone signed in and written by the owner. A question must arrive signed by its author and
// unanswered, and the owner may answer it once.
tabla('herramientas sub-collections', [
  [
    'the owner reads the pick-up address',
    { metodo: 'get', ruta: 'herramientas/h1/privado/datos', auth: ANA, antes: PRIVADO_ANA },
    true,
  ],
  [
    'the owner reads a pick-up address not written yet',
    { metodo: 'get', ruta: 'herramientas/h1/privado/datos', auth: ANA, antes: null },
    true,
  ],
  [
    'another user reads the pick-up address',
    { metodo: 'get', ruta: 'herramientas/h1/privado/datos', auth: BETO, antes: PRIVADO_ANA },
    false,
  ],
  [
    "a listing published under a deleted one's id does not open the old address",
    {
      metodo: 'get',
      ruta: 'herramientas/h1/privado/datos',
      auth: ANA,
      antes: { direccion: 'Sarmiento 9', dueno: 'beto@x.com' },
    },
    false,
  ],
  [
    'an address that names no owner opens to nobody',
    { metodo: 'get', ruta: 'herramientas/h1/privado/datos', auth: ANA, antes: { direccion: 'Mitre 100' } },
    false,
  ],
  [
    'nobody lists the pick-up addresses',
    { metodo: 'list', ruta: 'herramientas/h1/privado/datos', auth: ANA },
    false,
  ],
  [
    'the owner saves the pick-up address',
    { metodo: 'create', ruta: 'herramientas/h1/privado/datos', auth: ANA, despues: PRIVADO_ANA },
    true,
  ],
  [
    'the owner saves an address that names no owner',
    {
      metodo: 'create',
      ruta: 'herramientas/h1/privado/datos',
      auth: ANA,
      despues: { direccion: 'Mitre 100' },
    },
    false,
  ],
  [
    'the owner saves an address in the name of another',
    {
      metodo: 'create',
      ruta: 'herramientas/h1/privado/datos',
      auth: ANA,
      despues: { direccion: 'Mitre 100', dueno: 'beto@x.com' },
    },
    false,
  ],
  [
    'the address of a listing published in the same batch',
    {
      metodo: 'create',
      ruta: 'herramientas/h9/privado/datos',
      auth: ANA,
      despues: PRIVADO_ANA,
      docsDespues: { 'herramientas/h9': { dueno: 'ana@x.com' } },
    },
    true,
  ],
  [
    'the owner removes the address in the batch that deletes the listing',
    {
      metodo: 'delete',
      ruta: 'herramientas/h9/privado/datos',
      auth: ANA,
      antes: PRIVADO_ANA,
      docs: { 'herramientas/h9': { dueno: 'ana@x.com' } },
    },
    true,
  ],
  [
    "another user removes the owner's address",
    { metodo: 'delete', ruta: 'herramientas/h9/privado/datos', auth: BETO, antes: PRIVADO_ANA },
    false,
  ],
  [
    "an administrator writes the address of a merchant's listing",
    {
      metodo: 'create',
      ruta: 'herramientas/h1/privado/datos',
      auth: ADMIN,
      despues: { direccion: 'Mitre 100', dueno: 'admin@x.com' },
    },
    false,
  ],
  [
    "another user writes the listing's address",
    { metodo: 'create', ruta: 'herramientas/h1/privado/datos', auth: BETO, despues: { direccion: 'x' } },
    false,
  ],
  [
    'the owner books dates on acceptance',
    {
      metodo: 'create',
      ruta: 'herramientas/h1/ocupadas/r1',
      auth: ANA,
      despues: { desde: AHORA, hasta: AHORA },
    },
    true,
  ],
  [
    'another user books dates',
    {
      metodo: 'create',
      ruta: 'herramientas/h1/ocupadas/r1',
      auth: BETO,
      despues: { desde: AHORA, hasta: AHORA },
    },
    false,
  ],
  [
    'anyone signed in sees booked dates',
    { metodo: 'list', ruta: 'herramientas/h1/ocupadas/r1', auth: BETO, antes: {} },
    true,
  ],
  [
    'a user asks a question',
    {
      metodo: 'create',
      ruta: 'herramientas/h1/comentarios/c1',
      auth: BETO,
      despues: { autor: 'beto@x.com', texto: '¿Tiene percutor?', fecha: AHORA },
    },
    true,
  ],
  [
    'a question signed with another e-mail',
    {
      metodo: 'create',
      ruta: 'herramientas/h1/comentarios/c1',
      auth: BETO,
      despues: { autor: 'ana@x.com', texto: 'Hola', fecha: AHORA },
    },
    false,
  ],
  [
    'a question that arrives already answered',
    {
      metodo: 'create',
      ruta: 'herramientas/h1/comentarios/c1',
      auth: BETO,
      despues: { autor: 'beto@x.com', texto: 'Hola', fecha: AHORA, respuesta: 'Sí' },
    },
    false,
  ],
  [
    'the owner answers once',
    {
      metodo: 'update',
      ruta: 'herramientas/h1/comentarios/c1',
      auth: ANA,
      antes: { autor: 'beto@x.com', texto: 'Hola', fecha: AHORA },
      despues: { autor: 'beto@x.com', texto: 'Hola', fecha: AHORA, respuesta: 'Sí', fechaRespuesta: AHORA },
    },
    true,
  ],
  [
    'the owner rewrites an answer',
    {
      metodo: 'update',
      ruta: 'herramientas/h1/comentarios/c1',
      auth: ANA,
      antes: { autor: 'beto@x.com', texto: 'Hola', fecha: AHORA, respuesta: 'Sí', fechaRespuesta: AHORA },
      despues: { autor: 'beto@x.com', texto: 'Hola', fecha: AHORA, respuesta: 'No', fechaRespuesta: AHORA },
    },
    false,
  ],
  [
    'another user answers',
    {
      metodo: 'update',
      ruta: 'herramientas/h1/comentarios/c1',
      auth: BETO,
      antes: { autor: 'beto@x.com', texto: 'Hola', fecha: AHORA },
      despues: { autor: 'beto@x.com', texto: 'Hola', fecha: AHORA, respuesta: 'Sí', fechaRespuesta: AHORA },
    },
    false,
  ],
]);

// What the public profile may not hold goes here, and only the user it belongs to may read it. An
// administrator gets no exception, as the row on product costs shows. The document itself cannot
// be listed, but its owner may list the `productosPrivados` below it, so the permission for the
// parent and the one for the sub-collection are separate. The owner must have a verified e-mail
// before the first phone is saved.
tabla('privadoUsuarios', [
  [
    'the owner reads its private document (the phone)',
    { metodo: 'get', ruta: 'privadoUsuarios/ana@x.com', auth: ANA, antes: { telefono: '221 555 0101' } },
    true,
  ],
  [
    'another user reads no private phone',
    { metodo: 'get', ruta: 'privadoUsuarios/ana@x.com', auth: BETO, antes: { telefono: '221 555 0101' } },
    false,
  ],
  [
    'the owner saves its phone',
    {
      metodo: 'create',
      ruta: 'privadoUsuarios/ana@x.com',
      auth: ANA,
      despues: { telefono: '221 555 0101', actualizado: AHORA },
    },
    true,
  ],
  [
    "writing another user's phone",
    {
      metodo: 'update',
      ruta: 'privadoUsuarios/ana@x.com',
      auth: BETO,
      antes: {},
      despues: { telefono: '1' },
    },
    false,
  ],
  [
    'an unverified account keeps no phone yet',
    { metodo: 'create', ruta: 'privadoUsuarios/nuevo@x.com', auth: NUEVO, despues: { telefono: '1' } },
    false,
  ],
  [
    'nobody lists the private documents',
    { metodo: 'list', ruta: 'privadoUsuarios/ana@x.com', auth: BETO, antes: {} },
    false,
  ],
  [
    'the merchant lists its private products',
    { metodo: 'list', ruta: 'privadoUsuarios/ana@x.com/productosPrivados/h1', auth: ANA, antes: {} },
    true,
  ],
  [
    "another user reads a merchant's costs",
    {
      metodo: 'get',
      ruta: 'privadoUsuarios/ana@x.com/productosPrivados/h1',
      auth: BETO,
      antes: { costo: 10 },
    },
    false,
  ],
  [
    'an administrator reads them neither',
    {
      metodo: 'get',
      ruta: 'privadoUsuarios/ana@x.com/productosPrivados/h1',
      auth: ADMIN,
      antes: { costo: 10 },
    },
    false,
  ],
  [
    'the merchant saves a cost',
    {
      metodo: 'create',
      ruta: 'privadoUsuarios/ana@x.com/productosPrivados/h1',
      auth: ANA,
      despues: { costo: 1500 },
    },
    true,
  ],
  [
    "writing another merchant's costs",
    {
      metodo: 'create',
      ruta: 'privadoUsuarios/ana@x.com/productosPrivados/h1',
      auth: BETO,
      despues: { costo: 1 },
    },
    false,
  ],
  [
    'signed out',
    { metodo: 'get', ruta: 'privadoUsuarios/ana@x.com/productosPrivados/h1', auth: null, antes: {} },
    false,
  ],
]);

// Each user reads and writes only the document under the own address. Even there one key is
// closed: `siguiendo` is kept by the server, so a direct write to it is refused although price
// alerts and saved searches pass. A new key in this document therefore has to be allowed by the
// rules before the app can write it.
tabla('intereses', [
  [
    'the user reads its interests',
    { metodo: 'get', ruta: 'intereses/ana@x.com', auth: ANA, antes: {} },
    true,
  ],
  [
    "another user reads someone's interests",
    { metodo: 'get', ruta: 'intereses/ana@x.com', auth: BETO, antes: {} },
    false,
  ],
  [
    'a price alert and a saved search',
    {
      metodo: 'create',
      ruta: 'intereses/ana@x.com',
      auth: ANA,
      despues: { alertasPrecio: ['h1'], busquedas: ['taladro'], tieneBusquedas: true },
    },
    true,
  ],
  [
    'following shops directly (the server keeps siguiendo)',
    {
      metodo: 'update',
      ruta: 'intereses/ana@x.com',
      auth: ANA,
      antes: {},
      despues: { siguiendo: ['beto@x.com'] },
    },
    false,
  ],
  [
    "writing another user's interests",
    { metodo: 'create', ruta: 'intereses/ana@x.com', auth: BETO, despues: { busquedas: ['x'] } },
    false,
  ],
]);

/**
 * A first contribution as the rules accept it. `codigo` repeats the document id, `contribuyo` is
 * Ana, so only she may send it unchanged, and `usos` starts at 1. The blank `foto` is deliberate
 * for the later rows: it leaves something that a second contributor can fill in. Rows that expect
 * a refusal change one of these values, or the user who signs.
 */
const FICHA = {
  codigo: '7790001000012',
  nombre: 'Yerba 1 kg',
  marca: 'Mate Sur',
  categoria: 'Yerba y mate',
  foto: '',
  unidadVenta: 'unidad',
  contribuyo: 'ana@x.com',
  fecha: AHORA,
  usos: 1,
};

// The catalogue is shared, so a user may look up one code but not list them all. After the first
// entry others may only add to it: `usos` goes from 1 to 2, and the photo may be filled in while
// it is blank. A jump from 1 to 11, another name or a different photo is refused, so nobody can
// rewrite what someone else contributed. In the row with code 123 the id and `codigo` agree and it
// is still refused, so a matching pair is not enough by itself.
tabla('catalogoBarras', [
  [
    'a signed-in user looks a code up',
    { metodo: 'get', ruta: 'catalogoBarras/7790001000012', auth: BETO, antes: FICHA },
    true,
  ],
  [
    'nobody lists the catalogue',
    { metodo: 'list', ruta: 'catalogoBarras/7790001000012', auth: BETO, antes: FICHA },
    false,
  ],
  [
    'the first contribution',
    { metodo: 'create', ruta: 'catalogoBarras/7790001000012', auth: ANA, despues: FICHA },
    true,
  ],
  [
    'a first contribution signed by someone else',
    { metodo: 'create', ruta: 'catalogoBarras/7790001000012', auth: BETO, despues: FICHA },
    false,
  ],
  [
    'a first contribution that starts at 50 uses',
    { metodo: 'create', ruta: 'catalogoBarras/7790001000012', auth: ANA, despues: { ...FICHA, usos: 50 } },
    false,
  ],
  [
    'a document under another code',
    { metodo: 'create', ruta: 'catalogoBarras/123', auth: ANA, despues: { ...FICHA, codigo: '123' } },
    false,
  ],
  [
    'a later contribution counts one use and fills the photo',
    {
      metodo: 'update',
      ruta: 'catalogoBarras/7790001000012',
      auth: BETO,
      antes: FICHA,
      despues: { ...FICHA, usos: 2, foto: 'https://img/x.jpg' },
    },
    true,
  ],
  [
    'a later contribution raising uses by 10',
    {
      metodo: 'update',
      ruta: 'catalogoBarras/7790001000012',
      auth: BETO,
      antes: FICHA,
      despues: { ...FICHA, usos: 11 },
    },
    false,
  ],
  [
    'a later contribution renaming the product',
    {
      metodo: 'update',
      ruta: 'catalogoBarras/7790001000012',
      auth: BETO,
      antes: FICHA,
      despues: { ...FICHA, usos: 2, nombre: 'Otra cosa' },
    },
    false,
  ],
  [
    'replacing a photo that was already there',
    {
      metodo: 'update',
      ruta: 'catalogoBarras/7790001000012',
      auth: BETO,
      antes: { ...FICHA, foto: 'https://img/a.jpg' },
      despues: { ...FICHA, foto: 'https://img/b.jpg' },
    },
    false,
  ],
]);

/** 14,999 terms of a busy day: one more makes the 15,000 a search document may hold. */
const MIL_QUINCE = Object.fromEntries(Array.from({ length: 14_999 }, (_, i) => [`termino ${i}`, 1]));

// Counters move up by one per write: openings from 9 to 10 pass, 14 and 8 do not, and both opening
// counters move together. A new search term starts at 1 and no term may disappear, even when
// another one rises. Search documents run from `_b00` to `_b15`, so `_b16` is refused, and they
// take terms but no openings. `MIL_QUINCE` plus `sillon` makes 15,000 terms; adding `taladro`
// would be one too many, both in a search document and in the day's own. Users write here without
// being able to read.
tabla('estadisticas_app', [
  [
    "the day's first opening, before verifying the e-mail",
    {
      metodo: 'create',
      ruta: `estadisticas_app/${HOY}`,
      auth: NUEVO,
      despues: { aperturas: 1, aperturasApp: 1 },
    },
    true,
  ],
  [
    'an opening raises both counters by one',
    {
      metodo: 'update',
      ruta: `estadisticas_app/${HOY}`,
      auth: ANA,
      antes: { aperturas: 9, aperturasApp: 9, vistas: 3 },
      despues: { aperturas: 10, aperturasApp: 10, vistas: 3 },
    },
    true,
  ],
  [
    'an opening raised by five',
    {
      metodo: 'update',
      ruta: `estadisticas_app/${HOY}`,
      auth: ANA,
      antes: { aperturas: 9, aperturasApp: 9 },
      despues: { aperturas: 14, aperturasApp: 14 },
    },
    false,
  ],
  [
    'lowering a counter',
    {
      metodo: 'update',
      ruta: `estadisticas_app/${HOY}`,
      auth: ANA,
      antes: { aperturas: 9, aperturasApp: 9 },
      despues: { aperturas: 8, aperturasApp: 8 },
    },
    false,
  ],
  [
    'a new search term',
    {
      metodo: 'update',
      ruta: `estadisticas_app/${HOY}`,
      auth: ANA,
      antes: { busquedas: { sillon: 2 } },
      despues: { busquedas: { sillon: 2, 'taladro percutor': 1 } },
    },
    true,
  ],
  [
    'a new search term that starts at 40',
    {
      metodo: 'update',
      ruta: `estadisticas_app/${HOY}`,
      auth: ANA,
      antes: { busquedas: { sillon: 2 } },
      despues: { busquedas: { sillon: 2, taladro: 40 } },
    },
    false,
  ],
  [
    'removing a search term',
    {
      metodo: 'update',
      ruta: `estadisticas_app/${HOY}`,
      auth: ANA,
      antes: { busquedas: { sillon: 2, taladro: 1 } },
      despues: { busquedas: { sillon: 3 } },
    },
    false,
  ],
  [
    "a new term in one of the day's search documents",
    {
      metodo: 'update',
      ruta: `estadisticas_app/${HOY}_b07`,
      auth: ANA,
      antes: { busquedas: { sillon: 2 } },
      despues: { busquedas: { sillon: 2, 'taladro percutor': 1 } },
    },
    true,
  ],
  [
    'a new term in a search document that holds 15,000',
    {
      metodo: 'update',
      ruta: `estadisticas_app/${HOY}_b15`,
      auth: ANA,
      antes: { busquedas: { ...MIL_QUINCE, sillon: 2 } },
      despues: { busquedas: { ...MIL_QUINCE, sillon: 2, taladro: 1 } },
    },
    false,
  ],
  [
    "a new term in the day's own document that holds 15,000",
    {
      metodo: 'update',
      ruta: `estadisticas_app/${HOY}`,
      auth: ANA,
      antes: { aperturas: 3, busquedas: { ...MIL_QUINCE, sillon: 2 } },
      despues: { aperturas: 3, busquedas: { ...MIL_QUINCE, sillon: 2, taladro: 1 } },
    },
    false,
  ],
  [
    'an opening counted in a search document',
    {
      metodo: 'create',
      ruta: `estadisticas_app/${HOY}_b03`,
      auth: ANA,
      despues: { aperturas: 1, aperturasApp: 1 },
    },
    false,
  ],
  [
    'a search document past the sixteenth',
    {
      metodo: 'create',
      ruta: `estadisticas_app/${HOY}_b16`,
      auth: ANA,
      despues: { busquedas: { taladro: 1 } },
    },
    false,
  ],
  [
    'a search document of a day far from today',
    {
      metodo: 'create',
      ruta: 'estadisticas_app/2030-01-01_b00',
      auth: ANA,
      despues: { busquedas: { taladro: 1 } },
    },
    false,
  ],
  [
    'a category view raises the total and the category',
    {
      metodo: 'create',
      ruta: `estadisticas_app/${HOY}`,
      auth: ANA,
      despues: { vistas: 1, vistasCategoria: { Herramientas: 1 } },
    },
    true,
  ],
  [
    'a day document far from today',
    {
      metodo: 'create',
      ruta: 'estadisticas_app/2030-01-01',
      auth: ANA,
      despues: { aperturas: 1, aperturasApp: 1 },
    },
    false,
  ],
  [
    'signed out',
    {
      metodo: 'create',
      ruta: `estadisticas_app/${HOY}`,
      auth: null,
      despues: { aperturas: 1, aperturasApp: 1 },
    },
    false,
  ],
  [
    'an administrator reads the statistics',
    { metodo: 'list', ruta: `estadisticas_app/${HOY}`, auth: ADMIN, antes: {} },
    true,
  ],
  [
    'a user reads the statistics',
    { metodo: 'list', ruta: `estadisticas_app/${HOY}`, auth: ANA, antes: {} },
    false,
  ],
]);

/**
 * A complete report with its six keys. `contexto` is an empty string on purpose: a key may be
 * blank but may not be missing. `email` is Ana's, so the same object sent by Beto or signed out is
 * a report in another's name, and `fecha` is the server time, not one picked by the phone. The
 * refused rows each alter one part of it.
 */
const REPORTE = {
  mensaje: 'TypeError: x is undefined',
  pila: 'at f (app.js:1)',
  contexto: '',
  plataforma: 'android',
  email: 'ana@x.com',
  fecha: AHORA,
};

// Reporting is open to unverified accounts, since an error can happen before the e-mail is
// confirmed, but the report must carry the sender's own address. The keys must be exactly those of
// `REPORTE`: one more or one less is refused. A message of 1501 characters is one past the limit
// of 1500. Once sent, a report is out of its author's reach, even for reading; administrators list
// and delete reports but cannot alter one, so what they read is what was sent.
tabla('errores_app', [
  [
    'the author reports an error',
    { metodo: 'create', ruta: 'errores_app/e1', auth: ANA, despues: REPORTE },
    true,
  ],
  [
    'an unverified account reports',
    { metodo: 'create', ruta: 'errores_app/e1', auth: NUEVO, despues: { ...REPORTE, email: 'nuevo@x.com' } },
    true,
  ],
  [
    'a report in the name of someone else',
    { metodo: 'create', ruta: 'errores_app/e1', auth: BETO, despues: REPORTE },
    false,
  ],
  ['signed out', { metodo: 'create', ruta: 'errores_app/e1', auth: null, despues: REPORTE }, false],
  [
    'a report with an extra key',
    { metodo: 'create', ruta: 'errores_app/e1', auth: ANA, despues: { ...REPORTE, usuario: 'x' } },
    false,
  ],
  [
    'a report missing its stack',
    {
      metodo: 'create',
      ruta: 'errores_app/e1',
      auth: ANA,
      despues: { mensaje: 'x', contexto: '', plataforma: 'android', email: 'ana@x.com', fecha: AHORA },
    },
    false,
  ],
  [
    'a message longer than 1500 characters',
    {
      metodo: 'create',
      ruta: 'errores_app/e1',
      auth: ANA,
      despues: { ...REPORTE, mensaje: 'x'.repeat(1501) },
    },
    false,
  ],
  [
    'a date chosen by the phone',
    {
      metodo: 'create',
      ruta: 'errores_app/e1',
      auth: ANA,
      despues: { ...REPORTE, fecha: Timestamp.fromMillis(0) },
    },
    false,
  ],
  ['a user reads the reports', { metodo: 'list', ruta: 'errores_app/e1', auth: ANA, antes: REPORTE }, false],
  [
    'the author reads its own report',
    { metodo: 'get', ruta: 'errores_app/e1', auth: ANA, antes: REPORTE },
    false,
  ],
  [
    'an administrator lists the reports',
    { metodo: 'list', ruta: 'errores_app/e1', auth: ADMIN, antes: REPORTE },
    true,
  ],
  [
    'an administrator clears them',
    { metodo: 'delete', ruta: 'errores_app/e1', auth: ADMIN, antes: REPORTE },
    true,
  ],
  ['a user deletes a report', { metodo: 'delete', ruta: 'errores_app/e1', auth: ANA, antes: REPORTE }, false],
  [
    'editing a report',
    {
      metodo: 'update',
      ruta: 'errores_app/e1',
      auth: ADMIN,
      antes: REPORTE,
      despues: { ...REPORTE, mensaje: 'y' },
    },
    false,
  ],
]);

// Banners are content that the app shows and users do not write. Reading needs a session, unlike
// the campaigns further down, which are listed signed out as well. A change that opened this
// collection to visitors would have to turn the second row around.
tabla('banners', [
  [
    'the home lists the banners',
    { metodo: 'list', ruta: 'banners/b1', auth: ANA, antes: { titulo: 'Hola' } },
    true,
  ],
  ['signed out', { metodo: 'list', ruta: 'banners/b1', auth: null, antes: { titulo: 'Hola' } }, false],
  [
    'a user writes a banner',
    { metodo: 'create', ruta: 'banners/b1', auth: ANA, despues: { titulo: 'Mío' } },
    false,
  ],
]);

// Permission here goes by document, not by collection. The `flatMap` makes five rows for each of
// four rule documents, 20 in all: signed-in users read them, and not even an administrator writes
// them. The list of administrators is the opposite: they alone read and extend it, and only with a
// verified address, whatever its capitals. The founder counter rises only together with the user's
// own number: 7 to 8 needs `fundadorN` 8 in the same batch and no earlier number, and the first
// one creates it at 1.
tabla('config', [
  ['a user reads the combo rules', { metodo: 'get', ruta: 'config/combos', auth: ANA, antes: {} }, true],
  [
    'a user reads the administrators list',
    { metodo: 'get', ruta: 'config/administradores', auth: ANA, antes: {} },
    false,
  ],
  [
    'a user writes a setting',
    { metodo: 'update', ruta: 'config/combos', auth: ANA, antes: {}, despues: { x: 1 } },
    false,
  ],
  ...['combos', 'alcohol', 'enviosGratis', 'envioHorario'].flatMap((regla): Fila[] => [
    [
      `a user reads the rule ${regla}`,
      { metodo: 'get', ruta: `config/${regla}`, auth: ANA, antes: { activo: true } },
      true,
    ],
    [
      `signed out, the rule ${regla}`,
      { metodo: 'get', ruta: `config/${regla}`, auth: null, antes: { activo: true } },
      false,
    ],
    [
      `an administrator changes the rule ${regla}`,
      {
        metodo: 'update',
        ruta: `config/${regla}`,
        auth: ADMIN,
        antes: { activo: false },
        despues: { activo: true },
      },
      false,
    ],
    [
      `an administrator creates the rule ${regla}`,
      { metodo: 'create', ruta: `config/${regla}`, auth: ADMIN, despues: { activo: true } },
      false,
    ],
    [
      `a user creates the rule ${regla}`,
      { metodo: 'create', ruta: `config/${regla}`, auth: ANA, despues: { activo: false } },
      false,
    ],
  ]),
  [
    'a user reads the delivery configuration',
    { metodo: 'get', ruta: 'config/envioQuibo', auth: ANA, antes: { activo: true, zonas: [] } },
    true,
  ],
  [
    'signed out, the delivery configuration',
    { metodo: 'get', ruta: 'config/envioQuibo', auth: null, antes: { activo: true, zonas: [] } },
    false,
  ],
  [
    'an administrator writes the delivery configuration',
    {
      metodo: 'update',
      ruta: 'config/envioQuibo',
      auth: ADMIN,
      antes: { activo: true, zonas: [] },
      despues: { activo: false, zonas: [] },
    },
    false,
  ],
  [
    'an administrator creates the delivery configuration',
    { metodo: 'create', ruta: 'config/envioQuibo', auth: ADMIN, despues: { activo: true } },
    false,
  ],
  [
    'a user writes the delivery configuration',
    { metodo: 'create', ruta: 'config/envioQuibo', auth: ANA, despues: { activo: true } },
    false,
  ],
  [
    'an administrator adds an administrator',
    {
      metodo: 'update',
      ruta: 'config/administradores',
      auth: ADMIN,
      antes: { emails: ['admin@x.com'] },
      despues: { emails: ['admin@x.com', 'ana@x.com'] },
    },
    true,
  ],
  [
    'a user makes itself an administrator',
    {
      metodo: 'update',
      ruta: 'config/administradores',
      auth: ANA,
      antes: { emails: ['admin@x.com'] },
      despues: { emails: ['admin@x.com', 'ana@x.com'] },
    },
    false,
  ],
  // Anyone may sign up a listed address that has no account yet: only a verified one counts.
  [
    'an unverified account of an administrator address reads the list',
    {
      metodo: 'get',
      ruta: 'config/administradores',
      auth: usuario('admin@x.com', false),
      antes: BASE['config/administradores'],
    },
    false,
  ],
  [
    'an unverified account of an administrator address adds an administrator',
    {
      metodo: 'update',
      ruta: 'config/administradores',
      auth: usuario('admin@x.com', false),
      antes: { emails: ['admin@x.com'] },
      despues: { emails: ['admin@x.com', 'ana@x.com'] },
    },
    false,
  ],
  [
    "an unverified account of an administrator address edits another's listing",
    {
      metodo: 'update',
      ruta: 'herramientas/h1',
      auth: usuario('admin@x.com', false),
      antes: H1,
      despues: { ...H1, nombre: 'Mío' },
    },
    false,
  ],
  [
    'an address that only differs in case from an administrator is one',
    {
      metodo: 'get',
      ruta: 'config/administradores',
      auth: usuario('ADMIN@x.com'),
      antes: BASE['config/administradores'],
    },
    true,
  ],
  [
    'the founder counter goes up with the own founder number',
    {
      metodo: 'update',
      ruta: 'config/contadores',
      auth: ANA,
      antes: { usuarios: 7 },
      despues: { usuarios: 8 },
      docs: { 'usuarios/ana@x.com': { nombre: 'Ana' } },
      docsDespues: { 'usuarios/ana@x.com': { nombre: 'Ana', fundadorN: 8, fundador: true } },
    },
    true,
  ],
  [
    'the first numbering creates the counter',
    {
      metodo: 'create',
      ruta: 'config/contadores',
      auth: ANA,
      despues: { usuarios: 1 },
      docsDespues: { 'usuarios/ana@x.com': { fundadorN: 1, fundador: true } },
    },
    true,
  ],
  [
    'the counter raised alone',
    {
      metodo: 'update',
      ruta: 'config/contadores',
      auth: ANA,
      antes: { usuarios: 7 },
      despues: { usuarios: 8 },
    },
    false,
  ],
  [
    'the counter raised by a user already numbered',
    {
      metodo: 'update',
      ruta: 'config/contadores',
      auth: ANA,
      antes: { usuarios: 7 },
      despues: { usuarios: 8 },
      docs: { 'usuarios/ana@x.com': { fundadorN: 3 } },
      docsDespues: { 'usuarios/ana@x.com': { fundadorN: 8 } },
    },
    false,
  ],
  [
    'the counter raised by two',
    {
      metodo: 'update',
      ruta: 'config/contadores',
      auth: ANA,
      antes: { usuarios: 7 },
      despues: { usuarios: 9 },
      docsDespues: { 'usuarios/ana@x.com': { fundadorN: 9 } },
    },
    false,
  ],
  [
    'an administrator resets the counter',
    {
      metodo: 'update',
      ruta: 'config/contadores',
      auth: ADMIN,
      antes: { usuarios: 7 },
      despues: { usuarios: 0 },
    },
    false,
  ],
]);

/** A campaign as the campaign form writes it on creation. */
const CAMPANA: Mapa = {
  plantilla: 'madre',
  nombre: 'Día de la Madre',
  titulo: 'Día de la Madre',
  subtitulo: 'Los mejores regalos para mamá.',
  emoji: '💐',
  colorA: 'F06292',
  colorB: '8E24AA',
  desde: Timestamp.fromMillis(Date.UTC(2026, 9, 5, 3)),
  hasta: Timestamp.fromMillis(Date.UTC(2026, 9, 19, 3)),
  activa: true,
  actualizado: AHORA,
  creado: AHORA,
};
/**
 * The same campaign as stored a day earlier: 86,400,000 ms before `HORA`. The gap is what makes
 * the edit rows mean something, because with both dates at `AHORA` an untouched `creado` could not
 * be told from one set anew. The creation table borrows its `creado` as well, for the campaign
 * that claims to have been made in the past.
 */
const GUARDADA: Mapa = {
  ...CAMPANA,
  actualizado: Timestamp.fromMillis(HORA - 86_400_000),
  creado: Timestamp.fromMillis(HORA - 86_400_000),
};
/**
 * Returns a copy without the key and leaves the given map as it was, so the shared campaign and ad
 * can be passed in directly. Leaving a key out is different from setting it to null or '': these
 * rows test that the key has to be there. An unknown key gives back an equal copy, so a misspelt
 * one would test nothing.
 */
const sin = (m: Mapa, clave: string): Mapa =>
  Object.fromEntries(Object.entries(m).filter(([k]) => k !== clave));
/**
 * Signed by an administrator unless told otherwise. Passing null does mean signed out, because a
 * default parameter replaces only undefined. `as const` keeps `metodo` as the literal 'create',
 * which the row type needs; without it the property would widen to string.
 */
const crearCampana = (despues: Mapa, auth: Solicitante | null = ADMIN) =>
  ({ metodo: 'create', ruta: 'campanas/c1', auth, despues }) as const;
/**
 * The stored side is fixed to `GUARDADA`, so what counts as the edit is whatever differs from it
 * in `despues`. Callers spread `GUARDADA` first for that reason: starting from `CAMPANA` would
 * also move `creado` and `actualizado`, and the row would then test more than its name says.
 */
const editarCampana = (despues: Mapa, auth: Solicitante | null = ADMIN) =>
  ({ metodo: 'update', ruta: 'campanas/c1', auth, antes: GUARDADA, despues }) as const;

// Creation wants the exact keys, text that is not just spaces in `nombre` and `titulo`, colours of
// six capital hexadecimal digits without "#", and both dates at the server time. Months count from
// 0 in `Date.UTC`, so 9 is October: an end on the 4th with a start on the 5th is refused, while an
// edit that sets the end equal to the start passes. Pausing changes `activa` alone and may keep
// the old `actualizado`, but a new `actualizado` one second behind is refused. The marks in
// `avisosCampana` are closed even to administrators.
tabla('campaigns', [
  ['an administrator creates one from a template', crearCampana(CAMPANA), true],
  ['an administrator of an unverified address', crearCampana(CAMPANA, usuario('admin@x.com', false)), false],
  ['a shop creates one', crearCampana(CAMPANA, ANA), false],
  ['signed out', crearCampana(CAMPANA, null), false],
  ['with a key of its own', crearCampana({ ...CAMPANA, destacada: true }), false],
  ['without its last day', crearCampana(sin(CAMPANA, 'hasta')), false],
  ['with a blank name', crearCampana({ ...CAMPANA, nombre: '   ' }), false],
  ['with a blank headline', crearCampana({ ...CAMPANA, titulo: '' }), false],
  ['with a colour of three digits', crearCampana({ ...CAMPANA, colorA: 'FFF' }), false],
  ['with a colour with "#"', crearCampana({ ...CAMPANA, colorB: '#8E24AA' }), false],
  ['with a colour in lower case', crearCampana({ ...CAMPANA, colorB: '8e24aa' }), false],
  ['with its days as texts', crearCampana({ ...CAMPANA, desde: '2026-10-05' }), false],
  [
    'ending before it starts',
    crearCampana({ ...CAMPANA, hasta: Timestamp.fromMillis(Date.UTC(2026, 9, 4, 3)) }),
    false,
  ],
  ['with `activa` as a text', crearCampana({ ...CAMPANA, activa: 'true' }), false],
  ['created in the past', crearCampana({ ...CAMPANA, creado: GUARDADA.creado }), false],
  ['saved without the time', crearCampana(sin(CAMPANA, 'actualizado')), false],
  [
    'an administrator edits its texts and days',
    editarCampana({ ...GUARDADA, titulo: 'Mamá', hasta: CAMPANA.desde, actualizado: AHORA }),
    true,
  ],
  [
    'an edit dated in the past',
    editarCampana({ ...GUARDADA, titulo: 'Mamá', actualizado: Timestamp.fromMillis(HORA - 1000) }),
    false,
  ],
  [
    'an edit that changes when it was created',
    editarCampana({ ...GUARDADA, creado: AHORA, actualizado: AHORA }),
    false,
  ],
  ['an administrator pauses it', editarCampana({ ...GUARDADA, activa: false }), true],
  ['a shop pauses it', editarCampana({ ...GUARDADA, activa: false }, ANA), false],
  ['a shop moves its end', editarCampana({ ...GUARDADA, hasta: AHORA, actualizado: AHORA }, ANA), false],
  [
    'an administrator deletes it',
    { metodo: 'delete', ruta: 'campanas/c1', auth: ADMIN, antes: GUARDADA },
    true,
  ],
  ['a shop deletes it', { metodo: 'delete', ruta: 'campanas/c1', auth: ANA, antes: GUARDADA }, false],
  [
    "a campaign's notice mark, read by an administrator",
    { metodo: 'get', ruta: 'avisosCampana/c1', auth: ADMIN, antes: { enviados: 3 } },
    false,
  ],
  [
    "a campaign's notice mark, removed by an administrator",
    { metodo: 'delete', ruta: 'avisosCampana/c1', auth: ADMIN, antes: { enviados: 3 } },
    false,
  ],
]);

/** An ad as the ad form writes it on creation. */
const PUBLICIDAD: Mapa = {
  comercio: 'Ferretería Don Luis',
  titulo: 'Todo para tu obra',
  subtitulo: 'Envíos en el día',
  boton: '',
  destinoTipo: 'tienda',
  destino: 'ana@x.com',
  destinoNombre: 'Ferretería Don Luis',
  ubicaciones: ['portada', 'comercios'],
  imagenHorizontal: '',
  imagenVertical: '',
  textosGigante: true,
  colorA: '1E88E5',
  colorB: '0D47A1',
  desde: Timestamp.fromMillis(Date.UTC(2026, 9, 5, 3)),
  hasta: Timestamp.fromMillis(Date.UTC(2026, 11, 4, 3)),
  plan: 'fundador',
  activa: true,
  vistas: 0,
  toques: 0,
  orden: 0,
  actualizado: AHORA,
  creado: AHORA,
};
/**
 * The ad after a day on show, with 120 views and 9 taps. The counts differ from zero so that the
 * edit rows can prove they are left alone: an administrator's edit has to carry them over
 * unchanged, and raising the views to 9000 is refused. Both dates lie a day before `HORA`, for the
 * same reason as in the stored campaign.
 */
const PUBLICIDAD_GUARDADA: Mapa = {
  ...PUBLICIDAD,
  vistas: 120,
  toques: 9,
  actualizado: Timestamp.fromMillis(HORA - 86_400_000),
  creado: Timestamp.fromMillis(HORA - 86_400_000),
};
/**
 * Works as `crearCampana` does, for ads: an administrator by default, and null for signed out. The
 * path uses `p9`, while the counting rows of the next table use `p1` and give small ads of their
 * own, so neither group leans on the other's data.
 */
const crearPublicidad = (despues: Mapa, auth: Solicitante | null = ADMIN) =>
  ({ metodo: 'create', ruta: 'publicidades/p9', auth, despues }) as const;
/**
 * Compares against `PUBLICIDAD_GUARDADA`, never against `PUBLICIDAD`. A caller that spread the
 * latter would send both counters back to 0 along with its own change, and the refusal would come
 * from the counters and not from what the row is named after.
 */
const editarPublicidad = (despues: Mapa, auth: Solicitante | null = ADMIN) =>
  ({ metodo: 'update', ruta: 'publicidades/p9', auth, antes: PUBLICIDAD_GUARDADA, despues }) as const;

// An administrator manages the ad but not its figures: it is created with `vistas` and `toques` at
// 0, and later edits may not touch them. As with campaigns, the keys are fixed, colours are six
// capital digits without "#", `creado` stays as it was, and an `actualizado` that changes has to
// be the server time. Pausing or extending passes with the old `actualizado` kept. A shop may do
// none of this, not even for an ad that leads to its own store, as `destino` does here with Ana's.
tabla('ads administration', [
  ['an administrator creates one', crearPublicidad(PUBLICIDAD), true],
  [
    'an administrator of an unverified address',
    crearPublicidad(PUBLICIDAD, usuario('admin@x.com', false)),
    false,
  ],
  ['a shop creates its own', crearPublicidad(PUBLICIDAD, ANA), false],
  ['with a key of its own', crearPublicidad({ ...PUBLICIDAD, destacada: true }), false],
  ['with views already counted', crearPublicidad({ ...PUBLICIDAD, vistas: 5000 }), false],
  ['with taps already counted', crearPublicidad({ ...PUBLICIDAD, toques: 80 }), false],
  ['with a colour of three digits', crearPublicidad({ ...PUBLICIDAD, colorA: 'FFF' }), false],
  ['with a colour with "#"', crearPublicidad({ ...PUBLICIDAD, colorB: '#0D47A1' }), false],
  ['with its placements as a text', crearPublicidad({ ...PUBLICIDAD, ubicaciones: 'portada' }), false],
  ['with its last day as a text', crearPublicidad({ ...PUBLICIDAD, hasta: '2026-12-04' }), false],
  ['with a headline that is not a text', crearPublicidad({ ...PUBLICIDAD, titulo: 7 }), false],
  ['created in the past', crearPublicidad({ ...PUBLICIDAD, creado: PUBLICIDAD_GUARDADA.creado }), false],
  ['saved without the time', crearPublicidad(sin(PUBLICIDAD, 'actualizado')), false],
  [
    'an administrator edits its texts',
    editarPublicidad({ ...PUBLICIDAD_GUARDADA, titulo: 'Ofertas de diciembre', actualizado: AHORA }),
    true,
  ],
  ['an administrator pauses it', editarPublicidad({ ...PUBLICIDAD_GUARDADA, activa: false }), true],
  [
    'an administrator extends it',
    editarPublicidad({ ...PUBLICIDAD_GUARDADA, activa: true, hasta: AHORA }),
    true,
  ],
  ['an administrator inflates its views', editarPublicidad({ ...PUBLICIDAD_GUARDADA, vistas: 9000 }), false],
  [
    'an edit that changes when it was created',
    editarPublicidad({ ...PUBLICIDAD_GUARDADA, creado: AHORA }),
    false,
  ],
  [
    'an edit dated in the past',
    editarPublicidad({ ...PUBLICIDAD_GUARDADA, titulo: 'x', actualizado: Timestamp.fromMillis(HORA - 1000) }),
    false,
  ],
  ['a shop pauses it', editarPublicidad({ ...PUBLICIDAD_GUARDADA, activa: false }, ANA), false],
  ['a shop extends it', editarPublicidad({ ...PUBLICIDAD_GUARDADA, hasta: AHORA }, ANA), false],
  [
    'an administrator deletes it',
    { metodo: 'delete', ruta: 'publicidades/p9', auth: ADMIN, antes: PUBLICIDAD_GUARDADA },
    true,
  ],
  [
    'a shop deletes it',
    { metodo: 'delete', ruta: 'publicidades/p9', auth: ANA, antes: PUBLICIDAD_GUARDADA },
    false,
  ],
]);

// Campaigns are listed even when signed out, ads only with a session. Counting is the one write a
// user has on an ad: one counter, up by one, nothing else changed. A missing counter counts as 0,
// so a first tap gives 1; 4 to 6, or a view and a tap together, is refused. Two `list` rows carry
// `filtros` and no stored document, because Firestore judges a query by what it could return: the
// filter on the user's own address is what makes it acceptable. Reports and ratings are not
// written by clients.
tabla('read by the home and the side menu', [
  [
    'campaigns, signed out',
    { metodo: 'list', ruta: 'campanas/c1', auth: null, antes: { nombre: 'Día del Padre' } },
    true,
  ],
  [
    'a user writes a campaign',
    { metodo: 'create', ruta: 'campanas/c1', auth: ANA, despues: { nombre: 'x' } },
    false,
  ],
  ['ads, signed in', { metodo: 'list', ruta: 'publicidades/p1', auth: ANA, antes: { titulo: 'x' } }, true],
  ['ads, signed out', { metodo: 'list', ruta: 'publicidades/p1', auth: null, antes: { titulo: 'x' } }, false],
  [
    'a signed-in user counts a view of an ad',
    {
      metodo: 'update',
      ruta: 'publicidades/p1',
      auth: ANA,
      antes: { titulo: 'x', vistas: 4, toques: 1 },
      despues: { titulo: 'x', vistas: 5, toques: 1 },
    },
    true,
  ],
  [
    'the first tap of an ad without a counter',
    {
      metodo: 'update',
      ruta: 'publicidades/p1',
      auth: ANA,
      antes: { titulo: 'x' },
      despues: { titulo: 'x', toques: 1 },
    },
    true,
  ],
  [
    'a view counted by two',
    {
      metodo: 'update',
      ruta: 'publicidades/p1',
      auth: ANA,
      antes: { titulo: 'x', vistas: 4 },
      despues: { titulo: 'x', vistas: 6 },
    },
    false,
  ],
  [
    'a view and a tap in one write',
    {
      metodo: 'update',
      ruta: 'publicidades/p1',
      auth: ANA,
      antes: { titulo: 'x', vistas: 4, toques: 1 },
      despues: { titulo: 'x', vistas: 5, toques: 2 },
    },
    false,
  ],
  [
    'a counter lowered',
    {
      metodo: 'update',
      ruta: 'publicidades/p1',
      auth: ANA,
      antes: { titulo: 'x', toques: 3 },
      despues: { titulo: 'x', toques: 2 },
    },
    false,
  ],
  [
    'a view that also changes the ad',
    {
      metodo: 'update',
      ruta: 'publicidades/p1',
      auth: ANA,
      antes: { titulo: 'x', vistas: 4 },
      despues: { titulo: 'Mío', vistas: 5 },
    },
    false,
  ],
  [
    'a view counted while signed out',
    {
      metodo: 'update',
      ruta: 'publicidades/p1',
      auth: null,
      antes: { titulo: 'x', vistas: 4 },
      despues: { titulo: 'x', vistas: 5 },
    },
    false,
  ],
  [
    'a client creates an ad',
    { metodo: 'create', ruta: 'publicidades/p2', auth: ANA, despues: { titulo: 'x' } },
    false,
  ],
  [
    'a client deletes an ad',
    { metodo: 'delete', ruta: 'publicidades/p1', auth: ANA, antes: { titulo: 'x' } },
    false,
  ],
  [
    'the requester lists its operation',
    {
      metodo: 'list',
      ruta: 'reservas/r1',
      auth: BETO,
      filtros: [{ campo: 'solicitante', op: '==', valor: 'beto@x.com' }],
    },
    true,
  ],
  [
    'an administrator reads an operation of others',
    {
      metodo: 'get',
      ruta: 'reservas/r1',
      auth: ADMIN,
      antes: { dueno: 'ana@x.com', solicitante: 'beto@x.com' },
    },
    true,
  ],
  [
    'reports of listings, an administrator',
    { metodo: 'list', ruta: 'denuncias/d1', auth: ADMIN, antes: { de: 'beto@x.com' } },
    true,
  ],
  [
    'reports of listings, the reporter',
    { metodo: 'get', ruta: 'denuncias/d1', auth: BETO, antes: { de: 'beto@x.com' } },
    false,
  ],
  [
    'a user writes a report',
    { metodo: 'create', ruta: 'denuncias/d2', auth: BETO, despues: { de: 'beto@x.com' } },
    false,
  ],
  [
    'ratings, signed in',
    { metodo: 'list', ruta: 'calificaciones/c1', auth: BETO, antes: { para: 'ana@x.com' } },
    true,
  ],
  [
    'a user writes a rating',
    { metodo: 'create', ruta: 'calificaciones/c2', auth: BETO, despues: { para: 'ana@x.com', estrellas: 5 } },
    false,
  ],
  [
    "a third user reads someone's operation",
    {
      metodo: 'get',
      ruta: 'reservas/r1',
      auth: usuario('carla@x.com'),
      antes: { dueno: 'ana@x.com', solicitante: 'beto@x.com' },
    },
    false,
  ],
  [
    'the participant with unread messages',
    {
      metodo: 'list',
      ruta: 'conversaciones/op_r1',
      auth: BETO,
      filtros: [{ campo: 'noLeidoPor', op: '==', valor: 'beto@x.com' }],
    },
    true,
  ],
  [
    'a participant',
    {
      metodo: 'get',
      ruta: 'conversaciones/op_r1',
      auth: ANA,
      antes: { participantes: ['ana@x.com', 'beto@x.com'], noLeidoPor: 'beto@x.com' },
    },
    true,
  ],
  [
    'someone outside the conversation',
    {
      metodo: 'get',
      ruta: 'conversaciones/op_r1',
      auth: usuario('carla@x.com'),
      antes: { participantes: ['ana@x.com', 'beto@x.com'], noLeidoPor: 'beto@x.com' },
    },
    false,
  ],
  [
    'an operation with its parties only (see reservas.test.ts for the requests)',
    {
      metodo: 'create',
      ruta: 'reservas/r2',
      auth: BETO,
      despues: { dueno: 'ana@x.com', solicitante: 'beto@x.com' },
    },
    false,
  ],
]);

// Firestore refuses whatever no rule allows, and these rows keep it so. The first uses an
// administrator, the account with the widest permissions, so a general grant to administrators
// would show here. The second sits below Ana's own profile: a rule for a document does not reach
// its sub-collections, so `avisos` is readable because it is named and `otra` is not. A catch-all
// rule added by mistake would turn both rows around.
tabla('everything else', [
  ['a collection the rules do not name', { metodo: 'get', ruta: 'otra/x', auth: ADMIN, antes: {} }, false],
  [
    'a sub-collection the rules do not name',
    { metodo: 'get', ruta: 'usuarios/ana@x.com/otra/x', auth: ANA, antes: {} },
    false,
  ],
]);

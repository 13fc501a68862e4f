// The stand-in and the app's contract of the own server stay one: every path of the contract has
// its handler and no handler serves a path the contract lacks; every reply the stand-in gives
// reads as itself through the app's reader, so the two sides agree on each key.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CONTRATO_SERVIDOR,
  type CuerpoDe,
  LECTURAS_SERVIDOR,
  leerRespuesta,
  type RutaServidor,
} from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { administradores } from './marco';
import { crearRegistroServidor } from './rutas';

/**
 * The other party of most fixtures: the seller in operacion, the owner in alquiler when the caller
 * is the tenant, and the owner of the listing that "/denunciar" reports. No test asks for a token
 * of this account, so it needs only its profile.
 */
const TIENDA = 'tienda@contrato.com';
/** The listing the notices of listings name; its owner is the account of each of those paths. */
const PUBLICACION = 'contrato-publicacion';

/** The provider of the appointment paths, with an agenda open every day. */
const PRESTADOR = 'prestador@contrato.com';

/** Tomorrow at 10:00 in Argentina (UTC-3), whose clock the stand-in reads agendas by. */
function manianaALas10(): number {
  // Moving the clock back three hours makes the UTC getters read the Argentine date. At 01:30 UTC
  // on 10 May it is still 22:30 on 9 May there, so d reads 9 and the result falls on the 10th;
  // without the shift it would fall on the 11th.
  const d = new Date(Date.now() - 3 * 3_600_000);
  // 13:00 UTC is 10:00 in Argentina, inside the 9:00 to 13:00 stretch of the seeded agenda.
  // Date.UTC carries a day past the end of the month into the next one, so 31 January plus one
  // gives 1 February. The result is always 10 to 34 hours ahead.
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1, 13, 0);
}

/** An appointment of the provider, the caller of `ruta` its customer or, for "/turnos/estado", its provider. */
function turno(ruta: string, estado: string, inicioMs: number) {
  const yo = `contrato${ruta.replace(/\W/g, '-')}@barrio.com`;
  // The start is stored twice, as a Timestamp and in milliseconds, both from the same argument so
  // they cannot disagree. Only an appointment waiting for payment carries a deposit, 5000, and its
  // payment deadline is one hour after seeding, so it is still open when "/turnos/pagar" is asked.
  return {
    prestador: ruta === '/turnos/estado' ? yo : PRESTADOR,
    cliente: ruta === '/turnos/estado' ? 'cliente@barrio.com' : yo,
    inicio: Timestamp.fromMillis(inicioMs),
    inicioMs,
    minutos: 30,
    servicioNombre: 'Corte',
    sena: estado === 'pendiente_pago' ? 5000 : 0,
    estado,
    vencePagoMs: Date.now() + 3_600_000,
    cancelarHastaHoras: 24,
  };
}

/** A body each path accepts; a new path of the contract asks for its own here. */
const CUERPOS: { [R in RutaServidor]: CuerpoDe<R> } = {
  '/aviso-admin-publicacion': { tipo: 'editada', herramientaId: PUBLICACION, detalle: 'Cambió el título.' },
  '/aviso-baja-precio': { herramientaId: PUBLICACION, antes: 2000 },
  '/aviso-nueva-publicacion': { herramientaId: PUBLICACION },
  '/admin/pausar-publicacion': { id: PUBLICACION, pausar: true },
  '/admin/aviso-campana': { campanaId: 'campanaContrato' },
  '/admin/reglas': { doc: 'alcohol', datos: { activo: false, desde: '10:00', hasta: '23:00' } },
  '/alquiler/codigo-entrega': { reservaId: 'rCodigoEntrega', codigo: '123456' },
  '/admin/envios': {},
  '/admin/envio-estado': { reservaId: 'rEnvioEstado', estado: 'retirado' },
  '/admin/config-envio': {
    activo: true,
    zonas: [{ id: 'centro', nombre: 'Centro', lat: -34.6, lng: -58.4, radioKm: 5, activa: true }],
    puntos: { centro: { direccion: 'Mitre 100', horario: 'Lunes a viernes de 16 a 20 hs' } },
  },
  '/avisos/prueba': {},
  '/borrar-cuenta': {},
  '/caja/turno': { dueno: 'contrato-caja-turno@barrio.com', dia: '2025-03-05' },
  '/caja/abrir-turno': { dueno: 'contrato-caja-abrir-turno@barrio.com', fondo: 1500, encargado: 'Marta' },
  '/caja/cerrar-turno': {
    dueno: 'contrato-caja-cerrar-turno@barrio.com',
    efectivoContado: 3000,
    salidas: 0,
    cambioSiguiente: 1000,
  },
  '/calificar': { reservaId: 'rCalificar', estrellas: 5, comentario: 'Todo bien' },
  '/cancelar-operacion': { reservaId: 'rCancelar', motivo: 'Me arrepentí de la compra', comentario: '' },
  '/compartir/borrar-publicacion': { pubId: PUBLICACION },
  '/compartir/firma': { pubId: PUBLICACION, nombre: 'capa_0a1b2c3d_0123456789' },
  '/compartir/preparar': { pubId: PUBLICACION },
  '/crear-pago': { reservaId: 'rPago' },
  '/cuotas': { herramientaId: 'hContrato', monto: 15000 },
  '/cuotas/bancos': { herramientaId: 'hContrato', medio: 'master' },
  '/cuotas/detalle': { herramientaId: 'hContrato', monto: 15000, bin: '450799' },
  '/cuotas/tabla': { dueno: TIENDA, bin: '450995' },
  '/deposito/link': { reservaId: 'rDepLink' },
  '/deposito/reclamar': { reservaId: 'rDepReclamar', monto: 8000, motivo: 'Se rompió el cierre' },
  '/deposito/responder': { reservaId: 'rDepResponder', acepta: false },
  '/deposito/cobrar': { reservaId: 'rDepCobrar' },
  '/deposito/liberar': { reservaId: 'rDepLiberar' },
  '/admin/deposito-resolver': { reservaId: 'rDepResolver', monto: 8000, nota: '' },
  '/denunciar': { herramientaId: PUBLICACION, motivo: 'Otro motivo', detalle: '' },
  '/entrega-evento': { reservaId: 'rEntregaEvento', accion: 'llegue' },
  '/entrega-vencida': { reservaId: 'rEntregaVencida' },
  '/envios-gratis': { lat: -34.6, lng: -58.4 },
  '/firma-cloudinary': {},
  '/liberar-fechas': { reservaId: 'rLiberar' },
  '/notificar': { tipo: 'nuevo_pedido', reservaId: 'rContrato' },
  '/pedido/ajustar': { reservaId: 'rAjustar', items: [{ id: 'hQueso', cantidad: 0.45 }] },
  '/pedido/aceptar': { reservaId: 'rAceptar' },
  '/pedido/quitar-propuesto': { reservaId: 'rQuitar', productoId: 'hGalletitas' },
  '/pedido-vecino/aviso': { pedidoId: 'pvContrato' },
  '/probar/revelar': { reservaId: 'rProbar' },
  '/qr-escaneo': { alias: 'tienda-contrato' },
  '/qr/devolver': { cobroId: 'cobroContrato' },
  '/qr/cobrar': {
    dueno: 'contrato-qr-cobrar@barrio.com',
    total: 2500,
    items: [{ nombre: 'Pan', cantidad: 2 }],
  },
  '/qr/estado': { cobroId: 'cobroEstado' },
  '/qr/cancelar': { cobroId: 'cobroCancelar' },
  '/qr/configurar': {
    calle: 'Av. Siempre Viva',
    numero: '742',
    ciudad: 'Villa Zefra',
    provincia: 'Buenos Aires',
    referencia: '',
    lat: -34.6,
    lng: -58.38,
  },
  '/recompra/responder': { tienda: TIENDA, accion: 'semana' },
  '/seguir': { tienda: TIENDA, seguir: true },
  '/turnos/reservar': { prestador: PRESTADOR, servicioId: 's1', inicio: manianaALas10(), nota: '' },
  '/turnos/pagar': { turnoId: 'tPagar' },
  '/turnos/estado': { turnoId: 'tEstado', estado: 'cumplido' },
  '/turnos/cancelar': { turnoId: 'tCancelar' },
  '/validar-cupon': { reservaId: 'rCupon', codigo: 'MATE10' },
  '/vincular-mp': {},
};

/**
 * A function and not a constant, so each fixture's 24 hours count from the moment it is built.
 */
const enUnDia = () => Timestamp.fromMillis(Date.now() + 86_400_000);

/** A paid rental with a card deposit, the caller of `ruta` on `lado`, and its hold as given. */
function alquiler(ruta: string, lado: 'dueno' | 'solicitante', depositoMP: Record<string, unknown> | null) {
  // Same address rule as in turno. "/admin/deposito-resolver" is the exception to the caller being
  // a party: the request is sent by an administrator, so the address built here is just the owner
  // of that rental.
  const yo = `contrato${ruta.replace(/\W/g, '-')}@barrio.com`;
  // Null and an empty object mean different things here. Null leaves out the hold and gives a
  // rental still to be handed over; an empty object is truthy, so it gives one returned with
  // damage and an authorized hold of 20000. The argument is spread last, so its fields add to the
  // defaults or replace them, which is how a claim from pedido gets into the hold.
  return {
    dueno: lado === 'dueno' ? yo : TIENDA,
    solicitante: lado === 'solicitante' ? yo : 'inquilino@barrio.com',
    tipoOperacion: 'alquiler',
    estado: 'depositada',
    alquilerEstado: depositoMP ? 'conDanos' : 'pendienteEntrega',
    deposito: '$ 20.000',
    depositoModo: 'tarjeta',
    ...(depositoMP
      ? { depositoMP: { estado: 'authorized', monto: 20000, vence: enUnDia(), ...depositoMP } }
      : {}),
  };
}

/**
 * Wrapped in `reclamo` so it can be passed to alquiler as the hold's extra fields. The 8000 stays
 * below the 20000 held. The deadline is what sets the cases apart: a day ahead for
 * "/deposito/responder", where the tenant can still answer, and one second in the past for
 * "/deposito/cobrar", where the time to answer has run out.
 */
const pedido = (estado: string, limite: Timestamp) => ({
  reclamo: { estado, monto: 8000, motivo: 'Se rompió', fecha: Timestamp.now(), limite },
});

/** An operation of the shop, requested by the caller of `ruta`. */
function operacion(ruta: string, estado: string) {
  return {
    dueno: TIENDA,
    solicitante: `contrato${ruta.replace(/\W/g, '-')}@barrio.com`,
    tipoOperacion: 'compra',
    precioVenta: '$ 1.000',
    total: 1000,
    estado,
  };
}

/**
 * One instance serves the whole file, and what a request changes stays changed for the following
 * ones. This is why paths that alter an operation get a document of their own instead of sharing
 * one.
 */
let nube: NubeDePrueba;
beforeAll(async () => {
  nube = await levantarNube();
  await nube.canal.escribir([
    { tipo: 'set', ruta: `usuarios/${TIENDA}`, datos: { nombreTienda: 'Tienda' } },
    // The listing the instalment paths work out.
    { tipo: 'set', ruta: 'herramientas/hContrato', datos: { dueno: TIENDA, nombre: 'Taladro' } },
    // The caller of "/notificar" is the requester of this operation.
    {
      tipo: 'set',
      ruta: 'reservas/rContrato',
      datos: { dueno: TIENDA, solicitante: 'contrato-notificar@barrio.com', estado: 'pendiente' },
    },
    { tipo: 'set', ruta: 'reservas/rPago', datos: operacion('/crear-pago', 'aceptada') },
    { tipo: 'set', ruta: 'reservas/rCupon', datos: operacion('/validar-cupon', 'aceptada') },
    // An accepted try-on in the shop, whose listing keeps the shop's address.
    {
      tipo: 'set',
      ruta: 'reservas/rProbar',
      datos: {
        ...operacion('/probar/revelar', 'aceptada'),
        herramientaId: 'hContrato',
        entrega: { tipo: 'probar' },
      },
    },
    {
      tipo: 'set',
      ruta: 'herramientas/hContrato/privado/datos',
      datos: { dueno: TIENDA, direccion: 'Mitre 1' },
    },
    { tipo: 'set', ruta: 'reservas/rCancelar', datos: operacion('/cancelar-operacion', 'depositada') },
    { tipo: 'set', ruta: 'reservas/rLiberar', datos: operacion('/liberar-fechas', 'cancelada') },
    { tipo: 'set', ruta: 'reservas/rCalificar', datos: operacion('/calificar', 'completada') },
    { tipo: 'set', ruta: 'alias/tienda-contrato', datos: { email: TIENDA } },
    { tipo: 'set', ruta: 'campanas/campanaContrato', datos: { nombre: 'Navidad', plantilla: 'navidad' } },
    // A paid QR charge of the caller's shop.
    {
      tipo: 'set',
      ruta: 'cobrosQr/cobroContrato',
      datos: {
        dueno: 'contrato-qr-devolver@barrio.com',
        creadoPor: 'contrato-qr-devolver@barrio.com',
        total: 1500,
        estado: 'pagado',
        creadoMs: Date.now(),
      },
    },
    {
      tipo: 'set',
      ruta: `usuarios/${PRESTADOR}`,
      datos: {
        agenda: {
          activa: true,
          servicios: [{ id: 's1', nombre: 'Corte', minutos: 30, precio: 8000, sena: 0 }],
          dias: [1, 2, 3, 4, 5, 6, 7],
          tramos: [{ desde: '9:00', hasta: '13:00' }],
        },
      },
    },
    { tipo: 'set', ruta: 'turnos/tPagar', datos: turno('/turnos/pagar', 'pendiente_pago', manianaALas10()) },
    { tipo: 'set', ruta: 'turnos/tEstado', datos: turno('/turnos/estado', 'confirmado', Date.now()) },
    {
      tipo: 'set',
      ruta: 'turnos/tCancelar',
      datos: turno('/turnos/cancelar', 'confirmado', manianaALas10()),
    },
    // The caller of "/pedido-vecino/aviso" published this request.
    {
      tipo: 'set',
      ruta: 'pedidosVecinos/pvContrato',
      datos: { autor: 'contrato-pedido-vecino-aviso@barrio.com', categoria: 'Hogar', estado: 'abierto' },
    },
    ...(['estado', 'cancelar'] as const).map((p) => ({
      tipo: 'set' as const,
      ruta: `cobrosQr/${p === 'estado' ? 'cobroEstado' : 'cobroCancelar'}`,
      datos: {
        dueno: `contrato-qr-${p}@barrio.com`,
        creadoPor: `contrato-qr-${p}@barrio.com`,
        total: 900,
        estado: 'esperando',
        creadoMs: Date.now(),
        venceMs: Date.now() + 600_000,
      },
    })),
    { tipo: 'set', ruta: 'usuarios/contrato-qr-cobrar@barrio.com', datos: { cobroQrListo: true } },
    {
      tipo: 'set',
      ruta: 'estadoCaja/contrato-caja-cerrar-turno@barrio.com',
      datos: { abiertoId: 'tcContrato' },
    },
    {
      tipo: 'set',
      ruta: 'turnosCaja/tcContrato',
      datos: {
        dueno: 'contrato-caja-cerrar-turno@barrio.com',
        abierto: true,
        aperturaMs: 1,
        fondoInicial: 2000,
      },
    },
    { tipo: 'set', ruta: 'usuarios/contrato-qr-configurar@barrio.com', datos: { mpVinculado: true } },
    { tipo: 'set', ruta: 'reservas/rDepLink', datos: alquiler('/deposito/link', 'solicitante', null) },
    {
      tipo: 'set',
      ruta: 'reservas/rCodigoEntrega',
      datos: alquiler('/alquiler/codigo-entrega', 'dueno', null),
    },
    { tipo: 'set', ruta: 'reservas/rCodigoEntrega/privado/pinEntrega', datos: { pin: '123456' } },
    { tipo: 'set', ruta: 'reservas/rDepReclamar', datos: alquiler('/deposito/reclamar', 'dueno', {}) },
    {
      tipo: 'set',
      ruta: 'reservas/rDepResponder',
      datos: alquiler('/deposito/responder', 'solicitante', pedido('pendiente', enUnDia())),
    },
    {
      tipo: 'set',
      ruta: 'reservas/rDepCobrar',
      datos: alquiler(
        '/deposito/cobrar',
        'dueno',
        pedido('pendiente', Timestamp.fromMillis(Date.now() - 1000)),
      ),
    },
    { tipo: 'set', ruta: 'reservas/rDepLiberar', datos: alquiler('/deposito/liberar', 'dueno', {}) },
    {
      tipo: 'set',
      ruta: 'reservas/rDepResolver',
      datos: alquiler('/admin/deposito-resolver', 'dueno', pedido('disputa', enUnDia())),
    },
    // The seller delivers these two: the caller of each path is their seller.
    {
      tipo: 'set',
      ruta: 'reservas/rEntregaEvento',
      datos: {
        ...operacion('/entrega-evento', 'depositada'),
        dueno: 'contrato-entrega-evento@barrio.com',
        solicitante: 'comprador@barrio.com',
        entrega: { tipo: 'vendedor' },
        entregaEstado: 'en_camino',
      },
    },
    {
      tipo: 'set',
      ruta: 'reservas/rEntregaVencida',
      datos: {
        ...operacion('/entrega-vencida', 'depositada'),
        dueno: 'contrato-entrega-vencida@barrio.com',
        solicitante: 'comprador@barrio.com',
        entrega: { tipo: 'vendedor' },
        entregaEstado: 'ausente',
        entregaAusente: { limite: 1000 },
      },
    },
    {
      tipo: 'set',
      ruta: 'reservas/rEnvioEstado',
      datos: { ...operacion('/admin/envio-estado', 'depositada'), entrega: { tipo: 'quibo' } },
    },
    // The caller of "/pedido/ajustar" is the shop of this pending cart order.
    {
      tipo: 'set',
      ruta: 'reservas/rAjustar',
      datos: {
        ...operacion('/otro', 'pendiente'),
        dueno: 'contrato-pedido-ajustar@barrio.com',
        items: [{ id: 'hQueso', nombre: 'Queso', cantidad: 0.5, unidad: 'kg', precio: 8000, subtotal: 4000 }],
        total: 4000,
      },
    },
    // The caller of "/pedido/aceptar" is the shop of this pending cart order, its account linked.
    {
      tipo: 'set',
      ruta: 'reservas/rAceptar',
      datos: {
        ...operacion('/otro', 'pendiente'),
        dueno: 'contrato-pedido-aceptar@barrio.com',
        items: [
          { id: 'hAceptar', nombre: 'Queso', cantidad: 0.5, unidad: 'kg', precio: 8000, subtotal: 4000 },
        ],
        total: 4000,
      },
    },
    {
      tipo: 'set',
      ruta: 'herramientas/hAceptar',
      datos: { dueno: 'contrato-pedido-aceptar@barrio.com', unidadVenta: 'kg', kilosDisponibles: 2 },
    },
    { tipo: 'set', ruta: 'usuarios/contrato-pedido-aceptar@barrio.com', datos: { mpVinculado: true } },
    // The caller of "/pedido/quitar-propuesto" bought this accepted order with a proposal.
    {
      tipo: 'set',
      ruta: 'reservas/rQuitar',
      datos: {
        ...operacion('/pedido/quitar-propuesto', 'aceptada'),
        items: [
          { id: 'hQueso', nombre: 'Queso', cantidad: 0.5, unidad: 'kg', precio: 8000, subtotal: 4000 },
          { id: 'hPan', nombre: 'Pan', cantidad: 0, unidad: 'u', precio: 1000, subtotal: 0 },
          {
            id: 'hGalletitas',
            nombre: 'Galletitas',
            cantidad: 1,
            unidad: 'u',
            precio: 1200,
            subtotal: 1200,
            propuesto: true,
            reemplazaA: 'hPan',
          },
        ],
        total: 5200,
      },
    },
  ]);
});

/** The account a path is asked from: its own, or an administrator for the administrators' paths. */
function cuentaDe(ruta: RutaServidor): string {
  // "/aviso-admin-publicacion" is named apart because it lacks the "/admin/" prefix. All these
  // paths share the first administrator, so their session is reused.
  if (ruta === '/aviso-admin-publicacion' || ruta.startsWith('/admin/')) return administradores()[0];
  return `contrato${ruta.replace(/\W/g, '-')}@barrio.com`;
}

/**
 * ID tokens by address, kept for the whole file. The administrators' paths are the ones that find
 * theirs already here.
 */
const sesiones = new Map<string, string>();

/** The ID token of an account made the first time it is asked for. */
async function tokenDe(email: string): Promise<string> {
  let token = sesiones.get(email);
  // The token is stored only after the await below, so two overlapping calls for one address would
  // both ask for the account. The cases run one after another, which keeps it to one request per
  // address.
  if (token === undefined) {
    token = (await nube.cuenta(email)).idToken;
    sesiones.set(email, token);
  }
  return token;
}
afterAll(() => nube.cerrar());

describe('the stand-in holds to the contract', () => {
  it('serves exactly the paths of the contract', () => {
    // toEqual compares arrays in order, so the registry has to give its paths sorted as well. A
    // path missing on either side fails the test. Object.keys gives a fresh array, so sorting it
    // leaves the contract untouched.
    expect(crearRegistroServidor().rutasRegistradas).toEqual(Object.keys(CONTRATO_SERVIDOR).sort());
  });

  // The cases come from CUERPOS, whose mapped type makes the compiler demand a body for each path
  // of the contract; the cast is needed because Object.keys gives plain strings. They run in the
  // order of that object, with "/borrar-cuenta" among the first.
  it.each(Object.keys(CUERPOS) as RutaServidor[])('%s answers what the app reads', async (ruta) => {
    // Each path on an account of its own: the deletion takes its account away.
    const email = cuentaDe(ruta);
    // The token of "/borrar-cuenta" stays in the map after its account is gone, which does no harm
    // because no other path resolves to that address.
    const idToken = await tokenDe(email);
    // A report is of someone else's listing.
    const dueno = ruta === '/denunciar' ? TIENDA : email;
    // Written again before each request, because the owner has to change with the caller and
    // because earlier cases may have removed it: "/borrar-cuenta" deletes the listings its caller
    // owns, this one included. The price of 1500 lies below the 2000 that "/aviso-baja-precio"
    // sends as the earlier one, so that body describes a real drop.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: `herramientas/${PUBLICACION}`,
        datos: { dueno, nombre: 'Taladro', precioVentaNum: 1500 },
      },
    ]);
    // The bodies were built once, when the module loaded, while the stored documents date from
    // beforeAll. The start sent to "/turnos/reservar" is therefore the tomorrow of load time.
    const r = await nube.post(`/nube/servidor${ruta}`, CUERPOS[ruta], { Authorization: `Bearer ${idToken}` });
    // Checked before the body, so a refused request shows up as its status and not as a mismatch
    // in the reader.
    expect(r.estado).toBe(200);
    // The reader's result must equal the raw reply. A key the reader drops, renames or fills with
    // a default makes the two differ, so a change on one side alone fails here. toEqual ignores
    // keys whose value is undefined.
    expect(leerRespuesta(ruta, r.json)).toEqual(r.json);
  });

  // These paths are outside CUERPOS: they are read with GET and take no body. LECTURAS_SERVIDOR
  // maps each one to its own reader, so a path added there is tested without touching this file.
  it.each(Object.keys(LECTURAS_SERVIDOR) as (keyof typeof LECTURAS_SERVIDOR)[])(
    'GET %s answers what the app reads, without a sign-in',
    async (ruta) => {
      // No Authorization header is passed, so the 200 below also proves that the path answers
      // callers without an account.
      const r = await nube.get(`/nube/servidor${ruta}`);
      expect(r.estado).toBe(200);
      expect(LECTURAS_SERVIDOR[ruta](r.json)).toEqual(r.json);
    },
  );
});

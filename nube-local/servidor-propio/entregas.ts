// Delivery to the door on the server's side: the courier's reports at the buyer's door, the
// cancellation once the pickup deadline passed, and the administrators' board of the app's own
// delivery (its deliveries, their states, the configuration and the zones' pickup points).
//
// The courier of a seller's own delivery is the seller; of an app delivery, an administrator. The
// wait at the door and the deadline are timed by the stand-in's clock, which tests move. Pickup
// points live in `puntosRetiro/zonas`, a document no client rule opens: a buyer learns the point
// only in the failed visit of their own purchase.
import { ConfigEnvioQuibo, msDe, ZonaEnvio } from '../../src/partes/envios/config_envio';
import {
  ESPERA_PUERTA_MS,
  ESTADOS_ENVIO_ADMIN,
  PLAZO_RETIRO_MS,
  type PuntoRetiro,
} from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import { redondear } from '../../src/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import {
  claseDeOperacion,
  type DatosOperacion,
  entregaEstadoDe,
  estadoDe,
  tipoEntregaDe,
} from '../../src/partes/operaciones/operacion';
import { type Escritura, Transformacion } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import type { ServicioPush } from '../push/push';
import { enviarPush } from '../push/rutas';
import { deUnoPorVez } from './enlaces_firmados';
import { RechazoServidor, type RegistroServidor } from './marco';
import { escriturasCancelacionPagada } from './operaciones';

/**
 * Ids are placed inside document paths, so a slash must not get through: with one,
 * `reservas/${id}` would name a document at another level.
 */
const ID = /^[A-Za-z0-9_-]{1,128}$/;
/**
 * A single document with a map `puntos`, keyed by zone id. '/admin/config-envio' writes it whole,
 * and the failed visit and the board read it.
 */
export const RUTA_PUNTOS = 'puntosRetiro/zonas';
/**
 * Both lengths are measured after trimming, in `puntosEnviados`.
 */
const LARGO_DIRECCION = 160;
const LARGO_HORARIO = 80;
const MAX_ZONAS = 100;

/**
 * Anything that is not a well-formed id becomes '', which `entregaPaga` answers with 400 and
 * `retiroDe` takes as "no listing to read".
 */
function idDe(v: unknown): string {
  return typeof v === 'string' && ID.test(v) ? v : '';
}

/**
 * Gives '' for a missing value as well as for one made of spaces, so callers need a single
 * comparison to know whether there is text.
 */
function texto(v: unknown): string {
  return leerTexto(v)?.trim() ?? '';
}

/** A paid purchase with delivery (not a rental), or the refusal that says why not. */
async function entregaPaga(canal: CanalAdmin, reservaId: string): Promise<DatosOperacion> {
  // The checks go from the request to the operation's state: 400 without an id, 404 when nothing
  // is stored, 409 when the operation has no delivery or is no longer paid and open. The last one
  // also stops repeats: once an operation is cancelled or completed, no report or state change
  // gets past here.
  if (reservaId === '') throw new RechazoServidor(400, 'Falta la operación.');
  const d = await canal.leer(`reservas/${reservaId}`);
  if (!d) throw new RechazoServidor(404, 'No encontramos esa operación.');
  const tipo = tipoEntregaDe(d);
  if (claseDeOperacion(d) === 'alquiler' || (tipo !== 'vendedor' && tipo !== 'quibo')) {
    throw new RechazoServidor(409, 'Esta operación no tiene envío.');
  }
  if (estadoDe(d) !== 'depositada') throw new RechazoServidor(409, 'Esta entrega ya no está en curso.');
  return d;
}

/** The seller for a seller's delivery, an administrator for the app's own. */
function verificarRepartidor(d: DatosOperacion, email: string, esAdministrador: boolean): void {
  const propia = tipoEntregaDe(d) === 'vendedor';
  // The two kinds do not overlap: an administrator who is not the seller cannot report a seller's
  // delivery, and a seller cannot report the app's. The test for '' keeps a caller without an
  // email from matching an operation whose `dueno` is an empty text.
  if (propia ? leerTexto(d.dueno) !== email || email === '' : !esAdministrador) {
    throw new RechazoServidor(
      403,
      propia ? 'Solo el vendedor registra esta entrega.' : 'Solo Zefra registra esta entrega.',
    );
  }
}

async function avisar(
  push: ServicioPush,
  canal: CanalAdmin,
  email: string,
  tipo: string,
  reservaId: string,
  d: DatosOperacion,
  titulo: string,
  cuerpo: string,
): Promise<void> {
  // Without a recipient there is nobody to tell, and the step already stored is not affected.
  if (email === '') return;
  // `||` and not `??`, so that an empty name gets the generic words too.
  const producto = leerTexto(d.herramientaNombre) || 'tu pedido';
  // Callers write the new state before calling this. If a failed push reached them, the request
  // would end in an error although the step was stored, and repeating it would meet a 409.
  try {
    await enviarPush(push, canal, {
      email,
      titulo,
      cuerpo: cuerpo.replace('{producto}', producto),
      datos: { tipo, reservaId },
    });
  } catch (e) {
    // The state stands; a push that did not go is only logged.
    console.error(`[servidor] aviso "${tipo}":`, e);
  }
}

/**
 * Reads leniently: a missing document gives an empty map, an entry that is not a map is skipped,
 * and missing texts become ''. A zone can thus be present with an empty address, which
 * `puntoDeRetiro` treats as having no point.
 */
async function puntosGuardados(canal: CanalAdmin): Promise<Record<string, PuntoRetiro>> {
  const doc = await canal.leer(RUTA_PUNTOS);
  const puntos: Record<string, PuntoRetiro> = {};
  if (doc && esMapa(doc.puntos)) {
    for (const [id, p] of Object.entries(doc.puntos)) {
      if (esMapa(p)) puntos[id] = { direccion: texto(p.direccion), horario: texto(p.horario) };
    }
  }
  return puntos;
}

function zonaDeOperacion(d: DatosOperacion): string {
  // The zone recorded in `envioZona` wins over the one in `entrega`. With neither, the result is
  // '', which finds no pickup point.
  const zona = esMapa(d.envioZona) ? leerTexto(d.envioZona.id) : null;
  return zona || (esMapa(d.entrega) ? (leerTexto(d.entrega.zona) ?? '') : '');
}

/** The seller's address and position: the listing's private data, else what the payment revealed. */
async function retiroDe(
  canal: CanalAdmin,
  d: DatosOperacion,
): Promise<{ direccion: string; lat: number | null; lng: number | null }> {
  // The stored id goes through the same check as one sent by a client, since it also becomes part
  // of a path. Without a usable id both reads are skipped and only the address revealed by the
  // payment is left.
  const herramientaId = idDe(d.herramientaId);
  const h = herramientaId === '' ? null : await canal.leer(`herramientas/${herramientaId}`);
  const privado =
    herramientaId === '' ? null : await canal.leer(`herramientas/${herramientaId}/privado/datos`);
  return {
    direccion: texto(privado?.direccion) || texto(d.direccionRevelada),
    lat: leerNumero(h?.lat),
    lng: leerNumero(h?.lng),
  };
}

/** Where a buyer picks the product up after a failed visit; null when there is none to give. */
async function puntoDeRetiro(canal: CanalAdmin, d: DatosOperacion): Promise<PuntoRetiro | null> {
  if (tipoEntregaDe(d) === 'quibo') {
    // The point is looked up at the moment of the failed visit, so it is the one configured then,
    // not the one at the time of purchase.
    const p = (await puntosGuardados(canal))[zonaDeOperacion(d)];
    return p && p.direccion !== '' ? p : null;
  }
  const { direccion } = await retiroDe(canal, d);
  if (direccion === '') return null;
  const perfil = await canal.leer(`usuarios/${leerTexto(d.dueno) ?? ''}`);
  // The address is required but the hours are not: a seller with no hours in the profile still
  // gives a valid point, with an empty `horario`.
  return { direccion, horario: texto(perfil?.horarios) };
}

/** A photo that the media service holds: this stand-in's own, or the hosted service's. */
function esFotoDelServicio(foto: unknown, origen: string): foto is string {
  // The address is stored in the operation, so its length is capped. The type is tested first
  // because the value comes straight from the request body.
  if (typeof foto !== 'string' || foto.length > 500) return false;
  return (
    foto.startsWith(`${origen.replace(/\/+$/, '')}/nube/medios/`) ||
    foto.startsWith('https://res.cloudinary.com/')
  );
}

/** One delivery as the board lists it. */
async function envioDelTablero(
  canal: CanalAdmin,
  id: string,
  d: DatosOperacion,
): Promise<Record<string, unknown>> {
  // An empty map stands in for a missing `entrega`, so the reads below find nothing instead of
  // failing. The delivery's address, position and reference are taken from the operation first and
  // from its private document when they are not there.
  const entrega = esMapa(d.entrega) ? d.entrega : {};
  const privado = (await canal.leer(`reservas/${id}/privado/entrega`)) ?? {};
  const retiro = await retiroDe(canal, d);
  const ausente = esMapa(d.entregaAusente) ? d.entregaAusente : {};
  // What was charged, else the estimate, else 0. With `??` a stored charge of 0 is kept as 0 and
  // does not fall through to the estimate.
  const cobrado = leerNumero(d.envioCobrado) ?? leerNumero(entrega.costoEstimado) ?? 0;
  const km = leerNumero(entrega.km);
  const zona = esMapa(d.envioZona) ? texto(d.envioZona.nombre) : '';
  const llegada = msDe(d.entregaLlegada);
  const limite = msDe(ausente.limite);
  // Optional values are left out when unknown instead of being sent as null or '', while the main
  // texts are always present, possibly empty. `visitas` counts failed visits, not arrivals.
  return {
    id,
    estado: estadoDe(d),
    ...(entregaEstadoDe(d) !== '' ? { entregaEstado: entregaEstadoDe(d) } : {}),
    producto: leerTexto(d.herramientaNombre) ?? '',
    cobrado: redondear(cobrado),
    ...(km !== null ? { km } : {}),
    ...(zona !== '' ? { zona } : {}),
    ...(texto(d.grupoEnvio) !== '' ? { grupoEnvio: texto(d.grupoEnvio) } : {}),
    retiroDireccion: retiro.direccion,
    ...(retiro.lat !== null ? { retiroLat: retiro.lat } : {}),
    ...(retiro.lng !== null ? { retiroLng: retiro.lng } : {}),
    vendedor: leerTexto(d.dueno) ?? '',
    entregaDireccion: texto(entrega.direccion) || texto(privado.direccion),
    ...(leerNumero(entrega.lat ?? privado.lat) !== null
      ? { entregaLat: leerNumero(entrega.lat ?? privado.lat) }
      : {}),
    ...(leerNumero(entrega.lng ?? privado.lng) !== null
      ? { entregaLng: leerNumero(entrega.lng ?? privado.lng) }
      : {}),
    entregaReferencia: texto(entrega.referencia) || texto(privado.referencia),
    comprador: leerTexto(d.solicitante) ?? '',
    visitas: Math.trunc(leerNumero(ausente.visita) ?? 0),
    ...(llegada !== null ? { llegadaMs: llegada } : {}),
    ...(limite !== null ? { limiteMs: limite } : {}),
  };
}

function ms(v: unknown): number {
  // A missing date counts as 0, the oldest possible: such an operation comes first among the
  // pending ones and last among the delivered ones.
  return msDe(v) ?? 0;
}

/** The zones as sent, each read as the app reads a stored zone; refused when one does not read. */
function zonasEnviadas(valor: unknown): ZonaEnvio[] {
  // The limit is checked before any zone is read, so an oversized list costs no work.
  if (!Array.isArray(valor) || valor.length > MAX_ZONAS)
    throw new RechazoServidor(400, 'Las zonas no son válidas.');
  const zonas: ZonaEnvio[] = [];
  // Zone ids key the map of pickup points, so two zones with the same id would share one point;
  // the second is refused.
  const ids = new Set<string>();
  for (const z of valor) {
    let zona: ZonaEnvio | null;
    try {
      // A zone that cannot be read may show up as an exception or as null. Both end as null here,
      // so that the administrator gets the same 400 instead of a server error.
      zona = ZonaEnvio.desdeMapa(z);
    } catch {
      zona = null;
    }
    // The null test must come first, since the others read the zone's fields. Latitude is limited
    // to ±90 and longitude to ±180, limits included.
    if (!zona || !idDe(zona.id) || ids.has(zona.id) || Math.abs(zona.lat) > 90 || Math.abs(zona.lng) > 180) {
      throw new RechazoServidor(400, 'Hay una zona sin nombre, sin centro o repetida.');
    }
    ids.add(zona.id);
    zonas.push(zona);
  }
  return zonas;
}

function puntosEnviados(valor: unknown, zonas: readonly ZonaEnvio[]): Record<string, PuntoRetiro> {
  const enviados = esMapa(valor) ? valor : {};
  const puntos: Record<string, PuntoRetiro> = {};
  // Walks the accepted zones and not the keys that were sent: points of unknown zones drop out,
  // and each zone gets an entry even when nothing was sent for it, with both texts empty. With
  // only 'norte' listed, a point sent for 'centro' is not stored.
  for (const z of zonas) {
    const p = esMapa(enviados[z.id]) ? (enviados[z.id] as Record<string, unknown>) : {};
    const punto = { direccion: texto(p.direccion), horario: texto(p.horario) };
    if (punto.direccion.length > LARGO_DIRECCION || punto.horario.length > LARGO_HORARIO) {
      throw new RechazoServidor(400, 'El punto de retiro es demasiado largo.');
    }
    puntos[z.id] = punto;
  }
  return puntos;
}

/**
 * The '/admin/' handlers below do not look at `esAdministrador` themselves. They rely on other
 * callers having been refused before they run, which the board's first test expects as a 403.
 */
export function registrarEntregas(r: RegistroServidor): void {
  r.agregar('/entrega-evento', async ({ solicitante, esAdministrador, cuerpo, canal, push, origen }) => {
    const reservaId = idDe(cuerpo.reservaId);
    const accion = cuerpo.accion;
    if (accion !== 'llegue' && accion !== 'ausente')
      throw new RechazoServidor(400, 'No conocemos esa acción.');
    // The operation is read, checked and written within one turn, keyed by its path.
    // '/entrega-vencida' and '/admin/envio-estado' use the same key, so a cancellation and a
    // report on one operation do not both act on the state that each read before the other wrote.
    return deUnoPorVez(`reservas/${reservaId}`, async () => {
      const d = await entregaPaga(canal, reservaId);
      verificarRepartidor(d, solicitante.email, esAdministrador);
      const estado = entregaEstadoDe(d);
      // Read once, so that the wait, the date of the visit and the deadline are all measured from
      // the same instant.
      const ahora = r.reloj.ahora().getTime();
      const ruta = `reservas/${reservaId}`;
      const comprador = leerTexto(d.solicitante) ?? '';
      if (accion === 'llegue') {
        // 'ausente' is accepted as well as 'en_camino': after a failed visit the courier may come
        // again without setting out anew.
        if (estado !== 'en_camino' && estado !== 'ausente') {
          throw new RechazoServidor(409, 'Primero marcá que saliste a entregarlo.');
        }
        // Each arrival overwrites `entregaLlegada`, which restarts the wait. The record of an
        // earlier failed visit stays untouched, because the next one counts on from it.
        await canal.escribir([
          {
            tipo: 'update',
            ruta,
            campos: { entregaEstado: 'en_puerta', entregaLlegada: ahora, vistaPorSolicitante: false },
          },
        ]);
        await avisar(
          push,
          canal,
          comprador,
          'en_puerta',
          reservaId,
          d,
          '¡Tu pedido está en la puerta!',
          'Te esperan 5 minutos con "{producto}". Salí a recibirlo.',
        );
        return { ok: true };
      }
      // Reporting an absence leaves this state, so a repeated request stops here and neither adds
      // a visit nor pushes the deadline back.
      if (estado !== 'en_puerta') throw new RechazoServidor(409, 'Primero marcá que llegaste a la puerta.');
      const llegada = msDe(d.entregaLlegada);
      // An arrival time that cannot be read is refused just like a wait that is not over. The
      // moment the wait ends is already valid: with an arrival at 0, 299,999 is too soon and
      // 300,000 is accepted.
      if (llegada === null || ahora < llegada + ESPERA_PUERTA_MS) {
        throw new RechazoServidor(
          409,
          'Esperá los 5 minutos en la puerta antes de marcar que no había nadie.',
        );
      }
      if (!esFotoDelServicio(cuerpo.foto, origen)) {
        throw new RechazoServidor(400, 'Falta la foto de la visita.');
      }
      // Resolved before anything is written: without a place to collect the product, the visit is
      // not recorded and the operation stays at the door, where the report can be repeated once
      // the address is loaded.
      const punto = await puntoDeRetiro(canal, d);
      if (!punto) {
        throw new RechazoServidor(
          409,
          tipoEntregaDe(d) === 'quibo'
            ? 'La zona no tiene punto de retiro: cargalo en el panel de envíos.'
            : 'Falta tu dirección para que el comprador lo retire: cargala en la publicación.',
        );
      }
      const anterior = esMapa(d.entregaAusente) ? d.entregaAusente : {};
      // Starts at 1 when no failed visit is stored; with `visita: 1` stored it gives 2.
      const visita = Math.trunc(leerNumero(anterior.visita) ?? 0) + 1;
      // The point is stored as a copy inside the operation, so later changes to the zones or to
      // the listing do not alter what this buyer was told. A second failed visit brings a new date
      // and a new deadline.
      await canal.escribir([
        {
          tipo: 'update',
          ruta,
          campos: {
            entregaEstado: 'ausente',
            vistaPorSolicitante: false,
            entregaAusente: {
              punto: { ...punto },
              fecha: ahora,
              limite: ahora + PLAZO_RETIRO_MS,
              foto: cuerpo.foto,
              visita,
            },
          },
        },
      ]);
      await avisar(
        push,
        canal,
        comprador,
        'ausente',
        reservaId,
        d,
        'No había nadie',
        'Pasamos con "{producto}". Mirá dónde y hasta cuándo retirarlo.',
      );
      return { ok: true };
    });
  });

  r.agregar('/entrega-vencida', async ({ solicitante, esAdministrador, cuerpo, canal, push }) => {
    const reservaId = idDe(cuerpo.reservaId);
    return deUnoPorVez(`reservas/${reservaId}`, async () => {
      const d = await entregaPaga(canal, reservaId);
      verificarRepartidor(d, solicitante.email, esAdministrador);
      // Without a failed visit there is no deadline, and null is refused below like one that has
      // not come yet.
      const limite = esMapa(d.entregaAusente) ? msDe(d.entregaAusente.limite) : null;
      // The state must still be 'ausente'. A new arrival changes it but leaves the old `limite`
      // stored, so without this test a purchase could be cancelled while the courier is at the
      // door again. At exactly `limite` the cancellation is allowed.
      if (entregaEstadoDe(d) !== 'ausente' || limite === null || r.reloj.ahora().getTime() < limite) {
        throw new RechazoServidor(409, 'Todavía no venció el plazo para retirarlo.');
      }
      // The product's price goes back; of the delivery, half of the seller's trip, none of the app's.
      const cobrado = redondear(leerNumero(d.envioCobrado) ?? 0);
      // With 1,090 charged, a seller's delivery gives back 545 and an app delivery 0.
      const envioDevuelto = tipoEntregaDe(d) === 'vendedor' ? redondear(cobrado / 2) : 0;
      // Builds the writes without applying them. `canceladaPor` and `email` keep who made the
      // request, while `por: 'sistema'` marks the cancellation as one caused by the deadline and
      // not by a person's choice.
      const escrituras: Escritura[] = await escriturasCancelacionPagada(canal, reservaId, d, {
        canceladaPor: solicitante.email,
        cancelacion: {
          por: 'sistema',
          email: solicitante.email,
          motivo: 'No lo retiró a tiempo',
          comentario: '',
          envioDevuelto,
        },
      });
      // All the writes go in one call, and the push follows, so the buyer hears of the
      // cancellation only after it has been stored.
      await canal.escribir(escrituras);
      await avisar(
        push,
        canal,
        leerTexto(d.solicitante) ?? '',
        'cancelada',
        reservaId,
        d,
        'Se canceló tu compra',
        'No retiraste "{producto}" a tiempo: te devolvemos el dinero.',
      );
      return { ok: true };
    });
  });

  r.agregar('/admin/envios', async ({ canal }) => {
    // Until a configuration has been saved, the board gets one that is switched off and has no
    // zones, so it has the same shape to show.
    let config: Record<string, unknown> = { activo: false, zonas: [] };
    const guardada = await canal.leer('config/envioQuibo');
    if (guardada) config = guardada;
    // Only app deliveries that are paid or completed are asked for, so cancelled ones do not
    // appear. Rentals are removed afterwards, because their class is worked out by a function and
    // not by a field in the query.
    const reservas = (
      await canal.consultar('reservas', [
        { campo: 'entrega.tipo', op: '==', valor: 'quibo' },
        { campo: 'estado', op: 'in', valor: ['depositada', 'completada'] },
      ])
    ).filter(({ datos }) => claseDeOperacion(datos) !== 'alquiler');
    // What is left to do first, oldest payment first; then what was delivered, newest first.
    const pendientes = reservas
      .filter(({ datos }) => estadoDe(datos) !== 'completada')
      .sort((a, b) => ms(a.datos.fechaDeposito) - ms(b.datos.fechaDeposito) || a.id.localeCompare(b.id));
    // Equal dates are ordered by id, so the board keeps the same order from one request to the
    // next.
    const entregados = reservas
      .filter(({ datos }) => estadoDe(datos) === 'completada')
      .sort((a, b) => ms(b.datos.fechaCompletada) - ms(a.datos.fechaCompletada) || a.id.localeCompare(b.id));
    // Rows are built one after another, in the order just sorted. Each needs further reads, of the
    // private delivery data and of the listing, so the time grows with the number of deliveries.
    const envios = [];
    for (const { id, datos } of [...pendientes, ...entregados])
      envios.push(await envioDelTablero(canal, id, datos));
    return { config, puntos: await puntosGuardados(canal), envios };
  });

  r.agregar('/admin/envio-estado', async ({ cuerpo, canal, push }) => {
    const reservaId = idDe(cuerpo.reservaId);
    const estado = cuerpo.estado;
    // The cast lets `includes` take a value of unknown type, as it comes from the body.
    if (!(ESTADOS_ENVIO_ADMIN as readonly unknown[]).includes(estado)) {
      throw new RechazoServidor(400, 'No conocemos ese estado de envío.');
    }
    return deUnoPorVez(`reservas/${reservaId}`, async () => {
      const d = await entregaPaga(canal, reservaId);
      if (tipoEntregaDe(d) !== 'quibo') throw new RechazoServidor(409, 'Este envío lo hace el vendedor.');
      const actual = entregaEstadoDe(d);
      // The states each step may start from, '' being a delivery with nothing reported yet.
      // Setting out is allowed without a recorded pickup, so '' can go straight to 'en_camino';
      // the reverse is not, and 'en_camino' cannot become 'retirado'. Neither list holds its own
      // target, so repeating a step gives 409.
      const desde = estado === 'retirado' ? ['', 'a_retirar'] : ['', 'a_retirar', 'retirado'];
      if (!desde.includes(actual)) throw new RechazoServidor(409, 'Este envío ya pasó ese paso.');
      // The purchase is marked as unseen for the buyer only when it sets out, the step the buyer
      // is told about; the pickup concerns the seller.
      await canal.escribir([
        {
          tipo: 'update',
          ruta: `reservas/${reservaId}`,
          campos: {
            entregaEstado: estado,
            entregaActualizada: Transformacion.horaServidor(),
            ...(estado === 'en_camino' ? { vistaPorSolicitante: false } : {}),
          },
        } as Escritura,
      ]);
      if (estado === 'retirado') {
        await avisar(
          push,
          canal,
          leerTexto(d.dueno) ?? '',
          'retirado',
          reservaId,
          d,
          'Zefra retiró tu producto',
          '"{producto}" ya va camino al comprador.',
        );
      } else {
        await avisar(
          push,
          canal,
          leerTexto(d.solicitante) ?? '',
          'en_camino',
          reservaId,
          d,
          'Tu pedido está en camino',
          '"{producto}" ya salió para tu dirección.',
        );
      }
      return { ok: true };
    });
  });

  r.agregar('/admin/config-envio', async ({ cuerpo, canal }) => {
    // Only a real boolean is taken: a text such as 'si' would otherwise count as on, and so would
    // 'false'.
    if (typeof cuerpo.activo !== 'boolean') throw new RechazoServidor(400, 'Falta el interruptor general.');
    // Zones come first because the points are matched against them. Both are checked in full
    // before the write, so a bad entry leaves the stored configuration as it was.
    const zonas = zonasEnviadas(cuerpo.zonas);
    const puntos = puntosEnviados(cuerpo.puntos, zonas);
    // Read back as every phone reads it before it is stored.
    ConfigEnvioQuibo.desdeMapa({ activo: cuerpo.activo, zonas: zonas.map((z) => z.aMapa()) });
    // Both documents go in the same write, so the zones and their points are replaced together.
    // What is stored is the zone as read, not as sent: a radius of 250 is saved as 100, with the
    // omitted fields filled in.
    await canal.escribir([
      {
        tipo: 'set',
        ruta: 'config/envioQuibo',
        datos: { activo: cuerpo.activo, zonas: zonas.map((z) => z.aMapa()) },
      },
      // Points of zones no longer listed go with them.
      { tipo: 'set', ruta: RUTA_PUNTOS, datos: { puntos } },
    ] as Escritura[]);
    return { ok: true };
  });
}

// Notices about listings: a new listing tells its shop's followers, an administrator's edit tells
// the owner what changed, and a price drop tells the people with a price alert on the listing.
// The server reads every document with admin rights, so each path checks who may ask first.
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import type { ServicioPush } from '../push/push';
import { enviarPush } from '../push/rutas';
import { RechazoServidor, type RegistroServidor, textoDe } from './marco';

/** The ids the app gives documents: no path separators, nothing else to step into. */
const ID = /^[A-Za-z0-9_-]{1,128}$/;

async function publicacion(canal: CanalAdmin, herramientaId: string): Promise<Mapa> {
  if (!ID.test(herramientaId)) throw new RechazoServidor(400, 'Falta la publicación.');
  const datos = await canal.leer(`herramientas/${herramientaId}`);
  if (!datos) throw new RechazoServidor(404, 'Esa publicación ya no está disponible.');
  return datos;
}

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

/** How a shop is named in a notice: its shop name, else its name (an e-mail is never shown). */
async function nombreDe(canal: CanalAdmin, email: string): Promise<string> {
  const perfil = await canal.leer(`usuarios/${email}`);
  const tienda = texto(perfil?.nombreTienda).trim();
  if (tienda) return tienda;
  return texto(perfil?.nombre).trim() || 'Una tienda que seguís';
}

/** Pushes every account in `emails`; gives how many had at least one phone that got it. */
async function avisarA(
  push: ServicioPush,
  canal: CanalAdmin,
  emails: readonly string[],
  mensaje: { titulo: string; cuerpo: string; datos: Record<string, string> },
): Promise<number> {
  let avisados = 0;
  for (const email of emails) {
    const r = await enviarPush(push, canal, { email, ...mensaje });
    if (r.enviados > 0) avisados++;
  }
  return avisados;
}

/** The accounts whose interests document holds `valor` in the list `clave`. */
async function interesados(canal: CanalAdmin, clave: string, valor: string): Promise<string[]> {
  const suyos = await canal.consultar('intereses', [{ campo: clave, op: 'array-contains', valor }]);
  return suyos.map(({ id }) => id);
}

/** A listing's announcement is sent once: its mark, which only the server reads and writes. */
const marcaAnuncio = (herramientaId: string) => `anunciosPublicacion/${herramientaId}`;
export const TEXTO_YA_ANUNCIADA = 'Ya les avisamos de esta publicación a quienes siguen tu tienda.';

export function registrarPublicaciones(r: RegistroServidor): void {
  r.agregar('/aviso-nueva-publicacion', async ({ solicitante, esAdministrador, cuerpo, canal, push }) => {
    const herramientaId = textoDe(cuerpo, 'herramientaId');
    const h = await publicacion(canal, herramientaId);
    const dueno = texto(h.dueno);
    if (dueno !== solicitante.email && !esAdministrador) {
      throw new RechazoServidor(403, 'Sólo el dueño de la publicación puede avisar de ella.');
    }
    const enviado = await r.marcas.conMarca(marcaAnuncio(herramientaId), async () => {
      if (await canal.leer(marcaAnuncio(herramientaId))) throw new RechazoServidor(409, TEXTO_YA_ANUNCIADA);
      // Marked before sending: a failure halfway never announces the listing twice.
      await canal.escribir([
        {
          tipo: 'set',
          ruta: marcaAnuncio(herramientaId),
          datos: { dueno, por: solicitante.email, fecha: Date.now() },
        },
      ]);
      const seguidores = (await interesados(canal, 'siguiendo', dueno)).filter((e) => e !== dueno);
      await avisarA(push, canal, seguidores, {
        titulo: `${await nombreDe(canal, dueno)} publicó algo nuevo`,
        cuerpo: texto(h.nombre),
        datos: { tipo: 'nueva_publicacion', herramientaId },
      });
    });
    if (!enviado) throw new RechazoServidor(409, TEXTO_YA_ANUNCIADA);
    return { ok: true };
  });

  r.agregar(
    '/aviso-admin-publicacion',
    async ({ cuerpo, canal, push }) => {
      if (cuerpo.tipo !== 'editada') throw new RechazoServidor(400, 'Tipo de aviso desconocido.');
      const herramientaId = textoDe(cuerpo, 'herramientaId');
      const detalle = textoDe(cuerpo, 'detalle');
      if (detalle === '' || detalle.length > 2000) throw new RechazoServidor(400, 'Falta qué cambió.');
      const h = await publicacion(canal, herramientaId);
      const dueno = texto(h.dueno);
      if (dueno !== '') {
        await avisarA(push, canal, [dueno], {
          titulo: 'Zefra editó tu publicación',
          cuerpo: `${texto(h.nombre)}: ${detalle}`,
          datos: { tipo: 'publicacion_editada', herramientaId },
        });
      }
      return { ok: true };
    },
    { soloAdministradores: true },
  );

  r.agregar('/aviso-baja-precio', async ({ solicitante, cuerpo, canal, push }) => {
    const herramientaId = textoDe(cuerpo, 'herramientaId');
    const antes = cuerpo.antes;
    if (typeof antes !== 'number' || !Number.isFinite(antes) || antes <= 0) {
      throw new RechazoServidor(400, 'Falta el precio anterior.');
    }
    const h = await publicacion(canal, herramientaId);
    if (texto(h.dueno) !== solicitante.email) {
      throw new RechazoServidor(403, 'Sólo el dueño de la publicación puede avisar que bajó el precio.');
    }
    // The stored price decides, not what the caller says it was.
    const ahora = typeof h.precioVentaNum === 'number' ? h.precioVentaNum : null;
    if (ahora === null || ahora >= antes) return { avisados: 0, motivo: '' };
    if (h.pausadaPorDueno === true || h.pausadaPorQuibo === true) {
      return { avisados: 0, motivo: 'La publicación está pausada: no avisamos a nadie.' };
    }
    const conAlerta = (await interesados(canal, 'alertasPrecio', herramientaId)).filter(
      (e) => e !== solicitante.email,
    );
    const avisados = await avisarA(push, canal, conAlerta, {
      titulo: '📉 Bajó de precio',
      cuerpo: `${texto(h.nombre)} ahora está a ${texto(h.precioVentaTexto)}.`,
      datos: { tipo: 'baja_precio', herramientaId },
    });
    return { avisados, motivo: avisados > 0 ? '' : 'Todavía nadie pidió que le avisemos si baja.' };
  });
}

// Special-date campaigns: an administrator tells every user with a phone that a campaign started,
// once per campaign, as the app's dialog promises ("Llega una sola vez por fecha."). The mark of
// the notice lives in `avisosCampana`, which only the server reads and writes.
import type { CanalAdmin } from '../canal-admin';
import type { ServicioPush } from '../push/push';
import { enviarPush, tokensDeUsuario } from '../push/rutas';
import { RechazoServidor, type RegistroServidor } from './marco';

/** The ids the database gives documents: no path separators, nothing else to step into. */
const ID = /^[A-Za-z0-9_-]{1,128}$/;

export const TEXTO_SIN_CAMPANA = 'Esa fecha especial ya no existe.';

const marcaAviso = (campanaId: string) => `avisosCampana/${campanaId}`;

/** How a campaign is named in the notice: its stored name (the form never leaves it empty), else "Especial". */
function nombreDe(datos: Record<string, unknown>): string {
  return typeof datos.nombre === 'string' && datos.nombre.trim() !== '' ? datos.nombre.trim() : 'Especial';
}

/** Pushes every user with at least one device token; gives how many had a phone that got it. */
async function avisarATodos(
  push: ServicioPush,
  canal: CanalAdmin,
  mensaje: { titulo: string; cuerpo: string; datos: Record<string, string> },
): Promise<number> {
  let avisados = 0;
  for (const { id } of await canal.listar('usuarios')) {
    if ((await tokensDeUsuario(canal, id)).length === 0) continue;
    const r = await enviarPush(push, canal, { email: id, ...mensaje });
    if (r.enviados > 0) avisados++;
  }
  return avisados;
}

export function registrarCampanas(r: RegistroServidor): void {
  // Administrators only (the frame refuses everyone else under "/admin/").
  r.agregar('/admin/aviso-campana', async ({ solicitante, cuerpo, canal, push }) => {
    const campanaId = typeof cuerpo.campanaId === 'string' ? cuerpo.campanaId : '';
    if (!ID.test(campanaId)) throw new RechazoServidor(400, 'Falta la fecha especial.');
    const campana = await canal.leer(`campanas/${campanaId}`);
    if (!campana) throw new RechazoServidor(404, TEXTO_SIN_CAMPANA);
    let enviados = 0;
    // A second call while the first sends, or any later one, tells nobody.
    await r.marcas.conMarca(marcaAviso(campanaId), async () => {
      if (await canal.leer(marcaAviso(campanaId))) return;
      // Marked before sending: a failure halfway never tells anyone twice.
      await canal.escribir([
        { tipo: 'set', ruta: marcaAviso(campanaId), datos: { por: solicitante.email, fecha: Date.now() } },
      ]);
      const nombre = nombreDe(campana);
      enviados = await avisarATodos(push, canal, {
        titulo: `Arrancó ${nombre} en Zefra`,
        // Its second line says what the date is about; without one, the title says it all.
        cuerpo: typeof campana.subtitulo === 'string' ? campana.subtitulo.trim() : '',
        datos: { campanaId },
      });
      await canal.escribir([{ tipo: 'update', ruta: marcaAviso(campanaId), campos: { enviados } }]);
    });
    return { enviados };
  });
}

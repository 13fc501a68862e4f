// The free-shipping state of the buyer at a delivery point, as the own server tells it. The
// question never fails the sheet: any failure means no promotion, and the app's delivery is then
// priced as usual.
import {
  type CuerpoEnviosGratis,
  leerRespuesta,
  type RespuestaEnviosGratis,
} from '@/partes/fotos_y_utilidades/contrato_servidor';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';

/** The promotion for this buyer: the reply of "/envios-gratis" without its `ok`. */
export type EstadoEnviosGratis = Omit<RespuestaEnviosGratis, 'ok'>;

function estadoDe({ ok: _, ...estado }: RespuestaEnviosGratis): EstadoEnviosGratis {
  return estado;
}

export const EstadoEnviosGratis = {
  /** A reply of "/envios-gratis" read leniently. */
  de(respuesta: Record<string, unknown>): EstadoEnviosGratis {
    return estadoDe(leerRespuesta('/envios-gratis', respuesta));
  },
};

const esCoordenada = (v: number | null | undefined): v is number =>
  typeof v === 'number' && Number.isFinite(v);

export const EnviosGratis = {
  /** The state for a delivery to the point (each coordinate may be unknown); none on any failure. */
  async estado(
    lat: number | null | undefined,
    lng: number | null | undefined,
  ): Promise<EstadoEnviosGratis | null> {
    const cuerpo: CuerpoEnviosGratis = {};
    if (esCoordenada(lat)) cuerpo.lat = lat;
    if (esCoordenada(lng)) cuerpo.lng = lng;
    try {
      const r = await llamar('/envios-gratis', cuerpo);
      return r.ok ? estadoDe(r) : null;
    } catch (e) {
      // Nothing to show: without an answer the delivery is priced without a promotion.
      console.debug('No se pudo consultar los envíos gratis: ', e);
      return null;
    }
  },
};

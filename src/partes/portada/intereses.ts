// What the user asked to hear about: price drops of listings, new listings that match a saved
// search, and new listings of followed shops. The app only records the wishes in
// `intereses/<email>`; the own server sends the notices and keeps the followed shops.
import { useEffect, useState } from 'react';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { sinAcentos } from '@/partes/fotos_y_utilidades/texto';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import {
  arrayRemove,
  arrayUnion,
  bd,
  type DocumentReference,
  doc,
  getDoc,
  onSnapshot,
  runTransaction,
  setDoc,
} from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';

export type MapaIntereses = Readonly<Record<string, unknown>>;

const MAX_BUSQUEDAS = 10;
const NO_SE_PUDO = 'No se pudo guardar. Probá de nuevo.';
const SIN_CONEXION = 'No se pudo conectar con el servidor. Probá de nuevo en un minuto.';

/** One document per user: saved searches, price alerts and followed shops. */
export const COLECCION_INTERESES = 'intereses';

function _ref(email: string): DocumentReference {
  return doc(bd, COLECCION_INTERESES, email);
}

function avisar(texto: string, duracionMs?: number, tipo: 'normal' | 'error' = 'normal'): void {
  void avisosGlobal.mostrar({ texto, tipo, duracionMs });
}

/** The searches of a stored map, as `lista` reads them. */
function busquedasDe(m: MapaIntereses | undefined): string[] {
  return Intereses.lista(m ?? {}, 'busquedas');
}

export const Intereses = {
  /**
   * Follows the signed-in user's interests document; an absent document (or a failed read) is an
   * empty map. Signed out: one empty map, and no document is touched.
   */
  mios(oyente: (m: MapaIntereses) => void): () => void {
    const yo = miEmail();
    if (yo === '') {
      oyente({});
      return () => {};
    }
    return onSnapshot(
      _ref(yo),
      (s) => oyente(s.exists() ? (s.data() as MapaIntereses) : {}),
      (e) => {
        console.debug('No se pudieron leer tus intereses: ', e);
        oyente({});
      },
    );
  },

  /** The texts under `clave`; empty when missing or not a list. */
  lista(m: MapaIntereses, clave: string): string[] {
    const v = m[clave];
    return Array.isArray(v) ? v.map((x) => String(x)) : [];
  },

  normalizarBusqueda(texto: string): string {
    return sinAcentos(texto.toLowerCase())
      .replace(/[^a-z0-9\s]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  },

  /** Turns the alert off when `activa`, on otherwise. */
  async alternarAlertaPrecio(id: string, activa: boolean): Promise<void> {
    const yo = miEmail();
    if (yo === '') return;
    try {
      await setDoc(_ref(yo), { alertasPrecio: activa ? arrayRemove(id) : arrayUnion(id) }, { merge: true });
    } catch (e) {
      console.debug('No se pudo guardar la alerta de precio: ', e);
      avisar(NO_SE_PUDO, 4000);
      return;
    }
    if (activa) {
      avisar('Listo, ya no te avisamos por este producto.', 3000);
    } else {
      void Sonidos.exito();
      avisar('🔔 Te avisamos apenas baje de precio.', 3000);
    }
  },

  async guardarBusqueda(texto: string): Promise<void> {
    const yo = miEmail();
    if (yo === '') return;
    const q = Intereses.normalizarBusqueda(texto);
    if (q.length < 3) {
      avisar('Escribí un poco más para guardar la búsqueda.', 4000);
      return;
    }
    try {
      const s = await getDoc(_ref(yo));
      const guardadas = busquedasDe(s.exists() ? s.data() : undefined);
      if (!guardadas.includes(q) && guardadas.length >= MAX_BUSQUEDAS) {
        avisar('Podés guardar hasta 10 búsquedas. Borrá alguna desde "Mis alertas".', 4000);
        return;
      }
      await setDoc(_ref(yo), { busquedas: arrayUnion(q), tieneBusquedas: true }, { merge: true });
    } catch (e) {
      console.debug('No se pudo guardar la búsqueda: ', e);
      avisar(NO_SE_PUDO, 4000);
      return;
    }
    void Sonidos.exito();
    avisar(`🔔 Te avisamos cuando alguien publique "${q}".`);
  },

  /**
   * Deletes a saved search. The flag is computed from what is stored, in the same transaction as
   * the removal, so it stays true while any search remains (also a copy saved twice). Shows
   * nothing; a failure reaches the caller.
   */
  async borrarBusqueda(q: string): Promise<void> {
    const yo = miEmail();
    if (yo === '') return;
    const ref = _ref(yo);
    await runTransaction(bd, async (tx) => {
      const s = await tx.get(ref);
      // arrayRemove takes every copy of the text out, so what stays is the rest.
      const quedan = busquedasDe(s.exists() ? s.data() : undefined).filter((b) => b !== q);
      tx.set(ref, { busquedas: arrayRemove(q), tieneBusquedas: quedan.length > 0 }, { merge: true });
    });
  },

  /** Asks the own server to follow (or stop following) a shop; the server keeps `siguiendo`. */
  async seguirTienda(tienda: string, seguir: boolean): Promise<void> {
    try {
      await llamar('/seguir', { tienda, seguir });
    } catch (e) {
      if (e instanceof ErrorBilletera) {
        void Sonidos.error();
        avisar(e.mensaje, undefined, 'error');
      } else {
        console.debug('No se pudo seguir la tienda: ', e);
        avisar(SIN_CONEXION, 4000);
      }
      return;
    }
    if (seguir) {
      void Sonidos.exito();
      avisar('🔔 Ahora seguís esta tienda: te avisamos cuando publique algo nuevo.', 3000);
    } else {
      avisar('Dejaste de seguir esta tienda.', 3000);
    }
  },
};

/** The signed-in user's interests, live; an empty map while nothing has arrived. */
export function useMisIntereses(): MapaIntereses {
  const yo = useYo();
  const [m, setM] = useState<{ de: string; datos: MapaIntereses }>({ de: yo, datos: {} });
  useEffect(() => Intereses.mios((datos) => setM({ de: yo, datos })), [yo]);
  return m.de === yo ? m.datos : {};
}

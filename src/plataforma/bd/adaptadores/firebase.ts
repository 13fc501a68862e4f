// Cloud Firestore through the real SDK: our paths, queries, writes and values mapped to the SDK's
// and back. Nothing else happens here.
import { getApps, initializeApp } from 'firebase/app';
import * as fs from 'firebase/firestore';
import { config } from '../../../config';
import { Timestamp } from '../motor/timestamp';
import {
  type CambioDoc,
  type CodigoErrorBd,
  type Consulta,
  type DocGuardado,
  ErrorBd,
  type Escritura,
  Transformacion,
} from '../motor/tipos';
import { nuevoIdDoc } from '../motor/valores';
import type { AdaptadorBd } from './tipos';

/**
 * Firestore with its cache kept in the browser's IndexedDB, shared by the app's open tabs: at the
 * next start the listeners answer from what the phone already has and the server sends only what
 * changed. Where IndexedDB cannot be used the SDK keeps the cache in memory.
 */
function abrirFirestore(app: ReturnType<typeof initializeApp>): fs.Firestore {
  try {
    return fs.initializeFirestore(app, {
      localCache: fs.persistentLocalCache({ tabManager: fs.persistentMultipleTabManager() }),
    });
  } catch {
    // Already opened in this page (a second adapter): the same instance.
    return fs.getFirestore(app);
  }
}

export function crearAdaptadorFirebase(): AdaptadorBd {
  const app = getApps()[0] ?? initializeApp(config.firebase);
  const db = abrirFirestore(app);

  const aSdk = (v: unknown): unknown => {
    if (v instanceof Timestamp) return new fs.Timestamp(v.seconds, v.nanoseconds);
    if (Array.isArray(v)) return v.map(aSdk);
    if (v instanceof Transformacion) {
      const t = v;
      switch (t.tipo) {
        case 'incremento':
          return fs.increment(t.n!);
        case 'unirArreglo':
          return fs.arrayUnion(...t.elementos!.map(aSdk));
        case 'quitarArreglo':
          return fs.arrayRemove(...t.elementos!.map(aSdk));
        case 'horaServidor':
          return fs.serverTimestamp();
        default:
          return fs.deleteField();
      }
    }
    if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, aSdk(x)]));
    }
    return v;
  };
  const desdeSdk = (v: unknown): unknown => {
    if (v instanceof fs.Timestamp) return new Timestamp(v.seconds, v.nanoseconds);
    if (Array.isArray(v)) return v.map(desdeSdk);
    if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, desdeSdk(x)]));
    }
    return v;
  };
  const doc = (s: fs.DocumentSnapshot): DocGuardado | null =>
    s.exists()
      ? {
          ruta: s.ref.path,
          datos: desdeSdk(s.data()) as DocGuardado['datos'],
          version: 0,
          creado: 0,
          actualizado: 0,
        }
      : null;
  const errores = <T>(p: Promise<T>): Promise<T> => p.catch((e) => Promise.reject(comoError(e)));
  const comoError = (e: unknown) =>
    e instanceof ErrorBd
      ? e
      : new ErrorBd(
          ((e as { code?: string }).code ?? 'internal') as CodigoErrorBd,
          String((e as Error).message),
        );
  const consulta = (c: Consulta): fs.Query => {
    const partes: fs.QueryConstraint[] = [];
    for (const f of c.filtros) {
      if (f.campo === '__name__') {
        const id = (v: unknown) => (typeof v === 'string' && v.includes('/') ? fs.doc(db, v) : v);
        partes.push(fs.where(fs.documentId(), f.op, Array.isArray(f.valor) ? f.valor.map(id) : id(f.valor)));
      } else {
        partes.push(fs.where(f.campo, f.op, aSdk(f.valor)));
      }
    }
    for (const o of c.orden)
      partes.push(fs.orderBy(o.campo === '__name__' ? fs.documentId() : o.campo, o.dir));
    if (c.limite !== undefined) partes.push(fs.limit(c.limite));
    return fs.query(fs.collection(db, c.coleccion), ...partes);
  };
  // A transaction takes set/update/delete exactly as a batch does.
  const escribir = (lote: fs.WriteBatch, e: Escritura) => {
    const ref = fs.doc(db, e.ruta);
    if (e.tipo === 'set') lote.set(ref, aSdk(e.datos) as fs.DocumentData, { merge: e.merge === true });
    else if (e.tipo === 'update') lote.update(ref, aSdk(e.campos) as fs.DocumentData);
    else lote.delete(ref);
  };

  return {
    leer: (ruta, servidor) => {
      const ref = fs.doc(db, ruta);
      return errores((servidor ? fs.getDocFromServer(ref) : fs.getDoc(ref)).then(doc));
    },
    consultar: (c, servidor) =>
      errores(
        (servidor ? fs.getDocsFromServer : fs.getDocs)(consulta(c)).then((s) => s.docs.map((d) => doc(d)!)),
      ),
    contar: (c) => errores(fs.getCountFromServer(consulta(c)).then((s) => s.data().count)),
    confirmar(escrituras) {
      const lote = fs.writeBatch(db);
      for (const e of escrituras) escribir(lote, e);
      return errores(lote.commit());
    },
    transaccion: (fn) =>
      errores(
        fs.runTransaction(db, (t) =>
          fn({
            leer: async (ruta) => doc(await t.get(fs.doc(db, ruta))),
            escribir: (e) => escribir(t as unknown as fs.WriteBatch, e),
          }),
        ),
      ),
    nuevoId: nuevoIdDoc,
    escucharDoc: (ruta, alCambiar, alError) =>
      fs.onSnapshot(
        fs.doc(db, ruta),
        (s) => alCambiar(doc(s)),
        (e) => alError(comoError(e)),
      ),
    escucharConsulta: (c, alCambiar, alError) => {
      // A document that did not change keeps the object it had in the last snapshot, so it is
      // converted once per version and whoever keeps something per document version finds it.
      let previos = new Map<string, DocGuardado>();
      return fs.onSnapshot(
        consulta(c),
        (s) => {
          const cambiados = new Map<string, DocGuardado>();
          const cambios = s.docChanges().map((x): CambioDoc => {
            const d = doc(x.doc)!;
            if (x.type !== 'removed') cambiados.set(d.ruta, d);
            return { type: x.type, doc: d, oldIndex: x.oldIndex, newIndex: x.newIndex };
          });
          const docs = s.docs.map((d) => cambiados.get(d.ref.path) ?? previos.get(d.ref.path) ?? doc(d)!);
          previos = new Map(docs.map((d) => [d.ruta, d]));
          alCambiar(docs, cambios);
        },
        (e) => alError(comoError(e)),
      );
    },
  };
}

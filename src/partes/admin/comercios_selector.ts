// The shops an administrator can pick for an ad: the owners of the first listings read, counted,
// named by their shop name, the busiest first.
import { refUsuario } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { publicacionOculta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { bd, collection, getDoc, getDocs, limit, query } from '@/plataforma/bd';

export interface ComercioSelector {
  readonly email: string;
  readonly nombre: string;
  readonly publicaciones: number;
}

export const MAX_PUBLICACIONES_SELECTOR = 1500;
export const MAX_COMERCIOS_SELECTOR = 300;

/** Reads the shops once: at most 1,500 listings, at most 300 owners. */
export async function cargarComerciosSelector(ahora: number = Date.now()): Promise<ComercioSelector[]> {
  const s = await getDocs(query(collection(bd, 'herramientas'), limit(MAX_PUBLICACIONES_SELECTOR)));
  const cuenta = new Map<string, number>();
  for (const d of s.docs) {
    const datos = d.data() as Record<string, unknown>;
    const dueno = datos.dueno == null ? '' : String(datos.dueno);
    if (dueno === '' || publicacionOculta(datos, ahora)) continue;
    cuenta.set(dueno, (cuenta.get(dueno) ?? 0) + 1);
  }
  const duenos = [...cuenta.keys()].slice(0, MAX_COMERCIOS_SELECTOR);
  const perfiles = await Promise.all(duenos.map((e) => getDoc(refUsuario(e))));
  return duenos
    .map((email, i) => {
      const p = perfiles[i];
      const tienda = p.exists() ? String(p.data()?.nombreTienda ?? '').trim() : '';
      return { email, nombre: tienda || nombreVisible(email), publicaciones: cuenta.get(email) ?? 0 };
    })
    .sort((a, b) => b.publicaciones - a.publicaciones);
}

/** The rows that pass the search: by name, else by e-mail, both in lower case. */
export function filtrarComercios(lista: readonly ComercioSelector[], busqueda: string): ComercioSelector[] {
  const q = busqueda.trim().toLowerCase();
  if (q === '') return [...lista];
  return lista.filter((c) => c.nombre.toLowerCase().includes(q) || c.email.toLowerCase().includes(q));
}

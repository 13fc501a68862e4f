// The provider's appointment-service listing: one `herramientas` document per provider, named by
// its e-mail, that shows its appointment services among the service listings and is booked online.
// The agenda settings keep it in step after each save; it is hidden, never deleted.

import { refUsuario } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { CATEGORIAS_SERVICIO } from '@/partes/modelo_y_catalogo/catalogo';
import { COLECCION_HERRAMIENTAS, refHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import {
  bd,
  collection,
  type DocumentData,
  getDoc,
  getDocs,
  limit,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
} from '@/plataforma/bd';
import { minutosDeServicio, nombreDeServicio, pesosDeServicio, type ServicioAgenda } from './agenda_turnos';
import { catalogoOficios } from './oficios';

const PREFIJO = 'turnos_';

/** The listing's id: "turnos_" and the e-mail with every character but ASCII letters and digits as "_". */
export function idPublicacionTurnos(email: string): string {
  return PREFIJO + email.replace(/[^A-Za-z0-9]/g, '_');
}

/** Whether a listing id is an appointment-service listing. */
export function esPublicacionTurnos(id: string): boolean {
  return id.startsWith(PREFIJO);
}

/** The description's duration: "45 min", "1 h", "1 h 15 min". */
export function duracionEnDescripcion(minutos: number): string {
  if (minutos < 60) return `${minutos} min`;
  const resto = minutos % 60;
  return `${Math.trunc(minutos / 60)} h${resto > 0 ? ` ${resto} min` : ''}`;
}

function lineaDeServicio(s: ServicioAgenda): string {
  const precio = pesosDeServicio(s, 'precio');
  return `• ${nombreDeServicio(s)} (${duracionEnDescripcion(minutosDeServicio(s))})${
    precio > 0 ? ` — $${formatearPesos(precio)}` : ''
  }`;
}

function texto(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Where the listing is, copied from another listing of the provider. */
export interface PosicionPrestador {
  lat: number;
  lng: number;
  provincia: string;
}

/**
 * The keys of the shown listing, from the trade, the services, the provider's profile and a
 * position found among its other listings (null when none).
 */
export function datosPublicacionTurnos(
  email: string,
  rubro: string,
  servicios: readonly ServicioAgenda[],
  perfil: Readonly<Record<string, unknown>>,
  posicion: PosicionPrestador | null,
): DocumentData {
  const tienda = texto(perfil.nombreTienda).trim();
  const foto = texto(perfil.fotoPerfil);
  const conFoto = foto.startsWith('http');
  const filas = catalogoOficios.filter(([titulo]) => titulo === rubro);
  const grupo = filas[0]?.[1] ?? 'Belleza y bienestar';
  const oficios = [...new Set(filas.flatMap(([, , ids]) => ids))];
  const precios = servicios
    .map((s) => pesosDeServicio(s, 'precio'))
    .filter((p) => p > 0)
    .sort((a, b) => a - b);
  const datos: DocumentData = {
    dueno: email,
    nombre: tienda !== '' ? `${rubro} · ${tienda}` : `${rubro} · Turnos online`,
    descripcion: `📅 Sacá turno online en Zefra.\n\n${servicios.map(lineaDeServicio).join('\n')}\n\nElegí el día y el horario que te quede bien.`,
    categoria: CATEGORIAS_SERVICIO.includes(grupo) ? grupo : 'Otros servicios',
    modalidad: 'Servicio',
    marca: 'Generica',
    modelo: '',
    estadoProducto: '',
    servicioPrecioTipo: precios.length > 0 ? 'desde' : 'presupuesto',
    servicioPrecio: precios.length > 0 ? precios[0] : null,
    servicioZona: 'ciudad',
    oficios,
    oficiosTitulos: [rubro],
    turnosOnline: true,
    disponible: true,
    fotosBase64: conFoto ? [foto] : [],
    fotoBase64: conFoto ? foto : '',
  };
  if (posicion !== null) {
    datos.lat = posicion.lat;
    datos.lng = posicion.lng;
    if (posicion.provincia !== '') datos.provincia = posicion.provincia;
  }
  return datos;
}

/** The position of the provider's first other listing (of at most 30) with both coordinates; failures give none. */
async function posicionDeOtraPublicacion(email: string, propia: string): Promise<PosicionPrestador | null> {
  try {
    const s = await getDocs(
      query(collection(bd, COLECCION_HERRAMIENTAS), where('dueno', '==', email), limit(30)),
    );
    for (const d of s.docs) {
      if (d.id === propia) continue;
      const { lat, lng, provincia } = d.data();
      if (typeof lat === 'number' && typeof lng === 'number') {
        return { lat, lng, provincia: provincia == null ? '' : String(provincia) };
      }
    }
  } catch {
    // Without a position the listing is still shown.
  }
  return null;
}

/**
 * Creates, updates or hides the provider's appointment-service listing. A listing under the id
 * that belongs to somebody else is left untouched. Failed reads and writes reach the caller.
 */
export async function sincronizarPublicacionTurnos(
  email: string,
  mostrar: boolean,
  rubro: string,
  servicios: readonly ServicioAgenda[],
): Promise<void> {
  if (email === '') return;
  const id = idPublicacionTurnos(email);
  const ref = refHerramienta(id);
  const actual = await getDoc(ref);
  const existe = actual.exists();
  // Two e-mails can fold to one id: never write into a listing another user owns.
  if (existe && actual.data()?.dueno !== email) return;
  if (!mostrar || servicios.length === 0) {
    if (existe) await updateDoc(ref, { disponible: false });
    return;
  }
  const perfil = (await getDoc(refUsuario(email))).data() ?? {};
  const posicion = await posicionDeOtraPublicacion(email, id);
  const datos = datosPublicacionTurnos(email, rubro, servicios, perfil, posicion);
  if (existe) await updateDoc(ref, datos);
  else await setDoc(ref, { ...datos, creado: serverTimestamp() });
}

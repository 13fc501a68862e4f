// A shop's sections ("Bebidas", "Fiambrería", "Promos"…): each groups some of its listings under a
// banner of the shop page. They are kept, in display order, in the owner's user document.
import { guardarEnPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { esMapa } from '@/partes/fotos_y_utilidades/lectura';

const comoTexto = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export class SeccionTienda {
  constructor(
    readonly id: string,
    readonly nombre: string,
    /** The banner picture's address; "" for none. */
    readonly foto: string,
    /** The ids of the section's listings, in the order they were chosen. */
    readonly productos: readonly string[],
  ) {}

  static de(m: Readonly<Record<string, unknown>>): SeccionTienda {
    return new SeccionTienda(
      comoTexto(m.id),
      comoTexto(m.nombre),
      comoTexto(m.foto),
      Array.isArray(m.productos) ? m.productos.map(comoTexto) : [],
    );
  }

  aMapa(): { id: string; nombre: string; foto: string; productos: string[] } {
    return { id: this.id, nombre: this.nombre, foto: this.foto, productos: [...this.productos] };
  }
}

/** The sections of a user document's data, in stored order; entries without an id or a name are dropped. */
export function seccionesDeUsuario(datos: Readonly<Record<string, unknown>>): SeccionTienda[] {
  const v = datos.seccionesTienda;
  if (!Array.isArray(v)) return [];
  return v
    .filter((e): e is Record<string, unknown> => esMapa(e))
    .map((e) => SeccionTienda.de(e))
    .filter((s) => s.id !== '' && s.nombre !== '');
}

/** Writes the whole list of sections into the owner's document; the rest of it stays. */
export function guardarSecciones(email: string, secciones: readonly SeccionTienda[]): Promise<void> {
  return guardarEnPerfil(email, { seccionesTienda: secciones.map((s) => s.aMapa()) });
}

/** A new section's id: "s" and the time it was made. */
export function idSeccionNueva(ahora: number = Date.now()): string {
  return `s${ahora}`;
}

// The owner's list of combos: the state line and the warnings of each combo, read from the owner's
// listings, and the two writes the list makes (pause or resume, delete).
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { netoDePrecioComprador } from '@/partes/fotos_y_utilidades/precios';
import { refHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { deleteDoc, updateDoc } from '@/plataforma/bd';
import { DatosCombo } from './datos_combo';
import { maxCombosPosibles, motivoComboNoDisponible, unidadesDisponibles } from './disponibilidad';

/** The combo's state for its owner, and whether it is being shown. */
export function estadoCombo(
  combo: Herramienta,
  propias: ReadonlyMap<string, Herramienta>,
  ahora: Date = new Date(),
): { texto: string; seMuestra: boolean } {
  const motivo = motivoComboNoDisponible(combo, propias, ahora);
  if (motivo !== null) return { texto: `No se muestra: ${motivo}`, seMuestra: false };
  const max = maxCombosPosibles(combo, propias);
  return {
    texto: `Se está mostrando · puede salir ${max < 99 ? `${max} veces` : 'sin límite'}`,
    seMuestra: true,
  };
}

/** What changed in the combo's products since it was saved, one sentence each. */
export function _avisos(combo: Herramienta, propias: ReadonlyMap<string, Herramienta>): string[] {
  const avisos: string[] = [];
  let netoAhora = 0;
  for (const l of DatosCombo.itemsCombo(combo)) {
    const h = propias.get(l.id);
    if (!h) {
      avisos.push(`"${l.nombre}" ya no existe: editá el combo.`);
      continue;
    }
    const precio = h.precioVentaNum ?? 0;
    if (l.precioFinal > 0 && l.precioFinal !== precio)
      avisos.push(
        `"${h.nombre}" cambió de precio ($${formatearPesos(l.precioFinal)} → $${formatearPesos(precio)}).`,
      );
    if (unidadesDisponibles(h) < l.cantidad)
      avisos.push(`No te alcanza el stock de "${h.nombre}": el combo no se muestra.`);
    netoAhora += l.cantidad * (h.precioVentaNeto ?? netoDePrecioComprador(precio));
  }
  if (netoAhora > 0 && netoAhora < (combo.precioVentaNeto ?? 0))
    avisos.push('Ahora el combo sale MÁS caro que comprar todo por separado.');
  return avisos;
}

/** The owner's combos, by name in plain character order. */
export function combosDe(propias: readonly Herramienta[]): Herramienta[] {
  return propias
    .filter((h) => DatosCombo.esCombo(h))
    .sort((a, b) => (a.nombre < b.nombre ? -1 : a.nombre > b.nombre ? 1 : 0));
}

/** Shows a shown combo no more, or a paused one again. */
export async function pausarCombo(combo: Herramienta): Promise<void> {
  await updateDoc(refHerramienta(combo.id), { disponible: !combo.disponible });
}

/** Deletes the combo's listing; its products stay as they are. */
export async function borrarCombo(combo: Herramienta): Promise<void> {
  await deleteDoc(refHerramienta(combo.id));
}

// Tables of cases over the real firestore.rules: each row a request, who makes it, the documents
// around it, and whether the rules allow it. Shared by the rule tests of every collection.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Filtro, Mapa, PeticionAcceso, Solicitante, Valor } from '../../src/plataforma/bd/motor/tipos';
import { cargarReglas, type PeticionConAntes } from './reglas';

const reglas = cargarReglas(fileURLToPath(new URL('../../firestore.rules', import.meta.url)));

/** The instant of every request: the rules check server times against it. */
export const HORA = Date.UTC(2026, 2, 7, 15, 0, 0);
export const AHORA = Timestamp.fromMillis(HORA);

/** A shop's bag of today's leftovers, three left, as the app publishes it. */
export const sobraDelDia = (dueno: string): Mapa => ({
  dueno,
  nombre: 'Bolsa sorpresa',
  modalidad: 'Vender',
  precioVentaTexto: '$895',
  precioVentaNum: 895,
  precioVentaNeto: 800,
  stockTipo: 'cantidad',
  stock: { u: 3 },
  disponible: true,
  sobraHoy: true,
});

/** The purchase of one bag of `sobraDelDia`, picked up, as the app writes it. */
export const compraDeSobra = (o: {
  herramientaId: string;
  dueno: string;
  solicitante: string;
  fecha: Valor;
}): Mapa => ({
  herramientaId: o.herramientaId,
  herramientaNombre: 'Bolsa sorpresa',
  dueno: o.dueno,
  solicitante: o.solicitante,
  tipoOperacion: 'compra',
  deposito: '',
  precioVenta: '$895',
  desde: null,
  hasta: null,
  dias: null,
  precioDia: null,
  total: 895,
  cantidad: 1,
  precioUnitario: 895,
  stockTipo: 'cantidad',
  neto: 800,
  valorProducto: null,
  entrega: { tipo: 'retiro' },
  estado: 'pendiente',
  vistaPorSolicitante: false,
  fecha: o.fecha,
});

export const usuario = (email: string, emailVerificado = true): Solicitante => ({
  uid: `uid-${email}`,
  email,
  emailVerificado,
});

export interface Caso {
  metodo: PeticionAcceso['metodo'] | 'list';
  ruta: string;
  auth: Solicitante | null;
  antes?: Mapa | null;
  despues?: Mapa | null;
  /** Other documents before the request, on top of the base. */
  docs?: Record<string, Mapa>;
  /** Other documents as the request's batch leaves them (getAfter). */
  docsDespues?: Record<string, Mapa>;
  /** A list: the query's filters; its collection is the one of `ruta`. */
  filtros?: Filtro[];
}

export type Fila = [string, Caso, boolean];

/** `permite` and `tabla` over the documents of `base`, present before every request. */
export function probador(base: Record<string, Mapa>) {
  function permite(c: Caso): boolean {
    const antes = { ...base, ...c.docs };
    if (c.antes) antes[c.ruta] = c.antes;
    const despues = { ...antes, ...c.docsDespues };
    if (c.despues) despues[c.ruta] = c.despues;
    if (c.metodo === 'list') {
      // Judged by the query alone: the document of the row plays no part.
      const coleccion = c.ruta.slice(0, c.ruta.lastIndexOf('/'));
      return reglas.permitirConsulta({
        consulta: { coleccion, filtros: c.filtros ?? [], orden: [] },
        auth: c.auth,
        hora: HORA,
        leer: (ruta) => antes[ruta] ?? null,
      });
    }
    const p: PeticionConAntes = {
      metodo: c.metodo,
      ruta: c.ruta,
      auth: c.auth,
      antes: c.antes ?? null,
      despues: c.despues ?? null,
      hora: HORA,
      leer: (ruta) => despues[ruta] ?? null,
      leerAntes: (ruta) => antes[ruta] ?? null,
    };
    return reglas.permitir(p);
  }

  function tabla(nombre: string, filas: Fila[]) {
    describe(nombre, () => {
      it.each(filas)('%s', (_d, caso, esperado) => {
        expect(permite(caso)).toBe(esperado);
      });
    });
  }

  return { permite, tabla };
}

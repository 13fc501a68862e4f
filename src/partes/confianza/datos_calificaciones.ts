// The `calificaciones` collection: one document per rating, written by the own server after each
// completed operation. The app only reads the opinions a user received as a seller: their summary
// from one count per star value, and the opinions themselves a page at a time.
import { useMemo } from 'react';
import {
  bd,
  collection,
  limit,
  orderBy,
  type Query,
  type QuerySnapshot,
  query,
  where,
} from '@/plataforma/bd';
import { useConsultaPorPaginas, useConsultaUnaVez, useConteosUnaVez } from '@/plataforma/bd/ganchos';
import { ESTRELLAS, type Opinion, opinionesDe, type ResumenOpiniones, resumenDeConteos } from './reputacion';

export const COLECCION_CALIFICACIONES = 'calificaciones';

/** The ratings `email` received as a seller. */
function consultaComoVendedor(email: string): Query {
  return query(
    collection(bd, COLECCION_CALIFICACIONES),
    where('para', '==', email),
    where('rol', '==', 'vendedor'),
  );
}

/** The ratings `email` received as a seller, newest first. */
export function consultaOpinionesPara(email: string): Query {
  return query(consultaComoVendedor(email), orderBy('fecha', 'desc'));
}

/** One count per star value, 1 to 5: the summary's figures without reading a rating. */
export function consultasConteoOpiniones(email: string): Query[] {
  return ESTRELLAS.map((e) => query(consultaComoVendedor(email), where('estrellas', '==', e)));
}

function leerOpiniones(s: QuerySnapshot): Opinion[] {
  return opinionesDe(s.docs.map((d) => d.data()));
}

/** The summary of what `email` received as a seller, counted once: undefined while it loads. */
export function useResumenOpiniones(email: string): {
  resumen: ResumenOpiniones | undefined;
  cargando: boolean;
} {
  const { valor, cargando } = useConteosUnaVez(
    email === '' ? null : consultasConteoOpiniones(email),
    'No se pudieron contar las opiniones',
  );
  const resumen = useMemo(() => (valor === undefined ? undefined : resumenDeConteos(valor)), [valor]);
  return { resumen, cargando };
}

/** The newest `n` opinions `email` received as a seller, read once: undefined while they load. */
export function useOpinionesRecientes(
  email: string,
  n: number,
): { opiniones: Opinion[] | undefined; cargando: boolean } {
  const { valor, cargando } = useConsultaUnaVez(
    email === '' ? null : query(consultaOpinionesPara(email), limit(n)),
    leerOpiniones,
    'No se pudieron leer las opiniones',
  );
  return { opiniones: valor, cargando };
}

/** Opinions read on each page of the opinions sheet. */
export const OPINIONES_POR_PAGINA = 20;

/** The opinions `email` received as a seller, newest first, a page more at each `cargarMas`. */
export function useOpinionesPorPaginas(email: string) {
  return useConsultaPorPaginas(
    email === '' ? null : consultaOpinionesPara(email),
    leerOpiniones,
    OPINIONES_POR_PAGINA,
    'No se pudieron leer las opiniones',
  );
}

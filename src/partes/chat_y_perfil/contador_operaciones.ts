// The operations count of the header and the side menu: requests waiting for the user's answer,
// the user's requests with unseen news, unread conversations and rentals that need attention.
// One set of subscriptions per e-mail, shared by every view that shows the count and kept while
// any of them is mounted, so typing in the search field (which rebuilds the header) opens nothing.
import { useEffect, useState } from 'react';
import { escucharAlquileresUrgentes } from '@/partes/operaciones/alquileres_urgentes';
import { streamEnviadasSinVer, streamRecibidasPendientes } from '@/partes/operaciones/datos_reservas';
import type { Query } from '@/plataforma/bd';
import { escucharConsultaCompartida } from '@/plataforma/bd/compartidas';
import { streamConsultasSinLeer } from './datos_conversaciones';

interface Cuenta {
  partes: [number, number, number, number];
  oyentes: Set<(n: number) => void>;
  cancelar: () => void;
}

const cuentas = new Map<string, Cuenta>();

function total(c: Cuenta): number {
  return c.partes[0] + c.partes[1] + c.partes[2] + c.partes[3];
}

function abrir(email: string): Cuenta {
  const c: Cuenta = { partes: [0, 0, 0, 0], oyentes: new Set(), cancelar: () => {} };
  const fijar = (i: number, n: number) => {
    if (c.partes[i] === n) return;
    c.partes[i] = n;
    const t = total(c);
    for (const o of [...c.oyentes]) o(t);
  };
  const contar = (i: number, q: Query) =>
    escucharConsultaCompartida(
      q,
      (s) => fijar(i, s.size),
      () => fijar(i, 0),
    );
  const cancelaciones = [
    contar(0, streamRecibidasPendientes(email)),
    contar(1, streamEnviadasSinVer(email)),
    contar(2, streamConsultasSinLeer(email)),
    escucharAlquileresUrgentes(email, (n) => fijar(3, n)),
  ];
  c.cancelar = () => {
    for (const cancelar of cancelaciones) cancelar();
  };
  return c;
}

/** Tells the count now and on every change; the returned function stops listening. */
export function escucharCuentaOperaciones(email: string, oyente: (n: number) => void): () => void {
  if (email === '') {
    oyente(0);
    return () => {};
  }
  let c = cuentas.get(email);
  if (!c) {
    c = abrir(email);
    cuentas.set(email, c);
  }
  const cuenta = c;
  cuenta.oyentes.add(oyente);
  oyente(total(cuenta));
  return () => {
    cuenta.oyentes.delete(oyente);
    if (cuenta.oyentes.size === 0 && cuentas.get(email) === cuenta) {
      cuentas.delete(email);
      cuenta.cancelar();
    }
  };
}

/** The operations count for the e-mail, live. */
export function useCuentaOperaciones(email: string): number {
  const [n, setN] = useState(0);
  useEffect(() => escucharCuentaOperaciones(email, setN), [email]);
  return email === '' ? 0 : n;
}

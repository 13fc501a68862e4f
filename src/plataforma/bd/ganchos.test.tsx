// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { escucharDocumentoCompartido, listenersCompartidosAbiertos } from './compartidas';
import { useConsulta, useConsultaPorPaginas, useDocumento } from './ganchos';
import * as bd from './index';

// Counts the database listeners opened and closed, and can make the next one fail.
const control = vi.hoisted(() => ({ abiertos: [] as string[], cerrados: 0, fallar: null as string | null }));
vi.mock('./index', async (original) => {
  const real = await original<typeof import('./index')>();
  return {
    ...real,
    onSnapshot: ((objetivo: { path?: string; _consulta?: { coleccion: string } }, ...resto: unknown[]) => {
      const ruta = objetivo.path ?? objetivo._consulta?.coleccion ?? '?';
      control.abiertos.push(ruta);
      if (control.fallar === ruta) {
        const alError = resto[1] as (e: InstanceType<typeof real.ErrorBd>) => void;
        queueMicrotask(() => alError(new real.ErrorBd('permission-denied', 'sin permiso')));
        return () => {};
      }
      const quitar = (real.onSnapshot as (...a: unknown[]) => () => void)(objetivo, ...resto);
      return () => {
        control.cerrados++;
        quitar();
      };
    }) as typeof real.onSnapshot,
  };
});

const { doc, collection, query, where, limit, setDoc, usarBdEnMemoria } = bd;

const nombreDe = (s: bd.DocumentSnapshot) => String(s.data()?.nombre ?? '(sin nombre)');
const nombresDe = (s: bd.QuerySnapshot) => s.docs.map((d) => String(d.data().nombre)).join(',');

function Perfil({ email, etiqueta }: { email: string; etiqueta: string }) {
  // A new ref on every render, as screens make them.
  const { valor, cargando, error } = useDocumento(doc(bd.bd, 'usuarios', email), nombreDe);
  return <p data-testid={etiqueta}>{error ? `error ${error.code}` : cargando ? 'cargando' : valor}</p>;
}

function Vecinos({ barrio, tope }: { barrio: string; tope: number }) {
  const { valor } = useConsulta(
    query(collection(bd.bd, 'usuarios'), where('barrio', '==', barrio), limit(tope)),
    nombresDe,
  );
  return <p data-testid={`vecinos-${tope}`}>{valor ?? '…'}</p>;
}

function DosYUnoTarde() {
  const [tarde, setTarde] = useState(false);
  return (
    <>
      <Perfil email="ana@x.com" etiqueta="a" />
      <Perfil email="ana@x.com" etiqueta="b" />
      {tarde ? (
        <Perfil email="ana@x.com" etiqueta="c" />
      ) : (
        <button type="button" onClick={() => setTarde(true)}>
          más
        </button>
      )}
    </>
  );
}

// Each drawing of a `Contado`, as "etiqueta:value".
const dibujos: string[] = [];
function Contado({ etiqueta }: { etiqueta: string }) {
  const { valor } = useDocumento(doc(bd.bd, 'usuarios', 'ana@x.com'), nombreDe);
  dibujos.push(`${etiqueta}:${valor ?? '…'}`);
  return <p data-testid={etiqueta}>{valor ?? '…'}</p>;
}

function Nada() {
  const { valor, cargando } = useDocumento(null, nombreDe);
  return <p data-testid="n">{`${String(valor)} ${cargando}`}</p>;
}

beforeEach(async () => {
  usarBdEnMemoria();
  Object.assign(control, { abiertos: [], cerrados: 0, fallar: null });
  await setDoc(doc(bd.bd, 'usuarios', 'ana@x.com'), { nombre: 'Ana', barrio: 'Centro' });
  await setDoc(doc(bd.bd, 'usuarios', 'luz@x.com'), { nombre: 'Luz', barrio: 'Centro' });
});
afterEach(() => cleanup());

const texto = (id: string) => screen.getByTestId(id).textContent;

describe('useDocumento', () => {
  test('loads, follows changes, and survives re-renders with new refs on one listener', async () => {
    const { rerender } = render(<Perfil email="ana@x.com" etiqueta="a" />);
    expect(texto('a')).toBe('cargando');
    expect(await screen.findByText('Ana')).toBeInTheDocument();
    for (let i = 0; i < 3; i++) rerender(<Perfil email="ana@x.com" etiqueta="a" />);
    await act(() => setDoc(doc(bd.bd, 'usuarios', 'ana@x.com'), { nombre: 'Ana María' }));
    expect(await screen.findByText('Ana María')).toBeInTheDocument();
    expect(control.abiertos).toEqual(['usuarios/ana@x.com']);
  });

  test('components on the same document share one listener; a late one shows the value at once', async () => {
    render(<DosYUnoTarde />);
    await waitFor(() => expect(screen.getAllByText('Ana')).toHaveLength(2));
    act(() => screen.getByRole('button').click());
    // Drawn with the value on its first render: no loading state for a document already followed.
    expect(texto('c')).toBe('Ana');
    expect(control.abiertos).toEqual(['usuarios/ana@x.com']);
  });

  test('a component drawn with the last snapshot is not drawn again when the listener hands it the same one', async () => {
    dibujos.length = 0;
    const primero = render(<Contado etiqueta="a" />);
    expect(await screen.findByText('Ana')).toBeInTheDocument();
    render(<Contado etiqueta="b" />);
    // The late one's listener call comes after its mount; let it.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(dibujos.filter((d) => d.startsWith('b'))).toEqual(['b:Ana']);
    // A new snapshot is still drawn, in both.
    await act(() => setDoc(doc(bd.bd, 'usuarios', 'ana@x.com'), { nombre: 'Ana María' }));
    expect(texto('a')).toBe('Ana María');
    expect(texto('b')).toBe('Ana María');
    primero.unmount();
  });

  test('the listener closes when the last component leaves, and opens again for the next', async () => {
    const uno = render(<Perfil email="ana@x.com" etiqueta="a" />);
    const dos = render(<Perfil email="ana@x.com" etiqueta="b" />);
    await waitFor(() => expect(screen.getAllByText('Ana')).toHaveLength(2));
    uno.unmount();
    expect(control.cerrados).toBe(0);
    dos.unmount();
    expect(control.cerrados).toBe(1);
    expect(listenersCompartidosAbiertos()).toBe(0);
    render(<Perfil email="ana@x.com" etiqueta="c" />);
    expect(await screen.findByText('Ana')).toBeInTheDocument();
    expect(control.abiertos).toEqual(['usuarios/ana@x.com', 'usuarios/ana@x.com']);
  });

  test('another document never shows the previous one, and the old listener closes', async () => {
    const { rerender } = render(<Perfil email="ana@x.com" etiqueta="a" />);
    expect(await screen.findByText('Ana')).toBeInTheDocument();
    rerender(<Perfil email="luz@x.com" etiqueta="a" />);
    expect(texto('a')).toBe('cargando');
    expect(await screen.findByText('Luz')).toBeInTheDocument();
    expect(control.cerrados).toBe(1);
  });

  test('a failed listener gives its error, and a later component opens a new one', async () => {
    control.fallar = 'usuarios/ana@x.com';
    const { unmount } = render(<Perfil email="ana@x.com" etiqueta="a" />);
    expect(await screen.findByText('error permission-denied')).toBeInTheDocument();
    unmount();
    control.fallar = null;
    render(<Perfil email="ana@x.com" etiqueta="b" />);
    expect(await screen.findByText('Ana')).toBeInTheDocument();
    expect(control.abiertos).toHaveLength(2);
  });

  test('nothing to follow: no listener, not loading', () => {
    render(<Nada />);
    expect(texto('n')).toBe('undefined false');
    expect(control.abiertos).toEqual([]);
  });
});

describe('useConsulta', () => {
  test('the same constraints share a listener; another limit is another query', async () => {
    render(
      <>
        <Vecinos barrio="Centro" tope={5} />
        <Vecinos barrio="Centro" tope={5} />
        <Vecinos barrio="Centro" tope={1} />
      </>,
    );
    await waitFor(() => expect(screen.getAllByText('Ana,Luz')).toHaveLength(2));
    expect(texto('vecinos-1')).toBe('Ana');
    expect(control.abiertos).toEqual(['usuarios', 'usuarios']);
    await act(() => setDoc(doc(bd.bd, 'usuarios', 'bea@x.com'), { nombre: 'Bea', barrio: 'Centro' }));
    await waitFor(() => expect(screen.getAllByText('Ana,Bea,Luz')).toHaveLength(2));
  });
});

describe('escucharDocumentoCompartido', () => {
  test('a listener outside React joins the same one and gets the last snapshot first', async () => {
    render(<Perfil email="ana@x.com" etiqueta="a" />);
    expect(await screen.findByText('Ana')).toBeInTheDocument();
    const vistos: string[] = [];
    const quitar = escucharDocumentoCompartido(doc(bd.bd, 'usuarios', 'ana@x.com'), (s) =>
      vistos.push(nombreDe(s)),
    );
    expect(vistos).toEqual([]);
    await act(async () => {});
    expect(vistos).toEqual(['Ana']);
    quitar();
    expect(control.abiertos).toHaveLength(1);
    expect(control.cerrados).toBe(0);
  });
});

const vistas: string[] = [];

function Lista({ paso }: { paso: number }) {
  const l = useConsultaPorPaginas(
    query(collection(bd.bd, 'notas'), bd.orderBy('n', 'desc')),
    (s: bd.QuerySnapshot) => s.docs.map((d) => Number(d.data().n)),
    paso,
  );
  vistas.push(l.valor === undefined ? 'nada' : `${l.valor.length}${l.hayMas ? '+' : ''}`);
  return (
    <button type="button" onClick={l.cargarMas}>
      {l.valor === undefined ? '…' : `${l.valor[0]}..${l.valor.at(-1)} (${l.valor.length})`}
    </button>
  );
}

describe('useConsultaPorPaginas', () => {
  test('reads a page, one more at each call, keeps the shorter page while the longer loads, and stops at the end', async () => {
    for (let n = 1; n <= 25; n++) await setDoc(doc(bd.bd, 'notas', `n${n}`), { n });
    vistas.length = 0;
    render(<Lista paso={10} />);
    const boton = await screen.findByRole('button', { name: '25..16 (10)' });
    act(() => boton.click());
    await screen.findByRole('button', { name: '25..6 (20)' });
    act(() => screen.getByRole('button').click());
    await screen.findByRole('button', { name: '25..1 (25)' });
    // Once it came short of its page: nothing more to ask for; a new document shows live.
    act(() => screen.getByRole('button').click());
    await setDoc(doc(bd.bd, 'notas', 'n26'), { n: 26 });
    await screen.findByRole('button', { name: '26..1 (26)' });
    expect(vistas.filter((v, i) => v !== vistas[i - 1])).toEqual(['nada', '10+', '20+', '25', '26']);
  });
});

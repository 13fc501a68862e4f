// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PANTALLA_GRANDE } from '@/pruebas/plazos';
import { filtroOficios, listaOficios, textoSinOficios } from './lista_oficios';
import { PantallaOficios } from './pantalla_oficios';

/**
 * About 0.009 degrees. Since the user stands at 0, 0 and the services differ only in latitude, 1.2
 * * KM is a service 1.2 km away.
 */
const KM = 1 / 111.195; // a degree of latitude per km, near the user at 0, 0

/**
 * Builds a service with no position, photos or description, so a case states only what matters to
 * it. The given keys are spread last and win over these defaults.
 */
function servicio(id: string, claves: Record<string, unknown>): Herramienta {
  return listadoDePrueba(
    {
      modalidad: 'Servicio',
      categoria: 'Belleza y bienestar',
      descripcion: '',
      fotosBase64: [],
      lat: undefined,
      lng: undefined,
      ...claves,
    },
    id,
  );
}

// The position is one shared object. Left set, it would give the test of an unknown position the
// 0, 0 of the case before it.
afterEach(() => MiUbicacion.reiniciar());

describe('the trades list', () => {
  // Three services are on offer and three are not, each for its own reason: paused by the owner,
  // paused by the app, or unavailable. Those three sit exactly at the user's position and have
  // "Uñas" in the name, so one that slipped through would appear first in the results.
  const servicios = [
    servicio('lejos', { nombre: 'Uñas esculpidas', lat: 9 * KM, lng: 0 }),
    servicio('sinPos', { nombre: 'Manicura a domicilio', descripcion: 'Uñas y pies' }),
    servicio('cerca', { nombre: 'Peluquería', descripcion: 'Corte y UNAS', lat: 1.2 * KM, lng: 0 }),
    servicio('pausada', { nombre: 'Uñas gel', pausadaPorDueno: true, lat: 0, lng: 0 }),
    servicio('pausadaApp', { nombre: 'Uñas acrílicas', pausadaPorQuibo: true, lat: 0, lng: 0 }),
    servicio('agotada', { nombre: 'Uñas de porcelana', disponible: false, lat: 0, lng: 0 }),
  ];
  const ids = (l: Herramienta[]) => l.map((h) => h.id);

  // Each row is a title, the typed text, the user's position and the expected ids in order. "Uñas"
  // has to find "UNAS" in a description too, so accents and capitals count on neither side. "unas
  // esc" is matched as one run of text and leaves a single service.
  it.each<[string, string, [number, number] | null, string[]]>([
    ['all on offer, nearest first, no position last', '', [0, 0], ['cerca', 'lejos', 'sinPos']],
    ['typed with accent and capital', 'Uñas', [0, 0], ['cerca', 'lejos', 'sinPos']],
    ['typed without them, matches the accented', 'unas esc', [0, 0], ['lejos']],
    ['in the description', '  pies ', [0, 0], ['sinPos']],
    ['nothing left', 'flete', [0, 0], []],
  ])('%s', (_caso, escrito, yo, esperado) => {
    // A null position would leave the shared object unset, meaning unknown.
    if (yo) Object.assign(MiUbicacion, { lat: yo[0], lng: yo[1] });
    expect(ids(listaOficios(servicios, filtroOficios(escrito)))).toEqual(esperado);
  });

  it('with my position unknown every service on offer is listed', () => {
    // Sorted before comparing, because without a position this test fixes which services appear
    // but not their order.
    expect(ids(listaOficios(servicios, '')).sort()).toEqual(['cerca', 'lejos', 'sinPos']);
  });

  it('the invitation names the category', () => {
    expect(textoSinOficios('Eventos y fiestas')).toBe(
      'Todavía no hay servicios de "Eventos y fiestas" cerca. ¿Conocés a alguien? Invitalo a publicar en Zefra.',
    );
  });
});

describe('PantallaOficios', PANTALLA_GRANDE, () => {
  beforeEach(async () => {
    usarBdEnMemoria();
    fijarUsuario({ uid: 'yo', email: 'yo@zefra.local', emailVerified: true, getIdToken: async () => 't' });
    Object.assign(MiUbicacion, { lat: 0, lng: 0 });
    // Stores an available service of another owner, priced on request. The caller's keys come
    // last, so the 'venta' entry can replace the modality.
    const guardar = (id: string, d: Record<string, unknown>) =>
      setDoc(doc(bd, 'herramientas', id), {
        modalidad: 'Servicio',
        disponible: true,
        dueno: 'p@zefra.local',
        servicioPrecioTipo: 'presupuesto',
        ...d,
      });
    await guardar('flete', {
      nombre: 'Fletes en el día',
      categoria: 'Fletes y mudanzas',
      lat: 2.5 * KM,
      lng: 0,
    });
    await guardar('split', {
      nombre: 'Instalación de split',
      categoria: 'Electricidad y plomería',
      lat: 1.2 * KM,
      lng: 0,
    });
    await guardar('gas', {
      nombre: 'Gasista matriculado',
      categoria: 'Electricidad y plomería',
      lat: 3 * KM,
      lng: 0,
    });
    // Shares its category and the word "Split" with a real service but is for sale, so it must
    // appear neither in the category nor under the text filter.
    await guardar('venta', {
      nombre: 'Split usado',
      modalidad: 'Vender',
      categoria: 'Electricidad y plomería',
    });
  });
  afterEach(() => {
    // The screen is unmounted first, so it is no longer there to react when the navigator and the
    // user are reset.
    cleanup();
    navegadorGlobal.reiniciar();
    fijarUsuario(null);
  });

  // The cards in the order they are drawn. textContent joins the name and the line below it
  // without a space, hence "díaA presupuesto" in the expected texts.
  const tarjetas = () => [...document.querySelectorAll('[data-oficio]')].map((t) => t.textContent);
  async function abrirEn(categoria?: string) {
    render(<NavegadorQuibo inicial={<PantallaOficios categoria={categoria} />} />);
    // An empty async act lets the first database answer arrive and be drawn before the test looks.
    await act(async () => {});
  }

  it('opens on "Fletes y mudanzas" without a category', async () => {
    await abrirEn();
    expect(screen.getByRole('heading', { name: 'Oficios y servicios' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fletes y mudanzas', pressed: true })).toBeInTheDocument();
    expect(tarjetas()).toEqual(['Fletes en el díaA presupuesto · a 2,5 km']);
  });

  it('lists a category nearest first, filters as one types, keeps the filter across categories, and invites when empty', async () => {
    await abrirEn('Electricidad y plomería');
    expect(tarjetas()).toEqual([
      'Instalación de splitA presupuesto · a 1,2 km',
      'Gasista matriculadoA presupuesto · a 3,0 km',
    ]);
    // The leading space and the capitals must make no difference to the filter.
    fireEvent.change(screen.getByRole('textbox', { name: 'Buscar un servicio' }), {
      target: { value: ' SPLIT' },
    });
    expect(tarjetas()).toEqual(['Instalación de splitA presupuesto · a 1,2 km']);
    fireEvent.click(screen.getByRole('button', { name: 'Fletes y mudanzas' }));
    await act(async () => {});
    // This category does hold a service, "Fletes en el día". The invitation appears because the
    // "split" filter is still in force after the switch.
    expect(screen.getByText(textoSinOficios('Fletes y mudanzas'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Eventos y fiestas' }));
    await act(async () => {});
    expect(screen.getByText(textoSinOficios('Eventos y fiestas'))).toBeInTheDocument();
    // Back on a category already shown, its list is there at once.
    fireEvent.click(screen.getByRole('button', { name: 'Electricidad y plomería' }));
    // No wait before this line on purpose: the list has to be drawn in the same step as the click,
    // which works only if the category was still being followed.
    expect(tarjetas()).toEqual(['Instalación de splitA presupuesto · a 1,2 km']);
  });
});

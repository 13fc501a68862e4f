// @vitest-environment jsdom
// The covers of the clothing and vehicle sections: the picture's size by layout, the box only
// behind a picture (the white fallback icon is never drawn on a near-white box), and the
// vehicles' alert box with its picture.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PantallaSeccionVehiculos } from '@/partes/vehiculos/pantalla_seccion_vehiculos';
import { usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaSeccionIndumentaria } from './pantalla_seccion_indumentaria';

vi.mock('@/pantallas', () => ({ abrir: vi.fn(async () => true) }));

class ObservadorFalso {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  usarBdEnMemoria();
  vi.stubGlobal('ResizeObserver', ObservadorFalso);
  vi.stubGlobal('IntersectionObserver', ObservadorFalso);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function abrir(Pantalla: ComponentType) {
  render(<NavegadorQuibo inicial={<Pantalla />} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const SECCIONES: [string, ComponentType, string, number][] = [
  ['vehicles', PantallaSeccionVehiculos, 'Vehículos', 92],
  ['clothing', PantallaSeccionIndumentaria, 'Indumentaria', 88],
];

describe('the section covers', () => {
  it.each(SECCIONES)(
    '%s: the picture in its box, and the bare white icon when it fails',
    async (_s, Pantalla, categoria, lado) => {
      await abrir(Pantalla);
      const celda = document.querySelector(`[data-categoria="${categoria}"]`) as HTMLElement;
      const img = celda.querySelector('img') as HTMLImageElement;
      expect(img.width).toBe(lado);
      expect(celda.querySelector('[data-imagen="marco"]')).not.toBeNull();
      fireEvent.error(img);
      const alternativa = celda.querySelector('[data-imagen="alternativa"]') as HTMLElement;
      expect(alternativa).not.toBeNull();
      // Nothing near-white behind it: the icon shows on the cover's dark gradient.
      for (let e: HTMLElement | null = alternativa; e && e !== celda.parentElement; e = e.parentElement) {
        expect(e.style.background).toBe('');
      }
    },
  );

  it('the vehicles alert box shows its picture', async () => {
    await abrir(PantallaSeccionVehiculos);
    const img = document.querySelector('[data-alerta-vehiculos] img') as HTMLImageElement | null;
    expect(img?.getAttribute('src')).toMatch(/assets\/iconos\/alertas\.png$/);
  });
});

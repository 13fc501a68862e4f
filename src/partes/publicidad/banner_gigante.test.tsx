// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Campana, ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import { Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { EnvolturaBannerGigante } from './banner_gigante';
import { abrirDestinoPublicidad } from './destino_publicidad';
import { FilaComercios } from './fila_comercios';
import { Publicidad, ServicioPublicidades } from './servicio_publicidades';

vi.mock('@/plataforma/enlaces_externos', () => ({ abrirEnlaceExterno: vi.fn().mockResolvedValue(true) }));

const ad = (id: string, claves: Record<string, unknown>) =>
  Publicidad.desdeFirestore(id, { titulo: `Comercio ${id}`, ...claves });
const DIA = 86_400_000;

beforeEach(() => {
  usarBdEnMemoria();
  ServicioPublicidades.todas.valor = [];
  ServicioCampanas.todas.valor = [];
});
afterEach(cleanup);

describe('EnvolturaBannerGigante', () => {
  const pagina = <p>La página</p>;
  const banner = () => document.querySelector('[data-banner-gigante]');

  it('shows the page alone when off, and when nothing runs', () => {
    ServicioPublicidades.todas.valor = [ad('a', { ubicaciones: ['portada'] })];
    const { rerender } = render(<EnvolturaBannerGigante activo={false}>{pagina}</EnvolturaBannerGigante>);
    expect(banner()).toBeNull();
    act(() => {
      ServicioPublicidades.todas.valor = [
        ad('a', { ubicaciones: ['lista'] }),
        ad('b', { ubicaciones: ['portada'], activa: false }),
      ];
    });
    rerender(<EnvolturaBannerGigante activo>{pagina}</EnvolturaBannerGigante>);
    expect(banner()).toBeNull();
    expect(screen.getByText('La página')).toBeTruthy();
  });

  it('puts the running campaign first, then the "portada" ads with their button texts', () => {
    ServicioPublicidades.todas.valor = [
      ad('a', { ubicaciones: ['portada'], boton: 'Pedí ya' }),
      ad('b', { ubicaciones: ['portada'] }),
    ];
    ServicioCampanas.todas.valor = [
      Campana.desdeFirestore('c', {
        titulo: 'Día del padre',
        emoji: '👔',
        desde: Timestamp.fromMillis(Date.now() - DIA),
        hasta: Timestamp.fromMillis(Date.now() + DIA),
      }),
    ];
    render(<EnvolturaBannerGigante activo>{pagina}</EnvolturaBannerGigante>);
    expect([...document.querySelectorAll('[data-boton-gigante]')].map((b) => b.textContent)).toEqual([
      'Ver ofertas',
      'Pedí ya',
      'Ver más',
    ]);
    expect(screen.getByText('La página')).toBeTruthy();
  });
});

describe('FilaComercios', () => {
  it('shows the ads of its placement and ends with the invitation', () => {
    ServicioPublicidades.todas.valor = [
      ad('a', { ubicaciones: ['comercios'] }),
      ad('b', { ubicaciones: ['lista'] }),
    ];
    render(<FilaComercios ubicacion="comercios" titulo="Comercios de Zefra" />);
    expect(
      [...document.querySelectorAll('[data-publicidad]')].map((e) => e.getAttribute('data-publicidad')),
    ).toEqual(['a']);
    expect(screen.getByText('¿Tenés un comercio?')).toBeTruthy();
  });
});

describe('abrirDestinoPublicidad', () => {
  it.each([
    ['https://ferreteria.example/ofertas', true],
    ['javascript:alert(1)', false],
    ['intent://algo', false],
  ])('a web destination %s opens: %s', async (destino, abre) => {
    vi.mocked(abrirEnlaceExterno).mockClear();
    await abrirDestinoPublicidad(ad('w', { destinoTipo: 'web', destino }));
    expect(vi.mocked(abrirEnlaceExterno).mock.calls.length).toBe(abre ? 1 : 0);
  });

  it('a tap on a card opens its destination', () => {
    vi.mocked(abrirEnlaceExterno).mockClear();
    ServicioPublicidades.todas.valor = [
      ad('a', { ubicaciones: ['comercios'], destinoTipo: 'web', destino: 'https://x.example' }),
    ];
    render(<FilaComercios ubicacion="comercios" titulo="Comercios" />);
    fireEvent.click(document.querySelector('[data-publicidad="a"]') as HTMLElement);
    expect(abrirEnlaceExterno).toHaveBeenCalledWith('https://x.example');
  });
});

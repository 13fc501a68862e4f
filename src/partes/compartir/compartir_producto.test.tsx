// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { fijarUsuario } from '@/plataforma/auth';
import { usarMotorVozDePrueba } from '@/plataforma/habla';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { DialogoCompartir } from './compartir_producto';

const m = vi.hoisted(() => ({
  compartir: vi.fn<(archivos: File[], o?: { texto?: string; pedirGesto?: boolean }) => Promise<string>>(),
  copiar: vi.fn<(texto: string) => Promise<void>>(),
  png: vi.fn(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]) as Uint8Array | null),
}));
vi.mock('@/plataforma/compartir', () => ({ compartirArchivos: m.compartir }));
vi.mock('@/plataforma/portapapeles', () => ({ copiarTexto: m.copiar }));
vi.mock('./tarjeta_historia', async (original) => ({
  ...(await original<typeof import('./tarjeta_historia')>()),
  // jsdom draws no canvas: the pictures are "ready" at once and the PNG is a stand-in.
  cargarRecursosTarjeta: async () => ({ fondo: null, fondoFallo: false, bolsa: null, flecha: null }),
  dibujarEn: () => {},
  pngDibujo: m.png,
}));

const ADMIN = 'admin@zefra.local';
const DUENA = 'vecina@zefra.local';

function como(email: string | null) {
  fijarUsuario(email ? { uid: email, email, emailVerified: true, getIdToken: async () => 't' } : null);
}

beforeEach(() => {
  avisosGlobal.reiniciar();
  m.compartir.mockReset();
  m.copiar.mockReset().mockResolvedValue();
  m.png.mockClear();
  vi.spyOn(Sonidos, 'exito').mockResolvedValue(undefined);
  vi.spyOn(Sonidos, 'error').mockResolvedValue(undefined);
});
afterEach(() => {
  como(null);
  usarMotorVozDePrueba();
  vi.restoreAllMocks();
});

describe('the share dialog', () => {
  it.each([
    ['an administrator, someone else’s listing', ADMIN, { permiteRedes: undefined }, true],
    ['an administrator, a listing allowed on the networks', ADMIN, { permiteRedes: true }, false],
    ['the owner herself, an administrator too', ADMIN, { dueno: ADMIN }, false],
    ['a neighbour', 'vecino@zefra.local', {}, false],
  ])('the warning about the networks: %s', (_caso, email, claves, visto) => {
    como(email);
    render(<DialogoCompartir h={listadoDePrueba({ dueno: DUENA, ...claves })} cerrar={() => {}} />);
    expect(screen.queryByText(/NO dio permiso para usar su publicación/) !== null).toBe(visto);
  });

  it.each([
    [
      'one photo',
      { fotosBase64: ['https://res.cloudinary.com/demo/image/upload/v1/a.jpg'] },
      'Compartir video',
      true,
    ],
    ['no photo nor video', { fotosBase64: [] }, 'Compartir', false],
    [
      'its own video',
      { fotosBase64: [], videoUrl: 'https://res.cloudinary.com/demo/video/upload/v.mp4', videoId: 'v' },
      'Compartir video',
      false,
    ],
  ])('%s: its title and whether the photo switch is offered', (_caso, claves, titulo, conSwitch) => {
    como('vecino@zefra.local');
    render(<DialogoCompartir h={listadoDePrueba(claves)} cerrar={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe(titulo);
    expect(screen.queryByRole('switch', { name: /Armar un video con tus fotos/ }) !== null).toBe(conSwitch);
  });

  it('copies the text alone, closes and says so', async () => {
    como('vecino@zefra.local');
    const cerrar = vi.fn();
    render(<DialogoCompartir h={listadoDePrueba({}, 'x1')} cerrar={cerrar} />);
    fireEvent.click(screen.getByRole('button', { name: 'Solo copiar texto' }));
    await waitFor(() => expect(cerrar).toHaveBeenCalled());
    expect(m.copiar.mock.calls[0][0]).toMatch(/^🔥 Se vende Taladro percutor a \$12\.500\./);
    expect(avisosGlobal.actual.valor?.aviso).toMatchObject({
      texto: 'Copiamos el texto. Pegalo donde quieras compartirlo.',
      duracionMs: 3000,
    });
  });

  it('a tap gone stale on the way asks for one more, which shares the image already drawn', async () => {
    como('vecino@zefra.local');
    const cerrar = vi.fn();
    m.compartir.mockResolvedValueOnce('sinGesto').mockResolvedValueOnce('compartido');
    // No photo: the story image, not a video.
    render(<DialogoCompartir h={listadoDePrueba({ fotosBase64: [] }, 'x1')} cerrar={cerrar} />);
    const boton = screen.getByRole('button', { name: 'Compartir' });
    fireEvent.click(boton);
    await screen.findByText(/La imagen está lista: tocá "Compartir" otra vez/);
    expect(cerrar).not.toHaveBeenCalled();
    expect(m.copiar).toHaveBeenCalledTimes(1);
    const [primeros, opciones] = m.compartir.mock.calls[0];
    expect(primeros[0].name).toBe('zefra_x1.png');
    expect(opciones).toMatchObject({ pedirGesto: true, texto: expect.stringContaining('/p/x1') });
    await act(async () => fireEvent.click(boton));
    await waitFor(() => expect(cerrar).toHaveBeenCalled());
    expect(m.png).toHaveBeenCalledTimes(1);
    expect(m.compartir.mock.calls[1][0][0]).toBe(primeros[0]);
    expect(Sonidos.exito).toHaveBeenCalled();
    expect(avisosGlobal.actual.valor?.aviso.texto).toBe(
      'También copiamos el texto: pegalo si la red no lo agrega sola.',
    );
  });

  it('a file waiting for its tap is made again once the choices it was made of change', async () => {
    como('vecino@zefra.local');
    m.compartir.mockResolvedValueOnce('sinGesto').mockResolvedValueOnce('compartido');
    render(
      <DialogoCompartir
        h={listadoDePrueba({ fotosBase64: ['https://res.cloudinary.com/demo/image/upload/v1/a.jpg'] }, 'x2')}
        cerrar={() => {}}
      />,
    );
    const interruptor = screen.getByRole('switch', { name: /Armar un video con tus fotos/ });
    fireEvent.click(interruptor);
    fireEvent.click(screen.getByRole('button', { name: 'Compartir' }));
    await screen.findByText(/La imagen está lista: tocá "Compartir" otra vez/);
    // The video is chosen and given up again: the waiting image is no longer what was asked.
    fireEvent.click(interruptor);
    fireEvent.click(interruptor);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Compartir' })));
    await waitFor(() => expect(m.compartir).toHaveBeenCalledTimes(2));
    expect(m.png).toHaveBeenCalledTimes(2);
    expect(m.compartir.mock.calls[1][0][0]).not.toBe(m.compartir.mock.calls[0][0][0]);
  });

  it('a browser with no voice it can write offers only "Grabar mi voz"', async () => {
    usarMotorVozDePrueba(null);
    como('vecino@zefra.local');
    render(
      <DialogoCompartir
        h={listadoDePrueba({ fotosBase64: ['https://res.cloudinary.com/demo/image/upload/v1/a.jpg'] })}
        cerrar={() => {}}
      />,
    );
    const lista = screen.getByRole('combobox', { name: 'Voz' });
    expect(lista.textContent).toBe('🎤 Grabar mi voz');
    fireEvent.mouseDown(lista);
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['🎤 Grabar mi voz']);
  });

  it('a card that gives no bytes is told in red and the dialog stays', async () => {
    como('vecino@zefra.local');
    const cerrar = vi.fn();
    m.png.mockResolvedValueOnce(null);
    render(<DialogoCompartir h={listadoDePrueba({ fotosBase64: [] })} cerrar={cerrar} />);
    fireEvent.click(screen.getByRole('button', { name: 'Compartir' }));
    await waitFor(() =>
      expect(avisosGlobal.actual.valor?.aviso).toMatchObject({
        texto: 'No se pudo dibujar la tarjeta.',
        tipo: 'error',
      }),
    );
    expect(cerrar).not.toHaveBeenCalled();
    expect(m.compartir).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Compartir' })).not.toBeDisabled();
  });
});

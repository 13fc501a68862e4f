// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PANTALLA_GRANDE } from '@/pruebas/plazos';
import { PantallaVerificacion } from './pantalla_verificacion';
import { TEXTO_FOTOS_PESADAS } from './verificacion';

const fotos = vi.hoisted(() => ({
  origen: vi.fn(async (_o: { titulo?: string }) => 'galeria' as 'galeria' | 'camara' | null),
  foto: vi.fn(async (..._a: unknown[]) => null as unknown),
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
}));
vi.mock('@/partes/camara/elegir_fotos', () => ({
  elegirCamaraOGaleria: fotos.origen,
  // jsdom's files cannot read their bytes back.
  elegirFotoQuibo: fotos.foto,
}));
const escrituras = vi.hoisted(() => ({ fallar: null as Error | null }));
vi.mock('./datos_verificaciones', async (original) => {
  const real = await original<typeof import('./datos_verificaciones')>();
  return {
    ...real,
    guardarVerificacion: async (...a: Parameters<typeof real.guardarVerificacion>) => {
      if (escrituras.fallar) throw escrituras.fallar;
      return real.guardarVerificacion(...a);
    },
  };
});

const YO = 'vecina@zefra.local';
let avisos: string[];

beforeEach(async () => {
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo(YO);
  escrituras.fallar = null;
  fotos.origen.mockClear();
  fotos.foto.mockReset();
  fotos.foto.mockImplementation(async () => ({ arrayBuffer: async () => fotos.bytes.buffer }));
  avisos = [];
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    avisos.push(`${a.tipo ?? 'normal'}: ${a.texto}`);
    return 'tiempo';
  });
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  vi.restoreAllMocks();
});

async function abrir() {
  render(<NavegadorQuibo inicial={<div>Menú</div>} />);
  act(() => {
    void navegadorGlobal.push(<PantallaVerificacion />);
  });
  await screen.findByRole('heading', { name: 'Verificar mi identidad' });
}

function completar(nombre: string, dni: string, telefono: string) {
  fireEvent.change(screen.getByLabelText('Nombre y apellido (como en el DNI)'), {
    target: { value: nombre },
  });
  fireEvent.change(screen.getByLabelText('Número de DNI (solo números)'), { target: { value: dni } });
  fireEvent.change(screen.getByLabelText('Teléfono de contacto'), { target: { value: telefono } });
}

async function sacarLasTres() {
  for (const nombre of ['DNI frente', 'DNI dorso', 'Selfie']) {
    fireEvent.click(screen.getByRole('button', { name: nombre }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: nombre })).toHaveAttribute('data-foto-identidad', 'cargada'),
    );
  }
}

const estado = () => document.querySelector('[data-estado-identidad]')?.getAttribute('data-estado-identidad');

describe('PantallaVerificacion', PANTALLA_GRANDE, () => {
  it('sends the record and the identity keys, says so and closes', async () => {
    await abrir();
    expect(estado()).toBe('invitacion');
    completar('  Ana   Pérez ', '30.111.222', ' +54 9 11 5555-1234 ');
    await sacarLasTres();
    expect(fotos.origen.mock.calls.map((c) => c[0].titulo)).toEqual([
      'Foto del documento',
      'Foto del documento',
      'Tu selfie',
    ]);
    expect(fotos.foto.mock.calls).toEqual([
      ['galeria', 55, 800, { frontal: false }],
      ['galeria', 55, 800, { frontal: false }],
      ['galeria', 55, 800, { frontal: true }],
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Enviar mis datos' }));
    await waitFor(() => expect(avisos).toEqual(['exito: ¡Listo! Ya podés alquilar en Zefra.']));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Verificar mi identidad' })).toBeNull());

    const registro = (await getDoc(doc(bd, 'verificaciones', YO))).data();
    expect(registro).toMatchObject({
      nombre: 'Ana   Pérez',
      dni: '30111222',
      telefono: '+54 9 11 5555-1234',
      fotoFrente: '/9j/4A==',
      fotoDorso: '/9j/4A==',
      selfie: '/9j/4A==',
      estado: 'enviada',
    });
    expect(registro?.fecha).toBeInstanceOf(Timestamp);
    const perfil = (await getDoc(doc(bd, 'usuarios', YO))).data();
    expect(perfil).toMatchObject({ identidad: 'enviada' });
    // The name stays in the record: everyone reads the profile.
    expect(perfil).not.toHaveProperty('identidadNombre');
    expect(perfil?.identidadFecha).toBeInstanceOf(Timestamp);
  });

  it('tells the first failing check plainly and writes nothing', async () => {
    await abrir();
    completar('Ana', '30111222', '1155551234');
    fireEvent.click(screen.getByRole('button', { name: 'Enviar mis datos' }));
    await waitFor(() =>
      expect(avisos).toEqual(['normal: Escribí tu nombre y apellido completos, como figuran en el DNI.']),
    );
    completar('Ana Pérez', '30111222', '1155551234');
    fireEvent.click(screen.getByRole('button', { name: 'Enviar mis datos' }));
    await waitFor(() =>
      expect(avisos.at(-1)).toBe('normal: Faltan fotos: el frente del DNI, el dorso y una selfie.'),
    );
    expect((await getDoc(doc(bd, 'verificaciones', YO))).exists()).toBe(false);
  });

  it('a cancelled source leaves the tile empty; a new photo replaces the old one', async () => {
    await abrir();
    fotos.origen.mockResolvedValueOnce(null);
    fireEvent.click(screen.getByRole('button', { name: 'Selfie' }));
    await waitFor(() => expect(fotos.origen).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Selfie' })).toHaveAttribute('data-foto-identidad', 'vacia');
    expect(fotos.foto).not.toHaveBeenCalled();
    await sacarLasTres();
    fotos.bytes = new Uint8Array([1, 2, 3]);
    fireEvent.click(screen.getByRole('button', { name: 'Selfie' }));
    await waitFor(() => expect(fotos.foto).toHaveBeenCalledTimes(4));
    completar('Ana Pérez', '30111222', '1155551234');
    fireEvent.click(screen.getByRole('button', { name: 'Enviar mis datos' }));
    await waitFor(async () =>
      expect((await getDoc(doc(bd, 'verificaciones', YO))).data()?.selfie).toBe('AQID'),
    );
    fotos.bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  });

  it('a failed write keeps everything typed and taken, so the user can send again', async () => {
    await abrir();
    completar('Ana Pérez', '30111222', '1155551234');
    await sacarLasTres();
    escrituras.fallar = new Error('sin conexión');
    fireEvent.click(screen.getByRole('button', { name: 'Enviar mis datos' }));
    await waitFor(() => expect(avisos).toEqual(['normal: No pudimos guardar los datos: sin conexión']));
    expect(screen.getByLabelText('Nombre y apellido (como en el DNI)')).toHaveValue('Ana Pérez');
    expect(screen.getByRole('button', { name: 'Selfie' })).toHaveAttribute('data-foto-identidad', 'cargada');
    escrituras.fallar = null;
    fireEvent.click(screen.getByRole('button', { name: 'Enviar mis datos' }));
    await waitFor(() => expect(avisos.at(-1)).toBe('exito: ¡Listo! Ya podés alquilar en Zefra.'));
  });

  it('photos over the document limit are refused before anything is written', async () => {
    await abrir();
    completar('Ana Pérez', '30111222', '1155551234');
    fotos.bytes = new Uint8Array(400 * 1024).fill(7);
    await sacarLasTres();
    fireEvent.click(screen.getByRole('button', { name: 'Enviar mis datos' }));
    await waitFor(() => expect(avisos).toEqual([`normal: ${TEXTO_FOTOS_PESADAS}`]));
    expect((await getDoc(doc(bd, 'verificaciones', YO))).exists()).toBe(false);
    expect((await getDoc(doc(bd, 'usuarios', YO))).exists()).toBe(false);
    fotos.bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  });

  it.each<[string | undefined, string]>([
    ['enviada', 'cargada'],
    ['verificada', 'cargada'],
    ['rechazada', 'invitacion'],
    [undefined, 'invitacion'],
  ])('the banner for identidad %s, followed live', async (identidad, esperado) => {
    await setDoc(doc(bd, 'usuarios', YO), identidad ? { identidad } : { nombre: 'Ana' });
    await abrir();
    await waitFor(() => expect(estado()).toBe(esperado));
    await act(() => setDoc(doc(bd, 'usuarios', YO), { identidad: 'verificada' }));
    await waitFor(() => expect(estado()).toBe('cargada'));
  });
});

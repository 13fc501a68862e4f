// @vitest-environment jsdom
import { File as ArchivoNode } from 'node:buffer';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elegirCamaraOGaleria, elegirFotoQuibo } from '@/partes/camara/elegir_fotos';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, doc, ErrorBd, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import type { Motor } from '@/plataforma/bd/motor/motor';
import { usarSonidoDeFalla } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaMiPerfil } from './pantalla_mi_perfil';
import { TEXTO_PERFIL_PESADO } from './perfil_tienda';

// The whole module is replaced, so no camera or gallery opens. Vitest hoists this call above the
// imports, which is why the screen under test gets the fakes as well.
vi.mock('@/partes/camara/elegir_fotos', () => ({ elegirCamaraOGaleria: vi.fn(), elegirFotoQuibo: vi.fn() }));
const elegirOrigen = vi.mocked(elegirCamaraOGaleria);
const elegirFoto = vi.mocked(elegirFotoQuibo);

const YO = 'ana@zefra.local';
/** A photo file as the picker gives it (Node's File: jsdom's cannot give its bytes back). */
const foto = (bytes: Uint8Array) => new ArchivoNode([bytes], 'foto.jpg') as unknown as File;
/**
 * Reads back what is stored, past the screen; `undefined` means the document was never written.
 */
const perfil = async () => (await getDoc(doc(bd, 'usuarios', YO))).data();
const privado = async () => (await getDoc(doc(bd, 'privadoUsuarios', YO))).data();

/**
 * Without an argument it signs in the test user, with `null` it signs out. The email doubles as
 * `uid`, and the documents read above are keyed by it.
 */
function entrar(email: string | null = YO) {
  fijarUsuario(email ? { uid: email, email, emailVerified: true, getIdToken: async () => 't' } : null);
}

/**
 * The profile is pushed on top of an "Inicio" page so that closing it after a save has somewhere
 * to land; the tests take a visible "Inicio" as the sign that the save went through.
 */
async function abrirPerfil() {
  render(<NavegadorQuibo inicial={<div>Inicio</div>} />);
  await act(async () => {
    void navegadorGlobal.push(<PantallaMiPerfil />);
  });
}

const campo = (etiqueta: string) => screen.getByLabelText(etiqueta) as HTMLInputElement;
const escribir = (etiqueta: string, valor: string) =>
  fireEvent.change(campo(etiqueta), { target: { value: valor } });
const guardar = () => fireEvent.click(screen.getByRole('button', { name: 'Guardar Cambios' }));

/**
 * A MUI select opens on mouse down, not on click. `indice` is needed because two selects share the
 * label "Hasta": 0 is the morning's, 1 the afternoon's.
 */
async function elegir(etiqueta: string, indice: number, opcion: string) {
  fireEvent.mouseDown(screen.getAllByRole('combobox', { name: etiqueta })[indice]);
  fireEvent.click(await screen.findByRole('option', { name: opcion }));
}

let motor: Motor;
beforeEach(() => {
  // Each test starts on an empty database. The engine is kept so that a test can make its commit
  // fail.
  motor = usarBdEnMemoria();
  entrar();
});
afterEach(() => {
  // Unmounting goes first, so the sign-out below doesn't reach a screen still on display.
  cleanup();
  navegadorGlobal.reiniciar();
  fijarUsuario(null);
  vi.restoreAllMocks();
});

describe('PantallaMiPerfil', () => {
  it('starts a user without a profile at the start values and saves them, the phone apart', async () => {
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    await abrirPerfil();
    expect(await screen.findByText('Configurar Tienda y Perfil')).toBeInTheDocument();
    expect(screen.getByText(YO)).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Días de atención' }).textContent).toBe('Lunes a Sábados');
    // Page order: days, morning from and to, afternoon from and to.
    expect(screen.getAllByRole('combobox').map((c) => c.textContent)).toEqual([
      'Lunes a Sábados',
      '08:00',
      '12:00',
      '16:00',
      '20:00',
    ]);
    expect(screen.getByRole('button', { name: 'Subir Banner de Tienda' })).toBeInTheDocument();
    // The stray spaces are deliberate: the outer ones must be gone from what is stored, while the
    // one inside the phone number stays.
    escribir('Nombre de la Tienda / Negocio', '  Ferretería Ana ');
    escribir('Nombre y Apellido', ' Ana Pérez');
    escribir('Teléfono de contacto privado (Solo para administración)', ' 221 555-0101 ');
    expect(screen.getByText('Este número nunca será visible para los compradores.')).toBeInTheDocument();
    guardar();

    // Closing is the last step of a save, so the documents can be read from here on.
    await waitFor(() => expect(screen.getByText('Inicio')).toBeVisible());
    expect(mostrar).toHaveBeenCalledWith({
      texto: '¡Perfil guardado con éxito!',
      tipo: 'exito',
      duracionMs: 4000,
    });
    // `toEqual` admits no extra keys, so a phone leaking into this document would fail the test.
    expect(await perfil()).toEqual({
      nombre: 'Ana Pérez',
      nombreTienda: 'Ferretería Ana',
      horarios: 'Lunes a Sábados: 08:00 a 12:00 y 16:00 a 20:00 hs',
      horaInicioManana: '08:00',
      horaFinManana: '12:00',
      horaInicioTarde: '16:00',
      horaFinTarde: '20:00',
      diasAtencion: 'Lunes a Sábados',
      fotoPerfil: '',
      bannerTienda: '',
      actualizado: expect.anything(),
    });
    expect(await privado()).toEqual({ telefono: '221 555-0101', actualizado: expect.anything() });
  });

  it('loads what is stored, keeps other keys and a stored photo, and moves an old phone out of the profile', async () => {
    // An older profile: the phone still sits in it, some hours are absent, and `guardados` is a
    // key this screen doesn't edit.
    await setDoc(doc(bd, 'usuarios', YO), {
      nombreTienda: 'Kiosco',
      telefono: '11 4444 0000',
      fotoPerfil: 'https://res.cloudinary.com/demo/image/upload/v1/ana.jpg',
      bannerTienda: 'QUFB',
      diasAtencion: 'Lunes a Viernes',
      horaFinManana: '13:00',
      guardados: ['h1'],
    });
    await abrirPerfil();
    expect(await screen.findByDisplayValue('Kiosco')).toBeInTheDocument();
    expect(campo('Teléfono de contacto privado (Solo para administración)').value).toBe('11 4444 0000');
    expect(screen.getByRole('button', { name: 'Banner seleccionado (Cambiar)' })).toBeInTheDocument();
    expect(screen.getByAltText('Foto de perfil')).toBeInTheDocument();
    // A morning "Hasta" before its "Desde" is kept as chosen.
    await elegir('Hasta', 0, '07:00');
    await elegir('Tarde Desde', 0, '17:00');
    guardar();
    await waitFor(() => expect(screen.getByText('Inicio')).toBeVisible());
    const p = await perfil();
    // The sentence mixes three sources: the stored days, the hours just picked (07:00 and 17:00)
    // and the start values 08:00 and 20:00 for those that were absent. The stored 13:00 has been
    // replaced.
    expect(p).toMatchObject({
      nombreTienda: 'Kiosco',
      fotoPerfil: 'https://res.cloudinary.com/demo/image/upload/v1/ana.jpg',
      bannerTienda: 'QUFB',
      horarios: 'Lunes a Viernes: 08:00 a 07:00 y 17:00 a 20:00 hs',
      guardados: ['h1'],
    });
    // The phone moves on a save even though its field was never touched.
    expect(p).not.toHaveProperty('telefono');
    expect((await privado())?.telefono).toBe('11 4444 0000');
  });

  it('a second pick of the photo replaces the first; a cancelled pick changes nothing', async () => {
    elegirOrigen.mockResolvedValue('galeria');
    // Answers are used up in order: two photos, a cancelled pick, then the banner.
    elegirFoto
      .mockResolvedValueOnce(foto(new Uint8Array([1, 2, 3])))
      .mockResolvedValueOnce(foto(new Uint8Array([4, 5, 6])))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(foto(new Uint8Array([7, 8, 9])));
    await abrirPerfil();
    const camara = await screen.findByRole('button', { name: 'Cambiar la foto de perfil' });
    fireEvent.click(camara);
    await waitFor(() => expect(screen.getByAltText('Foto de perfil')).toBeInTheDocument());
    fireEvent.click(camara);
    await waitFor(() => expect(elegirFoto).toHaveBeenCalledTimes(2));
    fireEvent.click(camara);
    await waitFor(() => expect(elegirFoto).toHaveBeenCalledTimes(3));
    fireEvent.click(screen.getByRole('button', { name: 'Subir Banner de Tienda' }));
    expect(await screen.findByRole('button', { name: 'Banner seleccionado (Cambiar)' })).toBeInTheDocument();
    expect(elegirOrigen).toHaveBeenCalledWith({ titulo: 'Elegí la foto' });
    // The first argument, the origin, is dropped. The last one is the size the screen asks for:
    // 400 for the profile photo, 800 for the banner.
    expect(elegirFoto.mock.calls.map((c) => c.slice(1))).toEqual([
      [60, 400],
      [60, 400],
      [60, 400],
      [60, 800],
    ]);
    guardar();
    await waitFor(() => expect(screen.getByText('Inicio')).toBeVisible());
    // Base64 of the second pick's bytes 4, 5, 6 is `BAUG`, so neither the first pick nor the
    // cancelled third one counted; 7, 8, 9 give `BwgJ`.
    expect(await perfil()).toMatchObject({ fotoPerfil: 'BAUG', bannerTienda: 'BwgJ' });
  });

  it('refuses photos that would pass the document limit, and writes nothing', async () => {
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    elegirOrigen.mockResolvedValue('galeria');
    // 600 000 bytes become 800 000 characters in base64, so photo and banner together bring 1 600
    // 000.
    elegirFoto.mockResolvedValue(foto(new Uint8Array(600_000)));
    await abrirPerfil();
    fireEvent.click(await screen.findByRole('button', { name: 'Cambiar la foto de perfil' }));
    await screen.findByAltText('Foto de perfil');
    fireEvent.click(screen.getByRole('button', { name: 'Subir Banner de Tienda' }));
    await screen.findByRole('button', { name: 'Banner seleccionado (Cambiar)' });
    guardar();
    // The notice carries the bare sentence, without the "Error al guardar:" prefix other failures
    // get.
    await waitFor(() => expect(mostrar).toHaveBeenCalledWith({ texto: TEXTO_PERFIL_PESADO, tipo: 'error' }));
    expect(screen.getByRole('button', { name: 'Guardar Cambios' })).toBeInTheDocument();
    expect(await perfil()).toBeUndefined();
  });

  it('a failed write is told in a plain snack bar, without sound, and the screen keeps what was typed', async () => {
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    const sonar = vi.fn();
    usarSonidoDeFalla(sonar);
    await abrirPerfil();
    await screen.findByText('Configurar Tienda y Perfil');
    escribir('Nombre y Apellido', 'Ana Pérez');
    // The failure is raised in the engine, beneath the real saving code, and only once the profile
    // has loaded.
    vi.spyOn(motor, 'confirmar').mockImplementation(() => {
      throw new ErrorBd('unavailable', 'sin conexión');
    });
    guardar();
    await waitFor(() =>
      expect(mostrar).toHaveBeenCalledWith({ texto: 'Error al guardar: sin conexión', tipo: 'normal' }),
    );
    expect(sonar).not.toHaveBeenCalled();
    expect(campo('Nombre y Apellido').value).toBe('Ana Pérez');
    // The sound is set through a setter, not a spy, so `restoreAllMocks` wouldn't undo it.
    usarSonidoDeFalla(() => {});
  });

  it('signed out, tells so with a retry instead of loading for ever', async () => {
    entrar(null);
    await abrirPerfil();
    expect(await screen.findByText('Ingresá a tu cuenta para configurar tu tienda.')).toBeInTheDocument();
    // Nobody presses "Reintentar" here: the change of user is enough to make the screen load.
    await act(async () => entrar());
    expect(await screen.findByText('Datos de la Tienda')).toBeInTheDocument();
  });

  it('a failed read shows the error, and "Reintentar" reads again', async () => {
    // Silences the line the screen logs when the read fails.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const datos = await import('@/partes/fotos_y_utilidades/datos_privado_usuarios');
    // Only the first call is rejected; the retry reaches the real function, which is why the form
    // appears and the count ends at two.
    const obtener = vi.spyOn(datos, 'obtenerPerfilYPrivado').mockRejectedValueOnce(new Error('sin red'));
    await abrirPerfil();
    expect(await screen.findByText('No pudimos cargar tu perfil.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Datos de la Tienda')).toBeInTheDocument();
    expect(obtener).toHaveBeenCalledTimes(2);
  });
});

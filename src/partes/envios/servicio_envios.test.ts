/*
 * Takes `ServicioEnvios` and `ServicioReglas` through one session over in-memory sign-in and
 * database: signed out, signed in, an unreadable document, a deleted one, signed out and signed in
 * again. The steps build on one another, since each expects the value the previous one left in
 * force, so they cannot be reordered freely. Expected changes are awaited with `vi.waitFor`; a
 * fixed pause stands where nothing should change.
 */
import { ConfigHorarioEnvio } from '@/partes/combos/reglas_envio';
import { ServicioReglas } from '@/partes/combos/servicio_reglas';
import { auth, signOut } from '@/plataforma/auth';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, deleteDoc, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { ConfigEnvioQuibo } from './config_envio';
import { ServicioEnvios } from './servicio_envios';

const pausa = () => new Promise((r) => setTimeout(r, 10));
const ZONA = { id: 'centro', lat: -34.6, lng: -58.4 };

// The services are shared module objects: without the reset, `ServicioEnvios.iniciar` would return
// early in a following test and old values would remain.
afterEach(() => {
  ServicioEnvios.reiniciar();
  ServicioReglas.reiniciar();
  vi.restoreAllMocks();
});

test('the delivery configuration and the shop rules follow sign-in and keep their last value', async () => {
  usarBdEnMemoria();
  const cuentas = usarAuthEnMemoria();
  await setDoc(doc(bd, 'config', 'envioQuibo'), { activo: true, zonas: [ZONA] });
  await setDoc(doc(bd, 'config', 'envioHorario'), { activo: true, dias: [1] });

  ServicioEnvios.iniciar();
  ServicioReglas.iniciar();
  await pausa();
  // Signed out: nothing is read; the empty configuration and the rules' defaults stand.
  expect(ServicioEnvios.config.valor).toBe(ConfigEnvioQuibo.vacia);
  expect(ServicioReglas.envioHorario.valor).toBe(ConfigHorarioEnvio.porDefecto);

  await cuentas.ingresarComo('vecina@zefra.local');
  await vi.waitFor(() => expect(ServicioEnvios.config.valor.zonas.map((z) => z.id)).toEqual(['centro']));
  expect(ServicioEnvios.config.valor.activo).toBe(true);
  // `desde` is not in the stored document, so "20:00" shows that absent fields are filled in.
  await vi.waitFor(() =>
    expect(ServicioReglas.envioHorario.valor).toMatchObject({ activo: true, dias: [1], desde: '20:00' }),
  );

  // A document that cannot be read leaves the one before in force.
  const registro = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The latitude as text is what makes this document unreadable.
  await setDoc(doc(bd, 'config', 'envioQuibo'), { activo: true, zonas: [{ ...ZONA, lat: '-34.6' }] });
  await vi.waitFor(() => expect(registro).toHaveBeenCalled());
  expect(String(registro.mock.calls[0][0])).toBe('No se pudo leer la configuración de envíos: ');
  expect(ServicioEnvios.config.valor.zonas).toHaveLength(1);

  // A missing document is the empty configuration.
  await deleteDoc(doc(bd, 'config', 'envioQuibo'));
  await vi.waitFor(() => expect(ServicioEnvios.config.valor).toBe(ConfigEnvioQuibo.vacia));
  // Without `zonas` the reading yields one zone; the explicit empty list written later yields
  // none.
  await setDoc(doc(bd, 'config', 'envioQuibo'), { activo: false });
  await vi.waitFor(() => expect(ServicioEnvios.config.valor.zonas).toHaveLength(1));

  await signOut(auth);
  await pausa();
  // Both writes differ from the values in force, so a listener left open would show.
  await setDoc(doc(bd, 'config', 'envioQuibo'), { activo: true, zonas: [] });
  await setDoc(doc(bd, 'config', 'envioHorario'), { activo: false });
  await pausa();
  // The listeners are gone; the last values stay.
  expect(ServicioEnvios.config.valor.activo).toBe(false);
  expect(ServicioEnvios.config.valor.zonas).toHaveLength(1);
  expect(ServicioReglas.envioHorario.valor.activo).toBe(true);

  await cuentas.ingresarComo('otra@zefra.local');
  await vi.waitFor(() => expect(ServicioReglas.envioHorario.valor.activo).toBe(false));
  await vi.waitFor(() => expect(ServicioEnvios.config.valor.zonas).toEqual([]));
});

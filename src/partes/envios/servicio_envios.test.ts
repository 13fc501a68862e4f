import { ServicioReglas } from '@/partes/combos/servicio_reglas';
import { auth, signOut } from '@/plataforma/auth';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { ServicioEnvios } from './servicio_envios';

const pausa = () => new Promise((r) => setTimeout(r, 10));

afterEach(() => {
  ServicioEnvios.reiniciar();
  ServicioReglas.reiniciar();
});

test('the delivery configuration and the shop rules follow sign-in and keep their last value', async () => {
  usarBdEnMemoria();
  const cuentas = usarAuthEnMemoria();
  await setDoc(doc(bd, 'config', 'envioQuibo'), { activo: true, zonas: [] });
  await setDoc(doc(bd, 'config', 'combos'), { maxItems: 6 });
  await setDoc(doc(bd, 'config', 'envioHorario'), { activo: false });

  ServicioEnvios.iniciar();
  ServicioReglas.iniciar();
  await pausa();
  // Signed out: nothing is read.
  expect(ServicioEnvios.config.valor).toBeNull();
  expect(ServicioReglas.combos.valor).toBeNull();

  await cuentas.ingresarComo('vecina@zefra.local');
  await vi.waitFor(() => expect(ServicioEnvios.config.valor).toEqual({ activo: true, zonas: [] }));
  await vi.waitFor(() => expect(ServicioReglas.combos.valor).toEqual({ maxItems: 6 }));
  expect(ServicioReglas.envioHorario.valor).toEqual({ activo: false });
  expect(ServicioReglas.alcohol.valor).toBeNull(); // no such document

  await setDoc(doc(bd, 'config', 'envioQuibo'), { activo: false });
  await vi.waitFor(() => expect(ServicioEnvios.config.valor).toEqual({ activo: false }));

  await signOut(auth);
  await pausa();
  await setDoc(doc(bd, 'config', 'envioQuibo'), { activo: true, zonas: ['nueva'] });
  await setDoc(doc(bd, 'config', 'combos'), { maxItems: 9 });
  await pausa();
  // The listeners are gone; the last values stay.
  expect(ServicioEnvios.config.valor).toEqual({ activo: false });
  expect(ServicioReglas.combos.valor).toEqual({ maxItems: 6 });

  await cuentas.ingresarComo('otra@zefra.local');
  await vi.waitFor(() => expect(ServicioReglas.combos.valor).toEqual({ maxItems: 9 }));
});

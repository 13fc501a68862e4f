/*
 * Exercises the agenda settings from loading to saving, mostly as plain functions fed with literal
 * states and documents. The `listo` helper supplies a state that passes the checks, and a case
 * overrides just the fields it is about. Only the last group touches storage: it switches to the
 * in-memory database, saves through `guardarConfigAgenda` and reads back the profile, the private
 * document and the listing. Expected messages and lines are compared as exact Spanish text, so
 * rewording one in the module means changing it here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { contieneContacto } from '@/partes/confianza/filtro_contacto';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import {
  agendaParaGuardar,
  conBloqueo,
  type EstadoConfigAgenda,
  estadoDeAgenda,
  estadoInicialAgenda,
  guardarConfigAgenda,
  lineaServicioAgenda,
  problemaDeAgenda,
  servicioEditado,
  textoBloqueo,
} from './config_agenda';

/**
 * Hours and weekdays come from the initial state, so the ranges are 09:00–13:00 and 16:00–20:00.
 * The deposit of 2000 is why `mpVinculado` must be true here. `cambios` is spread last and
 * shallowly: passing `servicios` replaces the whole list.
 */
const listo = (cambios: Partial<EstadoConfigAgenda> = {}): EstadoConfigAgenda => ({
  ...estadoInicialAgenda(),
  activa: true,
  rubro: 'Podología',
  servicios: [{ id: 'a', nombre: 'Pedicuría', minutos: 45, precio: 8000, sena: 2000 }],
  mpVinculado: true,
  ...cambios,
});

describe('the checks before saving, in their order', () => {
  // Several rows break two checks at once, and the message expected shows which one runs first.
  // The 13:00–13:00 row also blanks the trade, yet must report the hours; the row with neither
  // trade nor services must report the trade. A null message means the settings may be saved.
  it.each<[string, Partial<EstadoConfigAgenda>, string | null]>([
    ['all good', {}, null],
    [
      'first range 13:00–13:00',
      { desde1: '13:00', hasta1: '13:00', rubro: '' },
      'Revisá el horario: la hora de cierre tiene que ser después de la de apertura.',
    ],
    [
      'an unreadable start',
      { desde1: '', rubro: '' },
      'Revisá el horario: la hora de cierre tiene que ser después de la de apertura.',
    ],
    [
      'on without a trade (and without services)',
      { rubro: '  ', servicios: [] },
      'Elegí qué ofrecés (ej.: Podología, Uñas, Peluquería), así te encuentran.',
    ],
    ['on without services', { servicios: [] }, 'Sumá al menos un servicio.'],
    ['off without a trade or services', { activa: false, rubro: '', servicios: [] }, null],
    [
      'a deposit without Mercado Pago, even off',
      { activa: false, mpVinculado: false },
      'Para cobrar señas primero vinculá tu Mercado Pago (Menú → Mis cobros).',
    ],
    [
      'no deposit without Mercado Pago',
      { mpVinculado: false, servicios: [{ nombre: 'Corte', minutos: 30, precio: 0, sena: 0 }] },
      null,
    ],
    ['an address with a street number', { direccion: 'Av. San Martín 1234, timbre 2' }, null],
    [
      'an address with a link',
      { direccion: 'Ver www.mapa.com/ana' },
      'En la dirección no pongas teléfonos ni links.',
    ],
    [
      'a contact phrase before the address check comes the deposit check',
      { mpVinculado: false, direccion: 'escribime por whatsapp' },
      'Para cobrar señas primero vinculá tu Mercado Pago (Menú → Mis cobros).',
    ],
  ])('%s', (_n, cambios, mensaje) => {
    // The real contact filter is handed in rather than a stub, so the address rows also depend on
    // its behaviour when called with `revisarNumeros: false`.
    expect(problemaDeAgenda(listo(cambios), contieneContacto)).toBe(mensaje);
  });
});

describe('loading', () => {
  const horasTienda = {
    horaInicioManana: '09:00',
    horaFinManana: '13:00',
    horaInicioTarde: '17:00',
    horaFinTarde: '21:00',
  };

  it('starts from the shop hours without an agenda, ignores them with one', () => {
    // The shop hours apply because the agenda has no keys and the morning start is a non-empty
    // text.
    const sin = estadoDeAgenda(horasTienda, {});
    expect([sin.desde1, sin.hasta1, sin.desde2, sin.hasta2]).toEqual(['09:00', '13:00', '17:00', '21:00']);
    // A single key, even `activa: false`, makes the agenda count as existing. The morning range
    // equals the built-in default, so only the afternoon, 16:00 instead of 17:00, tells the two
    // sources apart.
    const con = estadoDeAgenda({ ...horasTienda, agenda: { activa: false } }, {});
    expect([con.desde1, con.hasta1, con.desde2, con.hasta2]).toEqual(['09:00', '13:00', '16:00', '20:00']);
  });

  it('reads a stored agenda: one range, odd values kept as stored, the private address', () => {
    // Each odd value probes one reading rule: the text among the services is dropped for not being
    // a map, 4.4 rounds to weekday 4, and 25 is kept although the interval options do not offer
    // it. A single stored range must blank the second one, not leave the default 16:00–20:00.
    const e = estadoDeAgenda(
      {
        mpVinculado: true,
        agenda: {
          activa: true,
          rubro: 'Peluquería',
          mostrarEnZefra: false,
          servicios: [{ id: 'x', nombre: 'Corte', minutos: 40, extra: 1 }, 'basura'],
          dias: [2, 4.4],
          tramos: [{ desde: '8:30', hasta: '12:00' }],
          intervalo: 25,
          bloqueos: ['2024-03-07'],
        },
      },
      { direccionTurnos: 'Belgrano 50' },
    );
    // `toMatchObject` ignores top-level keys left out here, such as `diasAdelante`, but arrays
    // must still match in length, so a surviving stray service would fail. The notice of 1 hour is
    // the default, as the stored agenda has none.
    expect(e).toMatchObject({
      activa: true,
      mpVinculado: true,
      rubro: 'Peluquería',
      mostrarEnZefra: false,
      servicios: [{ id: 'x', nombre: 'Corte', minutos: 40, extra: 1 }],
      dias: [2, 4],
      desde1: '8:30',
      hasta1: '12:00',
      desde2: '',
      hasta2: '',
      intervalo: 25,
      anticipacionHoras: 1,
      bloqueos: ['2024-03-07'],
      direccion: 'Belgrano 50',
    });
    // Saved unchanged until the provider picks: 25 and "8:30" stay, and one range is saved.
    expect(agendaParaGuardar(e)).toMatchObject({
      intervalo: 25,
      tramos: [{ desde: '8:30', hasta: '12:00' }],
    });
  });
});

describe('what is saved', () => {
  it('keeps the keys in order, sorts the weekdays, drops a second range out of order', () => {
    const a = agendaParaGuardar(listo({ dias: [5, 1, 3], desde2: '18:00', hasta2: '17:00' }));
    // The key list is compared as an array because `toEqual` on the object itself would not notice
    // a change of order.
    expect(Object.keys(a)).toEqual([
      'activa',
      'servicios',
      'dias',
      'tramos',
      'intervalo',
      'anticipacionHoras',
      'cancelarHastaHoras',
      'diasAdelante',
      'bloqueos',
      'rubro',
      'mostrarEnZefra',
    ]);
    expect(a.dias).toEqual([1, 3, 5]);
    expect(a.tramos).toEqual([{ desde: '09:00', hasta: '13:00' }]);
    // A second range with a blank end is dropped as incomplete, while the first is kept in every
    // case.
    expect(agendaParaGuardar(listo({ desde2: '17:00', hasta2: '' })).tramos).toHaveLength(1);
    expect(agendaParaGuardar(listo()).tramos).toEqual([
      { desde: '09:00', hasta: '13:00' },
      { desde: '16:00', hasta: '20:00' },
    ]);
  });

  it('a blocked day added twice is kept once; chips read day/month', () => {
    // Months count from 0, so 2 is March. The two dates differ only in their hour, 15 and 9, and
    // must give the same key.
    const una = conBloqueo([], new Date(2024, 2, 7, 15));
    expect(conBloqueo(una, new Date(2024, 2, 7, 9))).toEqual(['2024-03-07']);
    expect(textoBloqueo('2024-03-07')).toBe('07/03');
  });

  it('a service edited has exactly five keys, the stored id kept; a blank name gives nothing', () => {
    // `toEqual` fails on an extra key, which proves `otra` is not carried over. The name is
    // trimmed, "$ 8.000" is read as 8000 and the blank deposit becomes 0.
    expect(servicioEditado({ id: 'x', nombre: 'Viejo', otra: 1 }, ' Corte ', 45, '$ 8.000', '', 0)).toEqual({
      id: 'x',
      nombre: 'Corte',
      minutos: 45,
      precio: 8000,
      sena: 0,
    });
    // Without an earlier service the id is the given time in base 36; passing the time in makes it
    // predictable.
    expect(servicioEditado(null, 'Nuevo', 30, '', '2000', 1_700_000_000_000)?.id).toBe(
      (1_700_000_000_000).toString(36),
    );
    expect(servicioEditado(null, '   ', 30, '', '', 0)).toBeNull();
    expect(lineaServicioAgenda({ minutos: 45, precio: 8000, sena: 2000 })).toBe(
      '45 min · $8.000 · seña $2.000',
    );
    // A missing price adds no part to the line, whereas a missing deposit is spelled out.
    expect(lineaServicioAgenda({ minutos: 30 })).toBe('30 min · sin seña');
  });
});

describe('guardarConfigAgenda', () => {
  const YO = 'ana.perez-1@mail.com';
  beforeEach(() => {
    usarBdEnMemoria();
  });

  it('merges the agenda into the profile, shows the listing, writes the address; off hides it', async () => {
    // The seeded `otra` sits inside `agenda`, so its survival shows that the merge reaches into
    // the nested map and does not replace it.
    await setDoc(doc(bd, 'usuarios', YO), { nombreTienda: 'Pies Sanos', agenda: { otra: 'queda' } });
    await guardarConfigAgenda(YO, listo({ direccion: '  Belgrano 50 ' }));
    const perfil = (await getDoc(doc(bd, 'usuarios', YO))).data();
    expect(perfil?.nombreTienda).toBe('Pies Sanos');
    expect(perfil?.agenda).toMatchObject({ otra: 'queda', activa: true, rubro: 'Podología' });
    expect((await getDoc(doc(bd, 'privadoUsuarios', YO))).data()).toEqual({ direccionTurnos: 'Belgrano 50' });
    // The listing's id is built from the account's address, with the dots, the hyphen and the at
    // sign turned into underscores.
    const ref = doc(bd, 'herramientas', 'turnos_ana_perez_1_mail_com');
    // `guardarConfigAgenda` only logs a failed listing update, so reading the listing back is what
    // would reveal one.
    expect((await getDoc(ref)).data()).toMatchObject({ nombre: 'Podología · Pies Sanos', disponible: true });
    // `mostrarEnZefra` is still true in this state; switching the agenda off is enough to hide the
    // listing, which stays stored with `disponible` false.
    await guardarConfigAgenda(YO, listo({ activa: false }));
    expect((await getDoc(ref)).data()?.disponible).toBe(false);
  });
});

/*
 * Checks the administrators' side of the ads, from the texts and totals of the list to the
 * document the form writes. Most cases build an ad from a raw map and call a function directly,
 * passing a fixed `ahora` where today matters, so the results do not change with the calendar. The
 * cases that store something switch to the in-memory database first, then read the documents back.
 * Dates are built in local time, as the code under test does, with months counted from 0.
 */
import { bd, collection, doc, getDoc, getDocs, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import {
  documentoPublicidad,
  extenderPublicidad,
  fechaCortaPublicidad,
  guardarPublicidad,
  hastaExtendida,
  leerListaAdmin,
  lineaResultados,
  mensajeResultados,
  parDeColor,
  resumenPublicidades,
  textoUbicaciones,
  valoresPublicidad,
} from './datos_publicidades';
import { Publicidad } from './servicio_publicidades';

/**
 * Goes through the same reader as stored documents, so `ad({})` is an ad without dates and with
 * both counters at zero.
 */
const ad = (m: Record<string, unknown>) => Publicidad.desdeFirestore('p', m);

describe('the admin card texts', () => {
  // 7 taps in 1234 views are 0.567 %, rounded to 0,6. Zero views must give 0,0 instead of dividing
  // by zero, and the nouns stay plural even for 1.
  test.each([
    [{ vistas: 1234, toques: 7 }, '👀 1.234 vistas · 👆 7 toques · 0,6 %'],
    [{ vistas: 0, toques: 0 }, '👀 0 vistas · 👆 0 toques · 0,0 %'],
    [{ vistas: 1, toques: 1 }, '👀 1 vistas · 👆 1 toques · 100,0 %'],
  ])('%j reads %j', (m, texto) => {
    expect(lineaResultados(ad(m))).toBe(texto);
  });

  test('dates and placements', () => {
    expect(fechaCortaPublicidad(null)).toBe('—');
    expect(fechaCortaPublicidad(new Date(2026, 0, 5))).toBe('05/01/2026');
    // Each description is cut to its first three words, which is why the quote before "Comercios"
    // stays open. A key not in the list stands for its own description and is cut the same way.
    expect(textoUbicaciones(ad({ ubicaciones: ['portada', 'comercios', 'algo nuevo aquí ya'] }))).toBe(
      'Aparece en: Banner gigante de, Fila "Comercios de, algo nuevo aquí',
    );
  });

  test('the results message, without dates and views', () => {
    const m = mensajeResultados(ad({}));
    expect(m.split('\n').slice(0, 4)).toEqual([
      '¡Hola! Así le fue a tu publicidad en Zefra (del — al —):',
      '👀 0 vecinos la vieron',
      '👆 0 la tocaron para conocerte',
      '📈 0,0 % de los que la vieron, la tocaron.',
    ]);
    // The fifth line is the brand's motto from `config`; only its presence is checked, so its
    // wording can change freely.
    expect(m.split('\n')).toHaveLength(5);
  });

  test('the totals count only running ads', () => {
    const ahora = new Date(2026, 5, 1);
    const lista = [
      ad({ vistas: 10, toques: 2 }),
      ad({ activa: false, vistas: 5, toques: 1 }),
      ad({ hasta: Timestamp.fromDate(new Date(2026, 0, 1)), vistas: 1000 }),
    ];
    // Only `activas` leaves ads out: on 1 June the second is paused and the third ended in
    // January. Views and taps add up all three: 10 + 5 + 1000 and 2 + 1 + 0.
    expect(resumenPublicidades(lista, ahora)).toEqual({ activas: 1, vistas: 1015, toques: 3 });
  });
});

describe('the list order', () => {
  test('newest first, one still waiting for its creation time before all', async () => {
    usarBdEnMemoria();
    await setDoc(doc(bd, 'publicidades', 'vieja'), { titulo: 'V', creado: Timestamp.fromMillis(1_000) });
    await setDoc(doc(bd, 'publicidades', 'nueva'), { titulo: 'N', creado: Timestamp.fromMillis(5_000) });
    // Without `creado` it sorts by a fixed value far above the other two times, so it comes first
    // although it was stored last.
    await setDoc(doc(bd, 'publicidades', 'pendiente'), { titulo: 'P' });
    const lista = leerListaAdmin(await getDocs(collection(bd, 'publicidades')));
    expect(lista.map((p) => p.id)).toEqual(['pendiente', 'nueva', 'vieja']);
    expect(lista[1].datos.titulo).toBe('N');
  });
});

describe('extending by 30 days', () => {
  const ahora = new Date(2026, 9, 1, 15, 30);
  // The 30 days run from a last day still ahead: 8 October gives 7 November. With that day gone or
  // missing they run from today at 00:00, so 1 October gives 31 October and the 15:30 is dropped.
  test.each([
    ['a last day next week', { hasta: Timestamp.fromDate(new Date(2026, 9, 8)) }, new Date(2026, 10, 7)],
    ['a last day gone', { hasta: Timestamp.fromDate(new Date(2026, 8, 20)) }, new Date(2026, 9, 31)],
    ['no last day', {}, new Date(2026, 9, 31)],
  ])('%s', (_caso, m, esperado) => {
    expect(hastaExtendida(ad(m), ahora)).toEqual(esperado);
  });

  test('runs a paused ad again', async () => {
    usarBdEnMemoria();
    // The document must exist beforehand, because the extension is an `updateDoc`, and its id must
    // match that of the ad passed in.
    await setDoc(doc(bd, 'publicidades', 'p'), { titulo: 'x', activa: false });
    const p = Publicidad.desdeFirestore('p', { activa: false });
    const hasta = await extenderPublicidad(p, ahora);
    const d = (await getDoc(doc(bd, 'publicidades', 'p'))).data() ?? {};
    expect(d.activa).toBe(true);
    expect((d.hasta as Timestamp).toDate()).toEqual(hasta);
  });
});

describe('the ad form document', () => {
  // A function, so each test gets its own object. These values pass every check, and the padded
  // texts and mixed-case e-mail let the tests see what is cleaned on writing.
  const base = () => ({
    ...valoresPublicidad(null, new Date(2026, 2, 10, 18)),
    comercio: ' Ferretería ',
    titulo: ' Todo ',
    destino: 'Ana@X.com',
    destinoNombre: 'Ferretería Ana',
  });

  test('a new ad: today at 00:00 to 60 calendar days later, every placement, the first pair', () => {
    const v = valoresPublicidad(null, new Date(2026, 2, 10, 18));
    expect(v.desde).toEqual(new Date(2026, 2, 10));
    // 60 days from 10 March: 21 to the end of the month, 30 in April and 9 in May.
    expect(v.hasta).toEqual(new Date(2026, 4, 9));
    expect(v.ubicaciones).toEqual(['portada', 'comercios', 'lista', 'detalle', 'negocio']);
    expect(v).toMatchObject({ destinoTipo: 'tienda', plan: 'fundador', textosGigante: true, par: 0 });
  });

  // Each row breaks one rule of a valid form. A missing destination has two messages, one for a
  // shop and one for the other kinds; an end on the same day as the start would pass.
  test.each([
    [{ titulo: '  ' }, 'Completá el nombre del comercio y el título del anuncio.'],
    [{ ubicaciones: [] }, 'Elegí al menos un lugar donde aparece.'],
    [{ destino: ' ' }, 'Elegí el comercio al que lleva el anuncio.'],
    [{ destinoTipo: 'web', destino: '' }, 'Completá a dónde lleva el anuncio al tocarlo.'],
    [{ hasta: new Date(2026, 2, 9) }, 'La fecha de fin no puede ser antes del inicio.'],
  ])('%j is refused with %j', (cambio, texto) => {
    expect(() => documentoPublicidad({ ...base(), ...cambio })).toThrow(texto);
  });

  test('writes trimmed texts, the shop in lower case and the pair chosen', () => {
    const d = documentoPublicidad({ ...base(), par: 2, destinoTipo: 'tienda' });
    expect(d).toMatchObject({
      comercio: 'Ferretería',
      titulo: 'Todo',
      destino: 'ana@x.com',
      destinoNombre: 'Ferretería Ana',
      colorA: '00A86B',
      colorB: '00695C',
    });
    // The base still holds a shop and its name, so both must be emptied when the ad leads nowhere.
    expect(documentoPublicidad({ ...base(), destinoTipo: 'ninguno' })).toMatchObject({
      destino: '',
      destinoNombre: '',
    });
  });

  // The stored colour is compared without "#" and in upper case, so "#37474f" finds pair 5. An
  // unknown or missing colour falls back to pair 0.
  test.each([
    ['8E24AA', 3],
    ['#37474f', 5],
    ['123456', 0],
    [undefined, 0],
  ])('a stored first colour %j selects pair %i', (color, par) => {
    expect(parDeColor(color)).toBe(par);
  });

  test('a new ad is stored running with its counters at zero; an edit keeps them', async () => {
    usarBdEnMemoria();
    await guardarPublicidad(base(), null);
    const [nueva] = (await getDocs(collection(bd, 'publicidades'))).docs;
    expect(nueva.data()).toMatchObject({
      activa: true,
      vistas: 0,
      toques: 0,
      orden: 0,
      comercio: 'Ferretería',
    });
    // `merge` changes the counter alone; without it the document would be replaced by this single
    // key.
    await setDoc(doc(bd, 'publicidades', nueva.id), { vistas: 40 }, { merge: true });
    // Follows the form's path on an edit: stored map to values, then back to a document. That
    // document has no `vistas` key, so the update leaves the 40 in place.
    await guardarPublicidad({ ...valoresPublicidad(nueva.data()), titulo: 'Nuevo' }, nueva.id);
    expect((await getDoc(doc(bd, 'publicidades', nueva.id))).data()).toMatchObject({
      titulo: 'Nuevo',
      vistas: 40,
    });
  });
});

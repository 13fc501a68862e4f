/*
 * Checks the picture, icon, gradient and title that a listing without photos ends up with. The
 * table runs each listing through both `fotoRubro` and `estiloPortada`, because the two search
 * separate keyword tables and prepare the text differently, so a name can find a picture and still
 * get a general icon, or the reverse. A further test pins that difference on punctuation, and the
 * last table covers the title, which uses no keywords at all.
 */
import { describe, expect, it } from 'vitest';
import { estiloPortada, fotoRubro, tituloPortada } from './rubro_portada';

/**
 * The defaults are neutral: "Otros" matches no keyword and has no category style, so a case that
 * gives only a name shows what that name does alone, with the service icon as the fallback.
 */
const listado = (
  nombre: string,
  categoria = 'Otros',
  modalidad = 'Servicio',
  oficiosTitulos: string[] = [],
) => ({
  nombre,
  categoria,
  modalidad,
  oficiosTitulos,
});

describe('the cover a listing without photos gets', () => {
  it.each<[string, ReturnType<typeof listado>, string | null, string, string, string]>([
    // case, listing, picture, icon, colour 1, colour 2
    [
      '"corte de pelo" wins, "barba" is not "barber"',
      listado('Corte de pelo y barba'),
      'peluqueria',
      'content_cut',
      '#8E24AA',
      '#D81B60',
    ],
    [
      '"pies" comes before "spa"',
      listado('Spa de pies', 'Belleza y bienestar'),
      'podologia',
      'spa',
      '#00897B',
      '#4DB6AC',
    ],
    [
      'a moving service draws its trade',
      listado('Mudanzas · Fletes', 'Fletes y mudanzas'),
      null,
      'local_shipping',
      '#283593',
      '#5C6BC0',
    ],
    [
      'a product outside the eight',
      listado('Mate de calabaza', 'Hogar', 'Vender'),
      null,
      'shopping_bag',
      '#0D47A1',
      '#1E88E5',
    ],
    [
      'a service outside the eight',
      listado('Algo raro', 'Otros', 'Servicio'),
      null,
      'handyman',
      '#0D47A1',
      '#1E88E5',
    ],
    [
      'the category when no word fits',
      listado('Arreglos en general', 'Reparaciones y arreglos'),
      null,
      'build',
      '#455A64',
      '#90A4AE',
    ],
    [
      'accents fold: "Depilación"',
      listado('Depilación definitiva'),
      'depilacion',
      'face_retouching_natural',
      '#AD1457',
      '#F06292',
    ],
    [
      'the trade the provider picked counts',
      listado('Juan', 'Otros', 'Servicio', ['Gasista matriculado']),
      'gasista',
      'plumbing',
      '#0277BD',
      '#4FC3F7',
    ],
    [
      '"gas" only as a word: "Gaseosas"',
      listado('Gaseosas frías', 'Otros', 'Vender'),
      null,
      'shopping_bag',
      '#0D47A1',
      '#1E88E5',
    ],
    [
      '"gas" as a word: the picture only (the styles know "gasista")',
      listado('Gas y calefacción'),
      'gasista',
      'handyman',
      '#0D47A1',
      '#1E88E5',
    ],
    ['"pc" as a word', listado('Arreglo de pc'), null, 'devices', '#455A64', '#29B6F6'],
    ['"pcs" as its plural', listado('Armado pcs gamer'), null, 'devices', '#455A64', '#29B6F6'],
    ['"pcb" is another word', listado('Diseño pcb'), null, 'handyman', '#0D47A1', '#1E88E5'],
    [
      '"pc," keeps its comma for the style',
      listado('Arreglo pc, rápido'),
      null,
      'handyman',
      '#0D47A1',
      '#1E88E5',
    ],
    ['an air conditioner', listado('Instalación de split'), 'aire', 'handyman', '#0D47A1', '#1E88E5'],
  ])('%s', (_caso, h, foto, icono, color1, color2) => {
    // A null here means that no picture's keyword matched; the style below is still expected,
    // since it never comes out empty.
    expect(fotoRubro(h)).toBe(foto);
    // Colours compare as CSS does, whatever their letters' case.
    const { icono: i, color1: a, color2: b } = estiloPortada(h);
    expect([i, a.toUpperCase(), b.toUpperCase()]).toEqual([icono, color1, color2]);
  });

  it('punctuation is blanked for the picture text only', () => {
    // "gas," is the word "gas" for the picture; for the style the comma stays and "agua" decides.
    expect(fotoRubro(listado('Gas, agua y luz'))).toBe('gasista');
    // No style keyword is plain "gas", so the search goes on to "agua", which sits in the plumbing
    // row.
    expect(estiloPortada(listado('Gas, agua y luz')).icono).toBe('plumbing');
    // "dj" has two letters and is searched with a space on both sides. The comma breaks that
    // match, so this one falls through to the service default, while the next name matches.
    expect(estiloPortada(listado('Sonido dj, luces')).icono).toBe('handyman');
    expect(estiloPortada(listado('Sonido dj y luces')).icono).toBe('celebration');
  });

  // The three sources of a title: a cut name, a picked trade that beats the name, and a name
  // without the sign, which is only trimmed.
  it.each<[string, ReturnType<typeof listado>, string]>([
    ['the name up to its first "·"', listado('Mudanzas · Fletes · Todo el país'), 'Mudanzas'],
    [
      'the first trade picked',
      listado('Juan', 'Otros', 'Servicio', ['Electricista', 'Gasista']),
      'Electricista',
    ],
    ['the whole name', listado('  Clases de inglés '), 'Clases de inglés'],
  ])('its title: %s', (_caso, h, titulo) => {
    expect(tituloPortada(h)).toBe(titulo);
  });
});

/*
 * Builds listings from raw keys, runs them through filasCaracteristicas and compares the rows as
 * "label: value" text. Where whole lists are compared, the order of the rows and the absence of
 * others are checked along with the wording. The cases go by kind of listing: services, ordinary
 * goods, clothing and vehicles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { filasCaracteristicas } from './caracteristicas';

// MiUbicacion is shared by the tests, so it is reset after each one.
afterEach(() => MiUbicacion.reiniciar());

/**
 * The icon is left out of the text, so a wrong icono would not fail here.
 */
const filas = (claves: Record<string, unknown>, propia = false, km: number | null = null) =>
  filasCaracteristicas(listadoDePrueba(claves), propia, km).map((f) => `${f.etiqueta}: ${f.valor}`);

describe('Características', () => {
  it('a service shows its zone, category, kind and who published it only', () => {
    // The brand, the model and the 2 km are given on purpose: a service must drop all three.
    expect(filas({ modalidad: 'Servicio', servicioZona: 'pais', marca: 'X', modelo: 'Y' }, false, 2)).toEqual(
      [
        'Zona de trabajo: Todo el país',
        'Categoría: Herramientas',
        'Modalidad: Servicio',
        'Publicado por: vec___',
      ],
    );
  });

  it.each<[string, string]>([
    ['', 'A consultar'],
    ['barrio', 'A consultar'],
    ['ciudad', 'Mi ciudad y alrededores'],
    ['provincia', 'Toda mi provincia'],
  ])('a service zone %j reads %j', (servicioZona, valor) => {
    // The zone is pushed before any other row, hence index 0.
    expect(filas({ modalidad: 'Servicio', servicioZona })[0]).toBe(`Zona de trabajo: ${valor}`);
  });

  it('a phone: its model, a generic brand, the pickup and "Vos" for the owner', () => {
    expect(
      filas({ categoria: 'Celulares', marca: '', modelo: 'A54', provincia: 'Córdoba' }, true, 2),
    ).toEqual([
      'Estado: Usado - buen estado',
      'Marca: Genérica',
      'Modelo: A54',
      'Categoría: Celulares',
      'Modalidad: Venta',
      'Retiro: Retiralo en 5 min',
      'Publicado por: Vos',
    ]);
  });

  it('a clothing item: "Prenda", who it is for, its colours and its single size', () => {
    // With no distance and an empty province the pickup text is empty, so its row goes. The size
    // is expected as "8" although it is stored with spaces; filasCaracteristicas itself doesn't
    // trim it.
    expect(
      filas({
        categoria: 'Indumentaria',
        marca: 'Cheeky',
        modelo: 'Remera',
        estadoProducto: 'Nuevo',
        ropa: { genero: 'Niñas', colores: ['Rosa', 'Blanco'], conEtiqueta: true, talle: ' 8 ' },
        provincia: '',
      }),
    ).toEqual([
      'Estado: Nuevo con etiqueta',
      'Marca: Cheeky',
      'Prenda: Remera',
      'Para: Niñas',
      'Colores: Rosa, Blanco',
      'Talle: 8',
      'Categoría: Indumentaria',
      'Modalidad: Venta',
      'Publicado por: vec___',
    ]);
  });

  it('clothing with size variants has no single size row', () => {
    expect(
      filas({ categoria: 'Indumentaria', stockTipo: 'ropa', stock: { M: 1 }, ropa: { talle: 'M' } }).some(
        (f) => f.startsWith('Talle'),
      ),
    ).toBe(false);
  });

  it('a vehicle lists its facts after the brand', () => {
    // No model is given, so the vehicle's facts follow the brand directly.
    expect(
      filas({
        categoria: 'Vehículos',
        marca: 'Fiat',
        vehiculo: { tipo: 'Auto', anio: 2018, km: 85000, combustible: 'Nafta' },
        provincia: '',
      }),
    ).toEqual([
      'Estado: Usado - buen estado',
      'Marca: Fiat',
      'Tipo: Auto',
      'Año: 2018',
      'Kilómetros: 85.000 km',
      'Combustible: Nafta',
      'Categoría: Vehículos',
      'Modalidad: Venta',
      'Publicado por: vec___',
    ]);
  });
});

/*
 * Checks the buyer-facing helpers of a vehicle listing: the rows and column count of its data
 * grid, its public link, the WhatsApp text and the chat id. Most cases build a listing with
 * `auto`, pass it straight to one function and compare the plain value returned, so nothing is
 * rendered or stored.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import {
  columnasFicha,
  filasFichaVehiculo,
  idConsultaVehiculo,
  linkPublicacion,
  mensajeWhatsAppVehiculo,
} from './vehiculo';

/**
 * The second argument is the listing's id, which is why links and chat ids below contain `v1`.
 */
const auto = (vehiculo: Record<string, unknown>) =>
  listadoDePrueba({ categoria: 'Vehículos', nombre: 'Fiat Cronos', vehiculo }, 'v1');

describe('the vehicle data grid', () => {
  it('a car: its facts in order, "Tipo" last', () => {
    const filas = filasFichaVehiculo(
      auto({
        tipo: 'Auto',
        anio: 2018,
        km: 85000,
        combustible: 'Nafta',
        caja: 'Manual',
        puertas: 4,
        color: ' Gris ',
      }),
    );
    expect(filas.map((f) => `${f.etiqueta}: ${f.valor}`)).toEqual([
      'Año: 2018',
      'Kilómetros: 85.000 km',
      'Combustible: Nafta',
      'Transmisión: Manual',
      'Puertas: 4',
      'Color: Gris',
      'Tipo: Auto',
    ]);
  });

  it('a motorbike shows its engine size and never a gearbox or doors', () => {
    // `caja` and `puertas` are filled in on purpose: the rows must be dropped because of the type,
    // not because the data is empty.
    const filas = filasFichaVehiculo(auto({ tipo: 'Moto', cilindrada: 150, caja: 'Manual', puertas: 2 }));
    expect(filas.map((f) => f.etiqueta)).toEqual(['Cilindrada', 'Tipo']);
    expect(filas[0].valor).toBe('150 cc');
  });

  it('no vehicle data, no rows', () => {
    expect(filasFichaVehiculo(listadoDePrueba())).toEqual([]);
  });

  it.each([
    [619, 2],
    [620, 3],
  ])('%i wide lays %i columns', (ancho, columnas) => {
    expect(columnasFicha(ancho)).toBe(columnas);
  });
});

describe('reaching the seller', () => {
  it('links and messages the listing', () => {
    expect(linkPublicacion(auto({}))).toBe(`${config.sitioWeb}/p/v1`);
    expect(mensajeWhatsAppVehiculo(auto({}))).toBe(
      `Hola, vi tu Fiat Cronos en Zefra y me interesa. ${config.sitioWeb}/p/v1`,
    );
  });

  it('one chat per buyer and vehicle, with only letters and digits of the e-mail', () => {
    // Each character outside A-Z, a-z and 0-9 becomes one underscore, accented letters included,
    // so "é." gives two in a row.
    expect(idConsultaVehiculo(auto({}), 'josé.pé-rez@mail.com')).toBe('veh_v1_jos__p__rez_mail_com');
    expect(idConsultaVehiculo(listadoDePrueba({}, 'v2'), 'ana@x.com')).not.toBe(
      idConsultaVehiculo(auto({}), 'ana@x.com'),
    );
  });
});

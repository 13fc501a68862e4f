// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { TarjetaVehiculo } from './tarjeta_vehiculo';

/**
 * The listing has a WhatsApp number and no photos, so the contact button can appear and the card
 * draws the type's icon. Keys passed in replace whole fields.
 */
const vehiculo = (claves: Record<string, unknown>) =>
  listadoDePrueba(
    {
      categoria: 'Vehículos',
      nombre: 'Ford Ranger',
      precioVentaTexto: 'US$ 22.000',
      whatsappVendedor: '5493511234567',
      provincia: 'Salta',
      fotosBase64: [],
      vehiculo: { tipo: 'Camioneta', anio: 2017, km: 120000, combustible: 'Diésel' },
      ...claves,
    },
    'r1',
  );

/**
 * The card itself has the button role but no label, so it gives an empty string, and the heart is
 * listed too. That is why the tests look for labels within the list and do not compare it whole.
 */
const botones = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? '');

describe('the vehicle card', () => {
  it('available: price as stored, data line, province and both ways to ask', () => {
    render(<TarjetaVehiculo herramienta={vehiculo({})} esTienda />);
    expect(screen.getByText('US$ 22.000')).toBeTruthy();
    expect(screen.getByText('120.000 km')).toBeTruthy();
    expect(screen.getByText('Salta')).toBeTruthy();
    expect(screen.getByText('Concesionaria')).toBeTruthy();
    expect(botones()).toEqual(
      expect.arrayContaining(['WhatsApp del vendedor', 'Consultar por el chat de Zefra']),
    );
  });

  // The dealer flag is on and the number is present, so only the sold state can hide the mark and
  // the buttons.
  it('sold: only "Vendido", no contact buttons', () => {
    render(<TarjetaVehiculo herramienta={vehiculo({ disponible: false })} esTienda />);
    expect(screen.getByText('Vendido')).toBeTruthy();
    expect(screen.queryByText('Concesionaria')).toBeNull();
    expect(botones()).not.toContain('WhatsApp del vendedor');
    expect(botones()).not.toContain('Consultar por el chat de Zefra');
  });

  // The listing is still available with a number, so `compacta` alone removes the WhatsApp button.
  it('compact: no fuel and no contact buttons', () => {
    render(<TarjetaVehiculo herramienta={vehiculo({})} esTienda={false} compacta />);
    expect(screen.queryByText('Diésel')).toBeNull();
    expect(botones()).not.toContain('WhatsApp del vendedor');
  });
});

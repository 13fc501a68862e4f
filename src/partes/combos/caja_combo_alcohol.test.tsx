// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { colores } from '@/plataforma/ui/tokens';
import { CajaComboYAlcohol } from './caja_combo_alcohol';

// Queries here search the whole document, so a box left over from one test would be found by the
// next. The validity cases fake the date, and the real clock has to be back before later tests
// run.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The entries differ on purpose: a quantity of 1, a quantity of 2 with an empty photo, a gift with
 * no photo key, and an entry without an id, which gives no line. Their prices need not add up to
 * the 2000 below, because the box takes the separate price from `comboSeparadoFinal`.
 */
const LINEAS = [
  { id: 'fernet', nombre: 'Fernet 750', foto: 'https://f/f.jpg', cantidad: 1, precioFinal: 9000 },
  { id: 'coca', nombre: 'Coca 2,25 L', foto: '', cantidad: 2, precioFinal: 3000 },
  { id: 'hielo', nombre: 'Hielo 2 kg', cantidad: 1, regalo: true, precioFinal: 1000 },
  { nombre: 'sin id: no es una línea' },
];
/**
 * `claves` is spread last, so a case can replace a default. With the defaults the saving is 2000 -
 * 1700 = 300.
 */
const combo = (claves: Record<string, unknown> = {}) =>
  listadoDePrueba(
    {
      esCombo: true,
      nombre: 'Combo previa',
      comboItems: LINEAS,
      comboSeparadoFinal: 2000,
      precioVentaNum: 1700,
      ...claves,
    },
    'combo',
  );
/**
 * The cast hides a null: when no box is rendered, reading `textContent` throws and the test fails
 * there.
 */
const caja = () => document.querySelector('[data-caja-combo]') as HTMLElement;
const lineas = () => [...document.querySelectorAll('[data-linea-combo]')].map((l) => l.textContent);

describe('CajaComboYAlcohol', () => {
  it('lists the lines from the combo, the gift tag and the saving', () => {
    render(<CajaComboYAlcohol herramienta={combo()} />);
    expect(caja().textContent).toContain('Este combo trae');
    // A quantity shows from 2 up, so the fernet has no "1 ×". The gift tag is a separate span,
    // hence no space before it in the joined text. The entry without an id is gone.
    expect(lineas()).toEqual(['Fernet 750', '2 × Coca 2,25 L', 'Hielo 2 kgDE REGALO']);
    expect(caja().textContent).toContain('Por separado: $2.000');
    // 300 * 100 / 2000 = 15.
    expect(caja().textContent).toContain('Ahorrás $300 (15 %)');
    expect(document.querySelector('[data-vigencia-combo]')).toBeNull();
    expect(caja().textContent).not.toContain('+18');
  });

  // 2000 - 2500 is negative and is held at 0, which hides both the saving and the struck-through
  // price.
  it('shows no saving when the combo costs what its lines do', () => {
    render(<CajaComboYAlcohol herramienta={combo({ precioVentaNum: 2500 })} />);
    expect(caja().textContent).not.toContain('Ahorrás');
    expect(caja().textContent).not.toContain('Por separado');
  });

  it.each<[string, Date, string, string]>([
    // 2026-12-29 is a Tuesday, 2027-01-01 a Friday.
    [
      'read in red on another day',
      new Date(2026, 11, 29, 21, 0),
      'Ahora no está disponible. Vale: vie',
      'fuera',
    ],
    ['read as valid on its day', new Date(2027, 0, 1, 21, 0), 'Vale: vie', 'vigente'],
  ])('a combo of Fridays only: %s', (_caso, ahora, texto, estado) => {
    // The box gives no time to `vigente()`, so the clock itself is set. Faking just `Date` leaves
    // timers real for the rendering library.
    vi.useFakeTimers({ now: ahora, toFake: ['Date'] });
    render(<CajaComboYAlcohol herramienta={combo({ comboVigencia: { dias: [5] } })} />);
    const linea = document.querySelector('[data-vigencia-combo]') as HTMLElement;
    expect(linea.textContent).toBe(texto);
    expect(linea.getAttribute('data-vigencia-combo')).toBe(estado);
    const color = (linea.querySelector('span') as HTMLElement).style.color;
    // The DOM may rewrite a colour when it is set as a style, so the token goes through a probe
    // element and both sides are compared in the same form.
    const rojo = document.createElement('i');
    rojo.style.color = colores.rojo700;
    expect(color === rojo.style.color).toBe(estado === 'fuera');
  });

  it('adds the legend with the identity check to a combo with alcohol', () => {
    render(<CajaComboYAlcohol herramienta={combo({ contieneAlcohol: true })} />);
    expect(caja().textContent).toContain(
      '+18Beber con moderación. Prohibida su venta a menores de 18 años. Al entregar se pide DNI.',
    );
  });

  it('shows only the legend on a product with alcohol, and nothing on other products', () => {
    const { unmount } = render(
      <CajaComboYAlcohol herramienta={listadoDePrueba({ nombre: 'Vino', contieneAlcohol: true })} />,
    );
    // The comparison is with the box's whole text, so a combo heading slipping into a plain
    // product would fail here.
    expect(caja().textContent).toBe(
      '+18Beber con moderación. Prohibida su venta a menores de 18 años. Al entregar se pide DNI.',
    );
    unmount();
    const { container } = render(<CajaComboYAlcohol herramienta={listadoDePrueba({ nombre: 'Yerba' })} />);
    expect(container.innerHTML).toBe('');
  });
});

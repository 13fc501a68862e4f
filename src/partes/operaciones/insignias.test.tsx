// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reservasComoDueno } from '@/partes/operaciones/datos_reservas';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { EtiquetaConBadge } from './etiqueta_con_badge';
import { fotoDeMiniatura } from './insignias';
import { MiniaturaProducto } from './miniatura_producto';

// The database in memory has to be in place before a render, because the components subscribe and
// read as soon as they mount.
beforeEach(() => {
  usarBdEnMemoria();
});
// Some checks query the whole `document`, so a tree left mounted by an earlier test would be
// counted too.
afterEach(cleanup);

describe('EtiquetaConBadge', () => {
  it('shows no badge at 0, and the whole count as it grows', async () => {
    const yo = 'yo@zefra.local';
    render(<EtiquetaConBadge etiqueta="Vendiendo" consulta={reservasComoDueno(yo)} />);
    expect(screen.getByText('Vendiendo')).toBeInTheDocument();
    // The count is 0 until the query gives its first result, so the label stands alone right after
    // the render.
    expect(document.querySelector('[data-insignia]')).toBeNull();
    // Each id from r0 to r119 is a separate document of this owner. With 120 of them, a badge that
    // shortened large counts to something like "99+" would fail.
    for (let i = 0; i < 120; i++) await setDoc(doc(bd, 'reservas', `r${i}`), { dueno: yo });
    expect(await screen.findByText('120')).toBeInTheDocument();
  });
});

describe('MiniaturaProducto', () => {
  // A non-empty list wins over the single photo: with 'a' and 'b' in the list and 'c' alone, the
  // answer is 'a'.
  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    ['the first photo of the list', { fotosBase64: ['a', 'b'], fotoBase64: 'c' }, 'a'],
    ['an empty list falls back to the single photo', { fotosBase64: [], fotoBase64: 'c' }, 'c'],
    ['no photo at all', { nombre: 'x' }, null],
    ['no document', undefined, null],
  ])('%s', (_caso, datos, foto) => {
    expect(fotoDeMiniatura(datos)).toBe(foto);
  });

  it('shows the placeholder without an id, and the photo once the listing is read', async () => {
    await setDoc(doc(bd, 'herramientas', 'h1'), {
      fotosBase64: [],
      fotoBase64: 'https://medios.ejemplo/foto.jpg',
    });
    // The empty id reads no document and keeps its placeholder for good, while "h1" starts with
    // one and swaps it for the photo. Its empty list also exercises the fallback to `fotoBase64`.
    const { container } = render(
      <>
        <MiniaturaProducto herramientaId="" lado={56} />
        <MiniaturaProducto herramientaId="h1" lado={56} />
      </>,
    );
    // The lower bound is deliberate: there are two placeholders while "h1" is still loading and
    // one if it has already been read.
    expect(container.querySelectorAll('[data-miniatura="vacia"]').length).toBeGreaterThanOrEqual(1);
    await waitFor(() => expect(container.querySelector('[data-miniatura=""] img')).not.toBeNull());
    expect(container.querySelector('[data-miniatura=""] img')?.getAttribute('src')).toContain(
      'medios.ejemplo',
    );
    // Exact only now that the photo is present: the placeholder left belongs to the thumbnail
    // without an id.
    expect(container.querySelectorAll('[data-miniatura="vacia"]')).toHaveLength(1);
  });
});

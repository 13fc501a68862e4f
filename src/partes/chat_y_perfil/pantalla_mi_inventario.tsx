// "Mi inventario": everything the user published, with three running figures, and for each listing
// its state, stock, pending requests and what is missing, with the ways to edit it, see it as
// buyers do, or open the rental running on it. It only reads; changes happen where it leads.
import Edit from '@mui/icons-material/Edit';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Visibility from '@mui/icons-material/Visibility';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { abrir } from '@/pantallas';
import { InsigniasVendedor } from '@/partes/confianza/insignias_vendedor';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { useHerramientasDeDueno } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { useReservasComoDueno } from '@/partes/operaciones/datos_reservas';
import { Columna, EstadoError, Fila, MensajeCentrado, Tarjeta } from '@/plataforma/ui/kit';
import { colores, conOpacidad, radio } from '@/plataforma/ui/tokens';
import {
  type EtiquetaInventario,
  figurasInventario,
  type OperacionDeDueno,
  tarjetaInventario,
} from './inventario';

/**
 * A label brings its own colour: the text takes `e.color` and the pill behind it the same colour
 * at 0.14 opacity, so a new kind of label needs no styling here.
 */
function _chip({ e }: { e: EtiquetaInventario }) {
  return (
    <span
      data-etiqueta-inventario={e.texto}
      style={{
        display: 'inline-block',
        padding: '3px 10px',
        borderRadius: radio.pastilla,
        background: conOpacidad(e.color, 0.14),
        color: e.color,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {e.texto}
    </span>
  );
}

/**
 * `valor` arrives already formatted, currency sign included. `pre-line` is what turns the `\n` in
 * a caption such as `Alquilados\nahora` into a second line; without it the break would collapse
 * into a space. `flex: 1` with `minWidth: 0` keeps the figures equally wide however long an amount
 * gets.
 */
function _dato({ valor, etiqueta }: { valor: string; etiqueta: string }) {
  return (
    <Columna alinear="center" separacion={2} style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <span style={{ color: colores.blanco, fontSize: 24, fontWeight: 800 }}>{valor}</span>
      <span style={{ color: conOpacidad(colores.blanco, 0.85), fontSize: 12, whiteSpace: 'pre-line' }}>
        {etiqueta}
      </span>
    </Columna>
  );
}

/**
 * `operaciones` is the owner's whole list, not just this listing's; `tarjetaInventario` picks out
 * what concerns `h`. With two pending requests and one rejected on the same listing, the card says
 * "2 solicitud(es)".
 */
function _tarjeta({ h, operaciones }: { h: Herramienta; operaciones: readonly OperacionDeDueno[] }) {
  const Chip = _chip;
  // The labels and the running rental come from one call, so the chips and the "Operación" button
  // are worked out from the same data. The chips use their text as key, so the texts within a card
  // have to differ.
  const { etiquetas, alquilerEnCurso } = tarjetaInventario(h, operaciones);
  // Only the first photo is shown. An empty list gives `undefined` and an empty string is falsy
  // too; both fall to the grey box, which has the photo's 72 by 72 size so that the cards keep
  // their layout.
  const foto = h.fotosBase64[0];
  // The declared value is tested against `null`, not for truthiness, so a value of 0 is still
  // printed. "Editar" and "Ver" hand over the whole listing, while "Operación" passes just the
  // reservation's id.
  return (
    <Tarjeta data-inventario={h.id} relleno={12}>
      <Fila separacion={12} alinear="flex-start">
        <div style={{ width: 72, height: 72, borderRadius: 10, overflow: 'hidden', flex: 'none' }}>
          {foto ? (
            <FotoQuibo foto={foto} ancho={72} alto={72} ajuste="cover" />
          ) : (
            <div
              style={{
                width: 72,
                height: 72,
                background: colores.gris200,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <ImageOutlined sx={{ color: colores.gris500 }} />
            </div>
          )}
        </div>
        <Columna separacion={2} style={{ minWidth: 0 }}>
          <span
            style={{
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {h.nombre}
          </span>
          <span style={{ fontWeight: 700, color: colores.primario }}>{h.precioCorto}</span>
          {h.valorProducto !== null && (
            <span style={{ fontSize: 12.5, color: colores.gris600 }}>
              {`Valor declarado: $${formatearPesos(h.valorProducto)}`}
            </span>
          )}
        </Columna>
      </Fila>
      <Fila envolver separacion={6} style={{ marginTop: 10 }}>
        {etiquetas.map((e) => (
          <Chip key={e.texto} e={e} />
        ))}
      </Fila>
      <Fila envolver separacion={4} style={{ marginTop: 6 }}>
        <Button size="small" startIcon={<Edit />} onClick={() => abrir('publicar', { herramienta: h })}>
          Editar
        </Button>
        <Button size="small" startIcon={<Visibility />} onClick={() => abrir('detalle', { herramienta: h })}>
          Ver
        </Button>
        {alquilerEnCurso && (
          <Button
            size="small"
            startIcon={<ReceiptLong />}
            onClick={() => abrir('operacion', { reservaId: alquilerEnCurso.id })}
          >
            Operación
          </Button>
        )}
      </Fila>
    </Tarjeta>
  );
}

/**
 * Kept apart from the page so that a changed `key` can throw it away with its hooks and their
 * state. Both data hooks run before any return, even with an empty `yo`, because React needs the
 * same hooks in the same order on each render.
 */
function Inventario({ yo, alReintentar }: { yo: string; alReintentar: () => void }) {
  const herramientas = useHerramientasDeDueno(yo);
  // Until the operations answer, and when they fail, the screen goes on without them.
  const operaciones = useReservasComoDueno(yo).valor ?? [];
  // The alias points at the same module-level function on each render, so React keeps the mounted
  // cards; a component created in here would be a new type each time and remount them.
  const TarjetaInventario = _tarjeta;
  const Dato = _dato;
  // This has to come before the loading check: a failed query has no `valor`, so it would
  // otherwise show the spinner for ever.
  if (yo === '' || herramientas.error) {
    return (
      <MensajeCentrado>
        <EstadoError
          texto={
            yo === '' ? 'Ingresá a tu cuenta para ver tu inventario.' : 'No pudimos cargar tus publicaciones.'
          }
          color={colores.gris800}
          accion={{ etiqueta: 'Reintentar', alTocar: alReintentar }}
        />
      </MensajeCentrado>
    );
  }
  // `undefined` means no answer yet. An empty array is truthy, so a user without listings passes
  // the check below and reaches the invitation to publish.
  const lista = herramientas.valor;
  if (!lista) {
    return (
      <MensajeCentrado>
        <CircularProgress />
      </MensajeCentrado>
    );
  }
  // The figures need both lists, since a rental can outlive its listing: with three listings, one
  // of them rented, and another rental on a deleted one, they read 3 published and 2 rented.
  const f = figurasInventario(lista, operaciones);
  return (
    <Columna separacion={10} style={{ paddingBottom: 30 }}>
      <Fila
        data-figuras-inventario=""
        style={{
          background: `linear-gradient(135deg, ${colores.azul600}, ${colores.azul900})`,
          borderRadius: radio.tarjeta,
          padding: '18px 12px',
        }}
      >
        <Dato valor={String(f.publicados)} etiqueta="Publicados" />
        <Dato valor={String(f.alquiladosAhora)} etiqueta={'Alquilados\nahora'} />
        <Dato valor={`$${formatearPesos(f.vendidoYAlquilado)}`} etiqueta={'Vendido y\nalquilado'} />
      </Fila>
      <InsigniasVendedor email={yo} />
      {lista.length === 0 ? (
        <Tarjeta>
          <Columna alinear="center" separacion={8} style={{ textAlign: 'center', padding: 8 }}>
            <Inventory2Outlined sx={{ fontSize: 48, color: colores.gris500 }} />
            <span style={{ fontWeight: 700 }}>Todavía no publicaste nada</span>
            <span style={{ color: colores.gris600 }}>
              Lo que tengas guardado y no uses puede darte plata.
            </span>
            <Button variant="contained" onClick={() => abrir('publicar')}>
              Publicar mi primer producto
            </Button>
          </Columna>
        </Tarjeta>
      ) : (
        lista.map((h) => <TarjetaInventario key={h.id} h={h} operaciones={operaciones} />)
      )}
    </Columna>
  );
}

export function PantallaMiInventario() {
  // An empty string stands for nobody signed in; `Inventario` turns it into a message.
  const yo = useYo();
  // A failed listener is over; a new one opens with a new `Inventario`.
  const [intento, setIntento] = useState(0);
  // Each retry raises the number, 0 to 1 and so on, which gives `Inventario` a new key and
  // remounts it. The counter lives out here because state inside would be lost with the remount.
  return (
    <PaginaSimple titulo="Mi inventario" anchoMaximo={760}>
      <Inventario key={intento} yo={yo} alReintentar={() => setIntento((n) => n + 1)} />
    </PaginaSimple>
  );
}

// The printable receipt of an order: the shop, the order number, date, buyer and delivery, the
// lines, the total and whether it is paid.
import { config } from '@/config';
import {
  fechaCorta,
  formatearPesos,
  nombreVisible,
  textoCantidad,
} from '@/partes/fotos_y_utilidades/formato';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { numeroPedido } from '@/partes/operaciones/numero_pedido';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { colores } from '@/plataforma/ui/tokens';
import { datosTicket } from './ticket';

/**
 * Draws everything from its props and from what `datosTicket` works out of `datos`; it keeps no
 * state and loads nothing. The look is set with inline styles on plain elements, so the receipt
 * needs no style sheet of its own.
 */
export function TicketPedido({
  reservaId,
  datos,
  tienda,
}: {
  /**
   * Marks the root element through `data-ticket` and is also what `numeroPedido` turns into the
   * printed order number.
   */
  reservaId: string;
  datos: DatosOperacion;
  tienda: string;
}) {
  // No clock is passed, so an order without a readable date shows the moment of this render.
  const t = datosTicket(datos);
  // Pads hours and minutes to two digits, so five past nine prints 09:05 and not 9:5.
  const dos = (n: number) => String(n).padStart(2, '0');
  // Shared by the product rows and the total row, which spreads it and adds its own size and
  // spacing. The gap of 8 also counts in the indent of a line's note: 56 for the quantity column
  // plus 8 gives the 64 of `marginLeft`. Change the three together.
  const fila = { display: 'flex', gap: 8, alignItems: 'baseline' } as const;
  // Starts as the whole setting so that the footer still has a text when the parsing below throws.
  let dominio = config.sitioWeb;
  try {
    // `host` drops the scheme and the path but keeps a port that isn't the scheme's default one.
    dominio = new URL(config.sitioWeb).host;
  } catch {
    // A site setting that is no address is shown as it is.
  }
  // The width is fixed at 300 pixels: the quantity column can't shrink, and the name takes what
  // the amount leaves. The lines are keyed by position, which is enough for rows that hold no
  // state, and two lines may share a name.
  return (
    <div
      data-ticket={reservaId}
      style={{
        width: 300,
        background: colores.blanco,
        color: colores.negro,
        fontSize: 13,
        lineHeight: 1.3,
        padding: 12,
      }}
    >
      <div style={{ textAlign: 'center' }}>
        <div style={{ fontSize: 18, fontWeight: 800 }}>{tienda}</div>
        <div style={{ fontSize: 22, fontWeight: 800 }}>{`Pedido ${numeroPedido(reservaId)}`}</div>
        <div>{`${fechaCorta(t.fecha)} ${dos(t.fecha.getHours())}:${dos(t.fecha.getMinutes())} · ${nombreVisible(leerTexto(datos.solicitante))}`}</div>
        <div style={{ fontWeight: 700 }}>{t.entrega}</div>
      </div>
      <hr />
      {t.lineas.map((l, i) => (
        <div key={i}>
          <div style={fila}>
            <span style={{ width: 56, flex: 'none', fontWeight: 900 }}>
              {textoCantidad(l.cantidad, l.porPeso)}
            </span>
            <span style={{ flex: 1 }}>{`${l.propuesto ? '(reemplazo) ' : ''}${l.nombre}`}</span>
            <span>{`$${formatearPesos(l.subtotal)}`}</span>
          </div>
          {l.aclaracion !== '' && (
            <div style={{ marginLeft: 64, fontSize: 12, fontStyle: 'italic' }}>{`✏️ ${l.aclaracion}`}</div>
          )}
        </div>
      ))}
      {t.nota !== '' && (
        <>
          <hr />
          <div style={{ fontStyle: 'italic' }}>{`Nota: ${t.nota}`}</div>
        </>
      )}
      <hr />
      <div style={{ ...fila, fontSize: 16, fontWeight: 800, justifyContent: 'space-between' }}>
        <span>TOTAL</span>
        <span>{`$${formatearPesos(t.total)}`}</span>
      </div>
      <div>{t.pagado ? 'Pagado con Mercado Pago' : 'Pendiente de pago'}</div>
      <div
        style={{ textAlign: 'center', fontSize: 11, color: colores.gris600, marginTop: 8 }}
      >{`Zefra · ${dominio}`}</div>
    </div>
  );
}

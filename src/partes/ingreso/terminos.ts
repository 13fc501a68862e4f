// The terms and safety text: its sections and its version line.
import { config } from '@/config';

/**
 * Supplies the terms and safety text as plain data: an ordered list of title and body pairs, and a
 * separate version line. Nothing here draws or formats; whoever imports it lays out the pairs. The
 * one computed piece is the site's address, worked out once when the module loads and set into the
 * body about returns. The pattern drops only a leading lower-case http or https scheme, so a value
 * without one is kept as it is, and a path or trailing slash stays and is printed just before the
 * sentence's full stop.
 */
const sitio = config.sitioWeb.replace(/^https?:\/\//, '');

/**
 * Screen order is array order for a reader that walks the list. The `readonly` pairs stop edits at
 * compile time only; nothing is frozen at run time. The body about returns is a template literal
 * because it inserts `sitio`; in the single-quoted bodies a placeholder would be printed as typed.
 * Limits in the prose are plain words, not read from constants: the 40% deposit cap, which allows
 * 40,000 on a product declared at 100,000, stays as written until someone edits the sentence,
 * whatever the rest of the program computes.
 */
export const SECCIONES_TERMINOS: readonly (readonly [titulo: string, cuerpo: string])[] = [
  [
    'Qué es Zefra',
    'Zefra es una plataforma que pone en contacto a vecinos para comprar, vender, alquilar y contratar servicios. Zefra no es el dueño de los productos, no presta los servicios, no es parte de las compras, los alquileres ni los trabajos, y no garantiza su cumplimiento.',
  ],
  [
    'Pagos',
    'Los pagos se hacen con Mercado Pago. El dinero va a la cuenta del vendedor. El precio que ves es el precio final: ya incluye la comisión de Zefra y el costo de cobro.',
  ],
  [
    'Vehículos',
    'Los autos, motos y utilitarios se publican como clasificados: no se pagan por la app y no pagan comisión. El comprador consulta por el chat o por el WhatsApp del vendedor (si lo activó), y la venta y la transferencia se hacen en persona y en el Registro Automotor. Zefra no interviene en el pago ni en los papeles. Nunca pagues una seña sin haber visto el vehículo.',
  ],
  [
    'Pedidos con carrito',
    'Podés pedir y pagar juntos varios productos de un mismo comercio. El comercio acepta el pedido y recién entonces pagás. Si falta algo, el comercio te avisa por el chat, y el pedido se puede cancelar sin costo antes del retiro o la entrega. En los productos por kilo pagás la cantidad pedida al precio por kilo; el comercio prepara un peso lo más parecido posible y te avisa si hay una diferencia importante.',
  ],
  [
    'Devoluciones y arrepentimiento',
    `Antes del retiro o la entrega, cualquiera de las dos partes puede cancelar y se devuelve el pago completo. Si compraste en un comercio, tenés 10 días corridos para arrepentirte de la compra (Ley 24.240), con el botón de arrepentimiento del menú lateral o de la web ${sitio}.`,
  ],
  [
    'Alquileres',
    'Cada alquiler tiene un contrato digital que aceptan las dos partes, con fechas, valor del producto, depósito y penalidad por demora. Al entregar y al devolver se registran fotos y un código de entrega que sirven como prueba.',
  ],
  [
    'Quién puede alquilar',
    'Para alquilar hay que verificar la identidad con DNI y selfie. Quien alquila por primera vez tiene un límite de valor de producto, que sube con cada alquiler devuelto sin problemas.',
  ],
  [
    'Depósito',
    'El depósito no puede superar el 40% del valor declarado del producto. En los alquileres de hasta 4 días, quien alquila lo reserva con tarjeta de crédito por Mercado Pago antes del retiro: no se cobra y se libera cuando el producto vuelve en buen estado. Si vuelve con daños o no vuelve, el dueño puede pedir que se cobre una parte o todo el depósito; quien alquila tiene 24 horas para aceptar o para pedir que el equipo de Zefra revise el caso. En los alquileres más largos, el depósito se entrega en persona.',
  ],
  [
    'Si no devuelven el producto',
    'Por cada día de demora corre una penalidad. El dueño puede abrir un reclamo desde la app y copiar un paquete de pruebas (contrato, registros de entrega y devolución con fotos, chat y pagos) para una carta documento, una denuncia policial o un reclamo civil. Zefra ordena las pruebas, pero no reemplaza a un abogado ni garantiza que se cobre el dinero.',
  ],
  [
    'Servicios',
    'En los servicios (fletes, mudanzas, arreglos, mano de obra y más) el servicio lo presta y lo garantiza quien lo publica. Zefra solo pone en contacto a las partes y no responde por la calidad del trabajo, las demoras, los daños a las cosas trasladadas o arregladas ni los accidentes. Quien presta un servicio tiene que tener los permisos, las inscripciones y los seguros que pide la ley, y dar comprobante. Por ahora el precio y el pago se acuerdan entre las partes en el chat de la app: dejá todo por escrito en el chat y, antes de una mudanza, sacale fotos a tus cosas y preguntá si quien te lleva tiene seguro.',
  ],
  [
    'Tus datos',
    'Tu DNI, tus fotos y tu teléfono son privados. No se muestran a otros usuarios. Se usan para validar tu identidad y para resolver problemas con un alquiler, y se entregan solo si lo pide la justicia. Podés pedir que se eliminen tu cuenta y tus datos.',
  ],
  [
    'Qué no se puede publicar',
    'Productos ilegales, robados, falsificados o peligrosos, y servicios ilegales o que requieran una matrícula o habilitación que no tenés. Tampoco teléfonos, links ni direcciones en las descripciones ni en el chat: la dirección exacta se muestra solo después del pago.',
  ],
];

/**
 * A literal, not derived from the sections above: changing their wording leaves this line as it
 * was, so readers see a new version only when it is edited by hand along with the text.
 */
export const VERSION_TERMINOS = 'Versión 2 · Octubre 2026';

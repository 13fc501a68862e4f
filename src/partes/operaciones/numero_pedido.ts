// The order number people read and say: "#" and the first four characters of the operation's id.

export function numeroPedido(reservaId: string): string {
  return `#${reservaId.slice(0, 4).toUpperCase()}`;
}

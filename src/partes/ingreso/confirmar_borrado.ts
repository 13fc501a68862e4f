// Whether what the user typed confirms the deletion of the account.

/** The confirmation word; typed in any case and with spaces around it. */
export function confirmaBorrado(escrito: string): boolean {
  return escrito.trim().toUpperCase() === 'BORRAR';
}

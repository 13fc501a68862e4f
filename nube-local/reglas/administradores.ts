import type { Escritura } from '../../src/plataforma/bd/motor/tipos';

/**
 * The document through which the rules know the administrators: `config/administradores` with the
 * list `emails`, lower-cased. nube-local writes it at every start, through the admin channel, from
 * the same setting the app's build reads, so the local rules and the app agree on who is one.
 */
export function escrituraAdministradores(emails: string[]): Escritura {
  const lista = [...new Set(emails.map((m) => m.trim().toLowerCase()).filter((m) => m !== ''))];
  return { tipo: 'set', ruta: 'config/administradores', datos: { emails: lista }, merge: true };
}

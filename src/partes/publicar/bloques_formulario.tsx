// Blocks of the form that have their place but are not in the app yet: the service's price and
// zone, the stock by units, sizes or variants, the running campaign, the seller's own delivery
// and the photo tips. Each draws nothing until it is.
import type { FormularioPublicar } from './formulario_publicar';

export function BloqueServicio(_p: { f: FormularioPublicar }) {
  return null;
}

export function BloqueStock(_p: { f: FormularioPublicar }) {
  return null;
}

export function BloqueCampana(_p: { f: FormularioPublicar }) {
  return null;
}

export function BloqueEnvioVendedor(_p: { f: FormularioPublicar }) {
  return null;
}

export function ConsejoFoto360() {
  return null;
}

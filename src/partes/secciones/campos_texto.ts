// The text fields the section blocks take from their screen: the text and how to change it.

export interface CampoDeTexto {
  valor: string;
  cambiar: (texto: string) => void;
}

/** Keeps the digits of a typed text, at most `maximo` of them. */
export function soloDigitos(texto: string, maximo: number): string {
  return texto.replace(/\D/g, '').slice(0, maximo);
}

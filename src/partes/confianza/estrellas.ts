// Star i (1 to 5) of a rating value: full when the value reaches i, half when it reaches i - 0.5.
export type Estrella = 'llena' | 'media' | 'vacia';

export function estrellasDe(valor: number): Estrella[] {
  return [1, 2, 3, 4, 5].map((i) => (valor >= i ? 'llena' : valor >= i - 0.5 ? 'media' : 'vacia'));
}

// Which of the open screens of one kind is on top, for the push handler to compare with. Each open
// screen holds a mark; the value is the id of the newest mark still held, or "" when none is. Screens
// may close in any order (a pop to the first page unmounts them all at once, in tree order), so a
// screen never restores a value of its own: it only gives its mark back.
import { useEffect } from 'react';
import { ValorObservable } from './observable';

export class MarcaEnPantalla extends ValorObservable<string> {
  private readonly marcas: { id: string }[] = [];

  constructor() {
    super('');
  }

  /** Marks `id` as on screen; the returned function gives this mark back, once. */
  marcar(id: string): () => void {
    const marca = { id };
    this.marcas.push(marca);
    this.valor = id;
    return () => {
      const i = this.marcas.indexOf(marca);
      if (i < 0) return;
      this.marcas.splice(i, 1);
      const arriba = this.marcas.at(-1)?.id ?? '';
      if (this.valor !== arriba) this.valor = arriba;
    };
  }

  /** Tests only: forgets every mark. */
  olvidar(): void {
    this.marcas.length = 0;
    this.valor = '';
  }
}

/** Holds a mark for `id` on `marca` while the calling component is mounted. */
export function useMarcaEnPantalla(marca: MarcaEnPantalla, id: string): void {
  useEffect(() => marca.marcar(id), [marca, id]);
}

// What the add-to-cart controls share: opening the cart, telling the buyer what a tap did, and
// knowing whether the control is still on screen after an await.
import { useEffect, useRef } from 'react';
import { abrir } from '@/pantallas';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import type { ResultadoAgregar } from './agregar_carrito';

export function abrirCarrito(): void {
  void abrir('carrito');
}

/** False once the component has left the screen. */
export function useSigueEnPantalla(): () => boolean {
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return () => montado.current;
}

/** Tells the buyer what a tap did; `duracionMs` for the card's shorter messages. */
export function contarResultado(r: ResultadoAgregar, { duracionMs }: { duracionMs?: number } = {}): void {
  if (r.tipo === 'nada') return;
  avisosGlobal.ocultarActual();
  const tiempo = duracionMs === undefined ? {} : { duracionMs };
  if (r.tipo === 'tope') {
    void avisosGlobal.mostrar({ texto: r.texto, ...tiempo });
    return;
  }
  void Sonidos.exito();
  void avisosGlobal.mostrar({
    texto: r.texto,
    tipo: 'exito',
    accion: { etiqueta: 'Ver carrito', alPulsar: abrirCarrito },
    ...tiempo,
  });
}

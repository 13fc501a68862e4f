// A mark at the end of a list that asks for its next page while it is on screen.
import { useRef } from 'react';
import { useAlVerse } from './en_pantalla';

export function MarcaDePagina({
  hayMas,
  cargarMas,
  vuelta,
}: {
  hayMas: boolean;
  cargarMas: () => void;
  /** Changes once each page has come (the list's length), so a mark still in sight asks again. */
  vuelta: unknown;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useAlVerse(ref, hayMas, cargarMas, vuelta);
  return <div ref={ref} aria-hidden="true" style={{ height: 1 }} />;
}

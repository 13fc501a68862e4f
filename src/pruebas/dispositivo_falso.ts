// The platform door of the unit tests, in place of `@/plataforma/dispositivo`:
//   vi.mock('@/plataforma/dispositivo', () => import('@/pruebas/dispositivo_falso'));
// then `fijarPlataforma('android')` makes every platform file pick its Capacitor plugin.
import type { Plataforma } from '@/plataforma/dispositivo';

let actual: Plataforma = 'web';

export function fijarPlataforma(p: Plataforma): void {
  actual = p;
}

export function plataformaActual(): Plataforma {
  return actual;
}

export function esNativo(): boolean {
  return actual !== 'web';
}

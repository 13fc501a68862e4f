// The root app: the global navigator (the splash first), then the theme's part (base styles, the
// messenger) once its code is here, and drag-scrolling.
import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import { PantallaSplash } from '@/partes/ingreso/pantalla_splash';
import { NavegadorQuibo } from '@/plataforma/ui/navegador';
import { ComportamientoScrollMouse } from '@/plataforma/ui/scroll';
import { cargarTema } from '@/plataforma/ui/tema_diferido';

export const TITULO_APP = 'Zefra';

const RaizTema = lazy(() => cargarTema().then((m) => ({ default: m.RaizTema })));

/** The first page of the stack; every other screen is pushed as a page. */
function primeraPantalla(): ReactNode {
  return <PantallaSplash />;
}

export function MyApp() {
  useEffect(() => {
    document.title = TITULO_APP;
    document.documentElement.lang = 'es';
    return ComportamientoScrollMouse.instalar(document);
  }, []);

  return (
    <>
      <NavegadorQuibo inicial={primeraPantalla()} />
      <Suspense fallback={null}>
        <RaizTema />
      </Suspense>
    </>
  );
}

// How much of the window the phone's on-screen keyboard covers. Where the window shrinks for the
// keyboard (the app's WebView) this is 0, as nothing lies under it; where only the visual viewport
// shrinks (a browser), it is the strip at the bottom that the keyboard hides.
import { useEffect, useState } from 'react';

/** The covered strip at the bottom of `w`, in CSS pixels; 0 without a visual viewport. */
export function altoTecladoEn(w: Window): number {
  const vv = w.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(w.innerHeight - vv.height - vv.offsetTop));
}

/** `altoTecladoEn(window)`, kept up to date as the keyboard comes and goes. */
export function useAltoTeclado(): number {
  const [alto, setAlto] = useState(() => (typeof window === 'undefined' ? 0 : altoTecladoEn(window)));
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const medir = () => setAlto(altoTecladoEn(window));
    medir();
    vv.addEventListener('resize', medir);
    vv.addEventListener('scroll', medir);
    return () => {
      vv.removeEventListener('resize', medir);
      vv.removeEventListener('scroll', medir);
    };
  }, []);
  return alto;
}

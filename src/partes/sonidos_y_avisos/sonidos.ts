// Action sounds. Placeholder until the sound service lands: the switch loads, nothing plays.
import { preferencias } from '@/plataforma/preferencias';

export const Sonidos = {
  activados: true,
  async cargarPreferencia(): Promise<void> {
    try {
      const v = await preferencias.leerBool('sonidosActivados');
      Sonidos.activados = v ?? true;
    } catch {
      // the switch stays as it was
    }
  },
};

// Opens the instalment calculator over the current screen. Its code loads the first time, so the
// cards and the detail that offer it carry only this opener.
import { createElement } from 'react';
import { TEXTO_FALLA_APERTURA } from '@/pantallas';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { colores } from '@/plataforma/ui/tokens';

const APARECER = {
  '@keyframes zefraCalculadora': {
    from: { opacity: 0, transform: 'scale(0.92)' },
    to: { opacity: 1, transform: 'scale(1)' },
  },
};

/** The calculator of a listing and an amount in whole pesos; resolves when it closes. */
export async function mostrarCalculadoraCuotas(herramientaId: string, monto: number): Promise<void> {
  let DialogoCalculadora: typeof import('./calculadora_cuotas').DialogoCalculadora;
  try {
    ({ DialogoCalculadora } = await import('./calculadora_cuotas'));
  } catch (e) {
    console.debug('No se pudo abrir la calculadora de cuotas: ', e);
    void avisosGlobal.mostrar({ texto: TEXTO_FALLA_APERTURA, tipo: 'error' });
    return;
  }
  await mostrarDialogo((cerrar) => createElement(DialogoCalculadora, { herramientaId, monto, cerrar }), {
    // A tap on the dark barrier keeps it open; the cross and the back button close it.
    cerrable: false,
    propsTransicion: { timeout: 260 },
    props: {
      slotProps: {
        backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.55)' } },
        paper: {
          'aria-label': 'Calculá tus cuotas',
          sx: {
            ...APARECER,
            m: '14px',
            width: 'calc(100% - 28px)',
            maxWidth: 520,
            // 90 % of what the keyboard leaves of the screen.
            maxHeight: '90dvh',
            borderRadius: '20px',
            bgcolor: colores.blanco,
            animation: 'zefraCalculadora 260ms cubic-bezier(0.34, 1.56, 0.64, 1) both',
          },
        },
      },
    },
  });
}

// What the pause card at the top of the detail screen says, for each viewer and pause.

export interface TextosPausa {
  titulo: string;
  texto: string;
}

/** The card's title and text for the owner or an administrator. */
export function textosPausa(porDueno: boolean, porZefra: boolean, propia: boolean): TextosPausa {
  // The app's pause is tested before the owner's, so it wins when both are set: with all three
  // arguments true the owner reads that Zefra paused it, not that "Reactivar" brings it back.
  if (porZefra && propia) {
    return {
      titulo: '⏸️ Pausada por Zefra',
      texto: 'Zefra pausó esta publicación. Escribinos si creés que es un error.',
    };
  }
  if (porZefra) {
    return {
      titulo: '⏸️ Pausada por Zefra',
      texto: 'La pausaste como administrador. El vendedor ya fue avisado.',
    };
  }
  // Reached only without a pause by the app. An administrator who isn't the owner gets this text
  // too, as propia is not looked at here.
  if (porDueno) {
    return {
      titulo: '⏸️ Pausada: no la ve nadie',
      texto:
        'No aparece en Zefra y nadie la puede comprar. Tocá "Reactivar" y vuelve igual, con su precio, fotos y stock.',
    };
  }
  return {
    titulo: 'Publicación visible',
    texto: 'Si no la querés vender por un tiempo, pausala en vez de borrarla.',
  };
}

/**
 * Each entry is title, text and button label, in the order the card unpacks them; "as const" keeps
 * them as fixed-length tuples.
 */
export const CONFIRMAR_PAUSA = {
  dueno: {
    pausar: [
      '¿Pausar la publicación?',
      'Deja de verse en Zefra y nadie la puede comprar. No se borra nada: cuando quieras, tocá "Reactivar" y vuelve igual, con su precio, fotos y stock.',
      'Pausar',
    ],
    reactivar: [
      '¿Reactivar la publicación?',
      'Vuelve a verse en Zefra y se puede comprar de nuevo.',
      'Reactivar',
    ],
  },
  zefra: {
    pausar: ['¿Pausar como Zefra?', 'La publicación deja de verse y se le avisa al vendedor.', 'Pausar'],
    reactivar: [
      '¿Reactivar como Zefra?',
      'La publicación vuelve a verse y se le avisa al vendedor.',
      'Reactivar',
    ],
  },
} as const;

/**
 * Shares its keys with CONFIRMAR_PAUSA, so one pair of keys picks both the question and the
 * success line.
 */
export const TEXTO_HECHO = {
  dueno: { pausar: 'Pausada ✓ Ya no la ve nadie.', reactivar: 'Reactivada ✓ Ya se ve de nuevo.' },
  zefra: { pausar: 'Pausada por Zefra ✓', reactivar: 'Reactivada ✓' },
} as const;

// The hardware keyboard as the app sees it: handlers that see every key-down (its key and the
// character it types) before the page does and may consume it, and whether a text field has the
// focus. Barcode readers that type like a keyboard are heard through it.

export interface TeclaPulsada {
  /** The logical key ("Enter", "a", "Shift", ...). */
  tecla: string;
  /** The physical key ("Enter", "NumpadEnter", "KeyA", ...). */
  codigo: string;
  /** The one character the key types, or null for keys that type none. */
  caracter: string | null;
}

/** Returns true when it handled the key: the key then goes no further. */
export type ManejadorTeclado = (tecla: TeclaPulsada) => boolean;

const manejadores: ManejadorTeclado[] = [];
let instalado = false;

function alPulsar(e: KeyboardEvent): void {
  if (e.isComposing) return;
  const pulsada: TeclaPulsada = {
    tecla: e.key,
    codigo: e.code,
    caracter: [...e.key].length === 1 ? e.key : null,
  };
  // The newest handler first, as the innermost listening screen is usually the newest.
  for (const m of [...manejadores].reverse()) {
    let manejada = false;
    try {
      manejada = m(pulsada);
    } catch (error) {
      console.debug('No se pudo atender una tecla: ', error);
    }
    if (manejada) {
      e.preventDefault();
      e.stopImmediatePropagation();
      return;
    }
  }
}

/** Adds a handler of every key-down; returns its removal. */
export function agregarManejadorTeclado(manejador: ManejadorTeclado): () => void {
  if (!instalado && typeof window !== 'undefined') {
    instalado = true;
    // Capture phase on the window: seen before any field or view below can stop it.
    window.addEventListener('keydown', alPulsar, { capture: true });
  }
  manejadores.push(manejador);
  return () => {
    const i = manejadores.indexOf(manejador);
    if (i >= 0) manejadores.splice(i, 1);
  };
}

const TIPOS_NO_TEXTO = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** True when the focused element is an editable text, or lies inside one. */
export function focoEnCampoDeTexto(): boolean {
  if (typeof document === 'undefined') return false;
  const activo = document.activeElement;
  if (!(activo instanceof HTMLElement)) return false;
  if (activo instanceof HTMLTextAreaElement) return !activo.readOnly && !activo.disabled;
  if (activo instanceof HTMLInputElement) {
    return !TIPOS_NO_TEXTO.has(activo.type) && !activo.readOnly && !activo.disabled;
  }
  return (
    activo.isContentEditable || activo.closest('[contenteditable="true"], [contenteditable=""]') !== null
  );
}

/** Puts the on-screen keyboard away: the focused text field lets go of the focus. */
export function ocultarTeclado(): void {
  if (typeof document === 'undefined') return;
  if (focoEnCampoDeTexto()) (document.activeElement as HTMLElement).blur();
}

// The phone's own date picker, through a date input: the Android WebView answers it with the
// system's date dialog, a browser with its calendar. The day comes back as a local date at midnight.

export interface OpcionesFecha {
  /** The first day that can be picked. */
  primera: Date;
  /** The last day that can be picked. */
  ultima: Date;
  /** The day the picker opens on (default: the first). */
  inicial?: Date;
}

const dosCifras = (n: number) => String(n).padStart(2, '0');

/** The input's value for the local day of `d` ("2026-03-07"). */
export function valorDeFecha(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${dosCifras(d.getMonth() + 1)}-${dosCifras(d.getDate())}`;
}

/** The local midnight of an input's value; null for an empty or malformed one. */
export function fechaDeValor(v: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return null;
  const [a, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(a, mes - 1, dia);
  return d.getFullYear() === a && d.getMonth() === mes - 1 && d.getDate() === dia ? d : null;
}

/** A clock time as a time input holds it, two digits each ("09:05"). */
export function valorDeHora(hora: number, minuto: number): string {
  return `${dosCifras(hora)}:${dosCifras(minuto)}`;
}

/** An input's or a stored time ("9:05", "09:05") as two-digit "hh:mm"; null for anything else. */
export function horaDeValor(v: string): string | null {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(v.trim());
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h <= 23 && min <= 59 ? valorDeHora(h, min) : null;
}

/**
 * Opens the phone's picker of a hidden input of the kind and resolves with what `leer` makes of
 * its value, or null when the user gave up.
 */
function abrirSelector<T>(
  tipo: 'date' | 'time',
  atributos: Record<string, string>,
  leer: (valor: string) => T | null,
): Promise<T | null> {
  return new Promise((resolver) => {
    const entrada = document.createElement('input');
    entrada.type = tipo;
    for (const [k, v] of Object.entries(atributos)) entrada.setAttribute(k, v);
    // Unseen but laid out, so that the browser can anchor its picker to it.
    Object.assign(entrada.style, {
      position: 'fixed',
      left: '50%',
      bottom: '0',
      width: '1px',
      height: '1px',
      opacity: '0',
      border: '0',
      padding: '0',
    });
    let hecho = false;
    const terminar = (r: T | null) => {
      if (hecho) return;
      hecho = true;
      window.removeEventListener('focus', alVolverFoco);
      entrada.remove();
      resolver(r);
    };
    // Closed without a pick where no "cancel" comes. The system's own dialog takes the window's
    // focus: its "change" comes before the window gets the focus back. A picker inside the page
    // leaves the window focused: the field loses the focus when the user taps elsewhere.
    const alVolverFoco = () => setTimeout(() => terminar(null), 500);
    window.addEventListener('focus', alVolverFoco);
    entrada.addEventListener('blur', () => {
      if (document.hasFocus()) setTimeout(() => terminar(null), 300);
    });
    entrada.addEventListener('change', () => terminar(leer(entrada.value)));
    entrada.addEventListener('cancel', () => terminar(null));
    document.body.appendChild(entrada);
    entrada.focus();
    try {
      entrada.showPicker();
    } catch {
      // Without a gesture or an own picker, the focused field is the picker.
      entrada.click();
    }
  });
}

/**
 * Lets the user pick a day between the first and the last; null when they gave up. Call it
 * straight from the tap that asks for it: the browser opens its picker only for a user's gesture.
 */
export function elegirFecha(o: OpcionesFecha): Promise<Date | null> {
  const primera = valorDeFecha(o.primera);
  const ultima = valorDeFecha(o.ultima);
  return abrirSelector(
    'date',
    {
      min: primera,
      max: ultima,
      value: valorDeFecha(o.inicial ?? o.primera),
      'data-selector-fecha': '',
      'aria-label': 'Elegir fecha',
    },
    // A day typed out of the range is no pick.
    (v) => {
      const d = fechaDeValor(v);
      return d !== null && v >= primera && v <= ultima ? d : null;
    },
  );
}

/**
 * Lets the user pick a clock time, opening at `inicial` ("hh:mm"); the time comes back as two
 * digits, ":" and two digits, or null when they gave up. Call it straight from the tap.
 */
export function elegirHora(inicial: string): Promise<string | null> {
  return abrirSelector(
    'time',
    {
      value: horaDeValor(inicial) ?? '',
      step: '60',
      'data-selector-hora': '',
      'aria-label': 'Elegir hora',
    },
    horaDeValor,
  );
}

// The share dialog's fixed choices: the background music of a story video and where the chosen
// voice is remembered.

/** Music id and chip label, in the order shown; "" is no music. */
export const MUSICAS: readonly (readonly [string, string])[] = [
  ['', 'Sin música'],
  ['suave', 'Suave'],
  ['alegre2', 'Alegre'],
  ['tranquila', 'Tranquila'],
  ['urbana', 'Urbana'],
  ['energica', 'Enérgica'],
];

/** The last voice chosen: "mia", "auto" or a phone voice's name. */
export const PREFERENCIA_VOZ = 'quiboVoz_v1';

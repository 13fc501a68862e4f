// The splash's fixed times, apart from its screen so the start-up benchmark can read them: what the
// intro takes whatever the code does.

/** The intro animation. */
export const DURACION_INTRO = 3600;
/** The pause after it, before the next screen. */
export const ESPERA_TRAS_INTRO = 350;
/** How long the splash waits for a sign-in event that brings a user, when none is signed in. */
export const LIMITE_USUARIO = 3000;

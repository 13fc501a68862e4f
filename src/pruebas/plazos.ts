/**
 * The time a case of a large screen may take. jsdom works out an element's style afresh each time
 * it is asked, and a role query asks for every element it passes (is it hidden, what is its
 * accessible name): on a large screen a case spends seconds in them on a quiet machine, and several
 * times that on a heavily loaded one, with nothing wrong.
 */
export const PANTALLA_GRANDE = { timeout: 60_000 };

// The smallest size a shrunk-to-fit text goes down to.

/** The smallest letters a phone still reads, in pixels; a text given smaller keeps its own size. */
export const TAMANO_MINIMO = 9;

// How often the mail check screen looks again whether the address was confirmed.

export const INTERVALO_REVISION_MS = 5000;

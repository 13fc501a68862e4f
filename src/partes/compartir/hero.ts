// The photo a tapped card hands to the detail screen for its shared-element transition: one slot
// for the whole app, overwritten by each tap and emptied when the detail takes it.
let pendiente: string | null = null;

/** The card stores its photo's tag here just before it opens the listing. */
export function dejarHeroPendiente(tag: string): void {
  pendiente = tag;
}

/** Takes the pending tag once; it serves only when it is a photo of this listing. */
export function tomarHeroPara(id: string): string | null {
  const tag = pendiente;
  pendiente = null;
  return tag?.startsWith(`foto_${id}_`) ? tag : null;
}

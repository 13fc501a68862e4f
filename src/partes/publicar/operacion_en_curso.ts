// Whether an operation of the listing is pending, accepted or paid: the form then locks its
// prices. The check is the listing detail's own; until the detail offers it, no listing counts as
// having one and the prices stay editable, which is also what a failed check means.
export async function operacionEnCursoDe(_herramientaId: string, _dueno: string): Promise<boolean> {
  return false;
}

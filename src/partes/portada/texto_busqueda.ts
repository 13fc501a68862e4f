// The text of the banner that offers to save a search.

export function textoBannerBusqueda(q: string, guardada: boolean, sinResultados: boolean): string {
  if (guardada) return `Te avisamos cuando alguien publique "${q}".`;
  if (sinResultados) return `¿No encontraste lo que buscabas? Te avisamos cuando alguien publique "${q}".`;
  return `¿Querés que te avisemos cuando publiquen más "${q}"?`;
}

// After a purchase: the trades that fit what was bought, with nearby providers of each. Matching a
// purchase to trades comes with the service suggestions; until then it suggests nothing.
export function SugerenciaOficio(_p: {
  producto: string;
  excluidos: readonly string[];
  introduccion: string;
  dueno: string;
}) {
  return null;
}

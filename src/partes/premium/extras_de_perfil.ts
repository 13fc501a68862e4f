// What a shop offers beyond its listings, as its page's pills: the visited seal, exchanges at the
// shop, trying on before paying and the stamp card's prize (the benefits the owner sets).
import { esMapa, leerNumero } from '@/partes/fotos_y_utilidades/lectura';

export interface Extras {
  visitado: boolean;
  pastillas: string[];
}

export function extrasDePerfil(perfil: Readonly<Record<string, unknown>>): Extras {
  const beneficios = esMapa(perfil.beneficios) ? perfil.beneficios : {};
  const sellos = esMapa(perfil.sellos) ? perfil.sellos : {};
  const pastillas: string[] = [];
  const dias = leerNumero(beneficios.cambioDias) ?? 0;
  if (dias > 0) pastillas.push(`Cambio en el local: ${Math.round(dias)} días`);
  if (beneficios.pruebaEnLocal === true) pastillas.push('Probátelo antes de pagar');
  if (sellos.activo === true) {
    pastillas.push(`Tarjeta de sellos: ${Math.round(leerNumero(sellos.premioPct) ?? 10)} % de premio`);
  }
  return { visitado: esMapa(perfil.visitadoPorQuibo), pastillas };
}

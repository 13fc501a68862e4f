// What a shop offers beyond its listings, as its page's pills: the visited seal, exchanges at the
// shop, trying on before paying and the stamp card's prize (the benefits the owner sets).
import { esMapa } from '@/partes/fotos_y_utilidades/lectura';
import { BeneficiosTienda } from './beneficios_tienda';

export interface PastillaTienda {
  tipo: 'cambio' | 'prueba' | 'sellos';
  texto: string;
}

export interface Extras {
  visitado: boolean;
  pastillas: PastillaTienda[];
  beneficios: BeneficiosTienda;
}

export function extrasDePerfil(perfil: Readonly<Record<string, unknown>>): Extras {
  const beneficios = BeneficiosTienda.de(perfil);
  const pastillas: PastillaTienda[] = [];
  if (beneficios.cambioDias > 0)
    pastillas.push({ tipo: 'cambio', texto: `Cambio en el local: ${beneficios.cambioDias} días` });
  if (beneficios.pruebaEnLocal) pastillas.push({ tipo: 'prueba', texto: 'Probátelo antes de pagar' });
  if (beneficios.activo)
    pastillas.push({ tipo: 'sellos', texto: `Tarjeta de sellos: ${beneficios.premioPct} % de premio` });
  return { visitado: esMapa(perfil.visitadoPorQuibo), pastillas, beneficios };
}

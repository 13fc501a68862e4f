// Whether a shop is open now and, if not, when it opens next, from the opening hours of its owner's
// user document. Its texts are read by other screens ("abre hoy", the leading "Cerrado · "), so
// they are kept word for word.
import { minutosDeHora } from '@/partes/fotos_y_utilidades/formato';
import { textoHoraMin as hora } from '@/partes/servicios_pro/agenda_turnos';

export interface EstadoHorario {
  abierta: boolean;
  texto: string;
}

const DIAS = ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'];

/** Weekdays of service, 1 = Monday to 7 = Sunday, from `diasAtencion` ("Lunes a Sábados" when missing). */
function diasDeAtencion(valor: unknown): number[] {
  const texto = typeof valor === 'string' ? valor : '';
  if (texto.startsWith('Todos')) return [1, 2, 3, 4, 5, 6, 7];
  if (texto.startsWith('Fines')) return [6, 7];
  if (texto === 'Lunes a Viernes') return [1, 2, 3, 4, 5];
  return [1, 2, 3, 4, 5, 6];
}

function diaSemana(fecha: Date): number {
  return fecha.getDay() === 0 ? 7 : fecha.getDay();
}

/** The day's opening windows: morning then afternoon, each kept only when it closes after it opens. */
function franjas(d: Readonly<Record<string, unknown>>): [number, number][] {
  const lista: [number, number][] = [];
  for (const [inicio, fin] of [
    ['horaInicioManana', 'horaFinManana'],
    ['horaInicioTarde', 'horaFinTarde'],
  ]) {
    const a = minutosDeHora(typeof d[inicio] === 'string' ? d[inicio] : null);
    const b = minutosDeHora(typeof d[fin] === 'string' ? d[fin] : null);
    if (a !== null && b !== null && b > a) lista.push([a, b]);
  }
  return lista;
}

/** The shop's state at `ahora` (the phone's clock); nothing when it has no usable hours. */
export function estadoHorarioTienda(
  datos: Readonly<Record<string, unknown>>,
  ahora: Date = new Date(),
): EstadoHorario | null {
  const horarios = datos.horarios;
  if (typeof horarios !== 'string' || horarios.trim() === '') return null;
  const rangos = franjas(datos);
  if (rangos.length === 0) return null;
  const dias = diasDeAtencion(datos.diasAtencion);
  const minuto = ahora.getHours() * 60 + ahora.getMinutes();
  if (dias.includes(diaSemana(ahora))) {
    for (const [a, b] of rangos)
      if (a <= minuto && minuto < b) return { abierta: true, texto: `Abierto ahora · cierra ${hora(b)}` };
    for (const [a] of rangos)
      if (minuto < a) return { abierta: false, texto: `Cerrado · abre hoy a las ${hora(a)}` };
  }
  for (let i = 1; i <= 7; i++) {
    const dia = diaSemana(new Date(ahora.getTime() + i * 86_400_000));
    if (dias.includes(dia)) {
      const cuando = i === 1 ? 'mañana' : `el ${DIAS[dia - 1]}`;
      return { abierta: false, texto: `Cerrado · abre ${cuando} a las ${hora(rangos[0][0])}` };
    }
  }
  return { abierta: false, texto: 'Cerrado' };
}

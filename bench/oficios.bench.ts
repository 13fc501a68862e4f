// Trade detection runs on every keystroke of a service's title: the form's step for one keystroke
// (the trades of the 114-row catalogue found in the title, the category and notice applied), on
// titles of 60 characters as providers write them.
import { ESTADO_VACIO, type EstadoPublicar } from '../src/partes/publicar/estado_publicar';
import { conOficioDetectado } from '../src/partes/publicar/oficios_publicar';
import { type Medicion, mediana, percentil } from './medicion';

const titulos = [
  'Fletes y mudanzas a todo el país, camioneta grande con chofer',
  'Electricista matriculado, porteros eléctricos y cámaras hoy',
  'Plomero y gasista matriculado: destapaciones, termofusión ya',
  'Peluquería y barbería a domicilio, uñas y pestañas los sábados',
  'Clases particulares de inglés y apoyo escolar, primaria y más',
  'Jardinero: corte de pasto, poda de árboles y limpieza de pileta',
  'Técnico de PC y notebooks, redes y WiFi, instalación de cámaras',
  'Armado de muebles, colocación de cortinas y arreglos del hogar',
].map((t) => t.padEnd(60, ' ').slice(0, 60));

export async function medir(): Promise<Medicion[]> {
  const e: EstadoPublicar = { ...ESTADO_VACIO, modalidadSeleccionada: 'Servicio' };
  for (let i = 0; i < 200; i++) for (const t of titulos) conOficioDetectado(e, t); // warm-up
  const muestras: number[] = [];
  for (let vuelta = 0; vuelta < 250; vuelta++) {
    for (const t of titulos) {
      const inicio = performance.now();
      conOficioDetectado(e, t);
      muestras.push(performance.now() - inicio);
    }
  }
  return [
    {
      nombre: '_detectarOficio por tecla (título de 60 caracteres, 114 oficios), mediana',
      valor: mediana(muestras),
      unidad: 'ms',
      presupuesto: 1,
      decimales: 4,
    },
    {
      nombre: '_detectarOficio por tecla, percentil 99',
      valor: percentil(muestras, 0.99),
      unidad: 'ms',
      presupuesto: 4,
      decimales: 4,
    },
  ];
}

// Entry point of the built app. This first script is small and free of React: it takes over the
// splash the page draws and plays from its first paint (or draws it and starts its intro), and
// only then runs the app, whose code (fetched meanwhile, beside this script) takes a phone a
// second or more to read and start.
import { cargarFuentes } from '@/fuentes';
import { empezarIntroTemprana } from '@/partes/ingreso/intro_temprana';
import { relojQuibo } from '@/partes/ingreso/reloj';

const temprana = empezarIntroTemprana(document, () => {
  // Inside the Android package its own launch screen is kept until the app draws: the intro is drawn.
  void import('@/plataforma/pantalla_nativa').then((m) => m.mostrarAppNativa());
});
const tarea = () => new Promise((r) => setTimeout(r, 0));
// Read once the intro's first frame is on screen: reading the app's code is a long task, which
// would hold that frame back. React first, then the rest, each in a task of its own, so the intro
// gets a frame between the two. Pictures slow to come hold the intro back as much (6 s at most),
// so the app still has the whole intro to get ready.
void temprana.empezada
  .then(() => relojQuibo.proximoCuadro())
  .then(cargarFuentes)
  .then(tarea)
  .then(() => import('react-dom/client'))
  .then(tarea)
  .then(() => import('@/arranque'))
  .then(({ main }) => main());

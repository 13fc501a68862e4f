// `npm start`: the app through Vite and the whole backend, on one port (8787, PORT or --puerto).
import { direccionParaMostrar, iniciarNube, leerArgumentos, mantenerVivo } from './servidor';

mantenerVivo();
const opciones = leerArgumentos(process.argv.slice(2));
const nube = await iniciarNube({ vite: true, ...opciones });
console.log(`Zefra: ${direccionParaMostrar(nube.url, opciones.host)}`);
const salir = () => nube.cerrar().then(() => process.exit(0));
process.on('SIGINT', salir);
process.on('SIGTERM', salir);

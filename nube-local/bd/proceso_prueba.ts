// Child process of the durability test: serves one database file and prints its address, then
// waits to be killed.
import { abrirBaseLocal } from './index';
import { servirBd } from './servidor_prueba';

const motor = abrirBaseLocal(process.argv[2]);
const servidor = await servirBd(motor);
process.stdout.write(`${servidor.url}\n`);

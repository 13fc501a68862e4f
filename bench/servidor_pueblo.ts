// Child process of the fan-out benchmarks: a town of `cantidad` listings in a fresh SQLite base,
// served over WebSocket with the access rules of firestore.rules on. Prints its address, then
// answers the parent's questions over IPC: `cpu` (the CPU time this process has used, in ms) and
// `memoria` (its resident size now and at its peak since the last question, in MB).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { abrirBaseLocal } from '../nube-local/bd/index';
import { servirBd } from '../nube-local/bd/servidor_prueba';
import { cargarReglas } from '../nube-local/reglas/reglas';
import type { Solicitante } from '../src/plataforma/bd/motor/tipos';
import { escriturasDelPueblo } from './pueblo';

const raiz = new URL('..', import.meta.url).pathname;
const cantidad = Number(process.argv[2]);
const carpeta = mkdtempSync(join(tmpdir(), 'zefra-bench-pueblo-'));
const motor = abrirBaseLocal(join(carpeta, 'bd.sqlite'), cargarReglas(join(raiz, 'firestore.rules')));
const escrituras = escriturasDelPueblo(cantidad, 1_760_000_000_000);
for (let i = 0; i < escrituras.length; i += 500) motor.confirmar(escrituras.slice(i, i + 500), null);
// `token-<email>` signs in that verified user.
const servidor = await servirBd(motor, (t): Solicitante | null =>
  t.startsWith('token-') ? { uid: t.slice(6), email: t.slice(6), emailVerificado: true } : null,
);

let pico = 0;
const muestrear = () => {
  pico = Math.max(pico, process.memoryUsage().rss);
};
setInterval(muestrear, 20).unref();
process.on('message', (m: { pregunta: string; id: number }) => {
  muestrear();
  const cpu = process.cpuUsage();
  const respuesta =
    m.pregunta === 'cpu'
      ? { id: m.id, ms: (cpu.user + cpu.system) / 1000 }
      : { id: m.id, mb: process.memoryUsage().rss / 2 ** 20, picoMb: pico / 2 ** 20 };
  if (m.pregunta === 'memoria') pico = 0;
  process.send?.(respuesta);
});
const terminar = () => {
  void servidor.cerrar().finally(() => {
    motor.cerrar();
    rmSync(carpeta, { recursive: true, force: true });
    process.exit(0);
  });
};
process.on('disconnect', terminar);
process.on('SIGTERM', terminar);
process.stdout.write(`${servidor.url}\n`);

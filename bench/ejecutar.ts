// `npm run bench`: runs every benchmark module of this folder and prints each figure with its
// budget. A module exports `medir(): Promise<Medicion[]>`; a figure over budget fails the run.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Medicion } from './medicion';

const carpeta = fileURLToPath(new URL('.', import.meta.url));
const soloEstos = process.argv.slice(2);
const modulos = readdirSync(carpeta)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => soloEstos.length === 0 || soloEstos.some((s) => f.includes(s)))
  .sort();

let fallas = 0;
for (const archivo of modulos) {
  const mod = (await import(pathToFileURL(`${carpeta}${archivo}`).href)) as {
    medir: () => Promise<Medicion[]>;
  };
  console.log(`\n${archivo}`);
  for (const m of await mod.medir()) {
    const ok = m.mayorEsMejor ? m.valor >= m.presupuesto : m.valor <= m.presupuesto;
    if (!ok) fallas++;
    const signo = m.mayorEsMejor ? '>=' : '<=';
    console.log(
      `  ${ok ? 'ok  ' : 'FUERA'} ${m.nombre}: ${m.valor.toFixed(m.decimales ?? 2)} ${m.unidad} (presupuesto ${signo} ${m.presupuesto} ${m.unidad})`,
    );
  }
}
console.log(
  fallas === 0 ? '\nTodas las cifras dentro del presupuesto.' : `\n${fallas} cifras fuera del presupuesto.`,
);
process.exit(fallas === 0 ? 0 : 1);

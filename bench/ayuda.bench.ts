// The help search runs on every rebuild of the help screen while a query is typed: every question,
// topic title and answer of the content folded again and tested for each word. Timed for a
// three-word query over the whole content in Node, and in headless Chromium with the CPU four
// times slower (a mid-range phone), the search module bundled on its own into a blank page.
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { buscarAyuda } from '../src/partes/ayuda/busqueda_ayuda';
import { type Medicion, mediana } from './medicion';
import { lanzarChromium } from './navegador';

const CONSULTA = 'depósito tarjeta crédito';
const VUELTAS = 200;

function tiempos(buscar: (q: string) => unknown[]): number[] {
  for (let i = 0; i < 50; i++) buscar(CONSULTA);
  const t: number[] = [];
  for (let i = 0; i < VUELTAS; i++) {
    const inicio = performance.now();
    buscar(CONSULTA);
    t.push(performance.now() - inicio);
  }
  return t;
}

async function enChromium(): Promise<number[]> {
  const salida = await build({
    entryPoints: [fileURLToPath(new URL('../src/partes/ayuda/busqueda_ayuda.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'busquedaAyuda',
    alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) },
    define: { 'import.meta.env': '{}' },
    logLevel: 'silent',
  });
  const navegador = await lanzarChromium();
  try {
    const pagina = await navegador.newPage();
    const cdp = await pagina.context().newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await pagina.addScriptTag({ content: salida.outputFiles[0].text });
    return await pagina.evaluate(
      ({ consulta, vueltas }) => {
        const { buscarAyuda: buscar } = (
          window as unknown as { busquedaAyuda: typeof import('../src/partes/ayuda/busqueda_ayuda') }
        ).busquedaAyuda;
        for (let i = 0; i < 50; i++) buscar(consulta);
        const t: number[] = [];
        for (let i = 0; i < vueltas; i++) {
          const inicio = performance.now();
          buscar(consulta);
          t.push(performance.now() - inicio);
        }
        return t;
      },
      { consulta: CONSULTA, vueltas: VUELTAS },
    );
  } finally {
    await navegador.close();
  }
}

export async function medir(): Promise<Medicion[]> {
  const hallados = buscarAyuda(CONSULTA).length;
  if (hallados === 0) throw new Error(`"${CONSULTA}" no encontró nada.`);
  return [
    {
      nombre: `_buscar de la ayuda, "${CONSULTA}" sobre las 82 preguntas, CPU normal en Node (mediana)`,
      valor: mediana(tiempos((q) => buscarAyuda(q))),
      unidad: 'ms',
      presupuesto: 3,
      decimales: 3,
    },
    {
      nombre: `_buscar de la ayuda, "${CONSULTA}" sobre las 82 preguntas, Chromium con CPU 4x más lenta (mediana)`,
      valor: mediana(await enChromium()),
      unidad: 'ms',
      presupuesto: 3,
      decimales: 3,
    },
  ];
}

// The module-boundary lint, run on small trees laid out like src/: each rule refuses its fault
// and lets the sound form through.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Run by path in a child process, not imported: the script does its work at load and ends in
 * process.exit, which would act on the test process itself.
 */
const SCRIPT = join(import.meta.dirname, 'lint-modulos.mjs');
/**
 * Roots of the trees written by the current test: lint adds them and the hook below empties the
 * list.
 */
const carpetas: string[] = [];
afterEach(() => {
  // splice(0) hands over the paths and clears the array in one step, so no later test tries to
  // remove them again.
  for (const c of carpetas.splice(0)) rmSync(c, { recursive: true, force: true });
});

/** Writes the files (paths under the tree's root) and runs the lint with every rule on. */
function lint(arbol: Record<string, string>): { ok: boolean; salida: string } {
  // A fresh folder per call keeps the trees apart when one test runs the lint several times.
  const raiz = mkdtempSync(join(tmpdir(), 'lint-modulos-'));
  // Noted before any file is written, so the folder is removed even if a write below throws.
  carpetas.push(raiz);
  for (const [ruta, texto] of Object.entries(arbol)) {
    mkdirSync(dirname(join(raiz, ruta)), { recursive: true });
    writeFileSync(join(raiz, ruta), texto);
  }
  try {
    // The script takes its first argument without a leading "--" as the tree to check. With
    // --todas a pending rule counts as a failure instead of printing a note.
    const salida = execFileSync(process.execPath, [SCRIPT, raiz, '--todas'], {
      encoding: 'utf8',
      stdio: 'pipe',
    });
    // On exit code 0 execFileSync returns stdout alone, and a run without findings prints nothing
    // there, so the passing cases expect an empty string.
    return { ok: true, salida };
  } catch (e) {
    // execFileSync throws on a non-zero exit and puts both streams on the error. Findings go to
    // stderr, but a crash of the script would land here too, which is why the refusing cases also
    // check the text and not only `ok`.
    const r = e as { stdout: string; stderr: string };
    return { ok: false, salida: r.stdout + r.stderr };
  }
}

/**
 * Spread into every tree because the lint drops an import that resolves to no file: without these
 * two, '@/plataforma/bd' would never reach the bd rule. The tokens file also holds a colour that
 * the colour case repeats.
 */
const BASE = {
  'src/plataforma/bd/index.ts': 'export const bd = {};\n',
  'src/plataforma/ui/tokens.ts': "export const colores = { primario: '#1E88E5', blanco: '#FFFFFF' };\n",
};

// Each run of the lint is a Node process of its own that loads the TypeScript compiler, and a case
// runs up to four: on a heavily loaded machine that alone can take past the usual limit.
describe('lint-modulos', { timeout: 60_000 }, () => {
  it('passes a tree that keeps its boundaries', () => {
    const r = lint({
      ...BASE,
      'src/pantallas.ts': "export const cargar = () => import('./partes/b/pantalla_b');\n",
      'src/partes/a/servicio.ts': "import { bd } from '@/plataforma/bd';\nexport const leer = () => bd;\n",
      'src/partes/a/vista.tsx':
        "import { leer } from './servicio';\nexport function Vista() { leer(); return null; }\n",
      'src/partes/b/pantalla_b.tsx':
        "import { cargar } from '@/pantallas';\nimport { leer } from '@/partes/a/servicio';\nimport { colores } from '@/plataforma/ui/tokens';\n" +
        'export function PantallaB() { void cargar; leer(); return colores.primario; }\n',
      'src/partes/b/otra.tsx': "const FONDO = '#123456';\nexport function Otra() { return FONDO; }\n",
    });
    // Compared before `ok`, so a failure shows the findings themselves.
    expect(r.salida).toBe('');
    expect(r.ok).toBe(true);
  });

  it('refuses a cycle between modules, naming its steps, but lets the registry close one', () => {
    // The edges are a -> b, b -> c and c -> a, one of them written as a relative path, which
    // resolves to the same module as the "@/" form.
    const r = lint({
      ...BASE,
      'src/partes/a/uno.ts': "import { dos } from '@/partes/b/dos';\nexport const uno = () => dos();\n",
      'src/partes/b/dos.ts': "import { tres } from '../c/tres';\nexport const dos = () => tres();\n",
      'src/partes/c/tres.ts': "import { uno } from '@/partes/a/uno';\nexport const tres = () => uno();\n",
    });
    expect(r.ok).toBe(false);
    expect(r.salida).toContain('ciclo entre 3 módulos (partes/a, partes/b, partes/c)');
    // The printed loop starts at the first module in alphabetical order, and each step names the
    // first import found for that edge.
    expect(r.salida).toContain('partes/a -> partes/b (src/partes/a/uno.ts:1)');

    // Neither the registry's dynamic import nor anything a screen imports enters the graph, which
    // leaves the single edge partes/b -> pantallas.
    const porRegistro = lint({
      ...BASE,
      'src/pantallas.ts': "export const cargarA = () => import('./partes/a/pantalla_a');\n",
      'src/partes/a/pantalla_a.tsx':
        "import { dos } from '@/partes/b/dos';\nexport function PantallaA() { return dos(); }\n",
      'src/partes/b/dos.ts':
        "import { cargarA } from '@/pantallas';\nexport const dos = () => void cargarA();\n",
    });
    expect(porRegistro.salida).toBe('');

    // A screen, reached only through the registry, may use a module that uses its own module.
    const porPantalla = lint({
      ...BASE,
      'src/partes/a/servicio_a.ts': 'export const campanas = [];\n',
      'src/partes/a/pantalla_a.tsx':
        "import { Tarjeta } from '@/partes/b/tarjeta';\nexport function PantallaA() { return Tarjeta(); }\n",
      'src/partes/b/tarjeta.tsx':
        "import { campanas } from '@/partes/a/servicio_a';\nexport function Tarjeta() { return campanas; }\n",
    });
    expect(porPantalla.salida).toBe('');

    // A type-only import closes no loop at run time.
    const deTipos = lint({
      ...BASE,
      'src/partes/a/uno.ts':
        "import { dos } from '@/partes/b/dos';\nexport type Uno = number;\nexport const uno = dos;\n",
      'src/partes/b/dos.ts':
        "import type { Uno } from '@/partes/a/uno';\nexport const dos = (n: Uno) => n;\n",
    });
    expect(deTipos.salida).toBe('');
  });

  it("refuses another module's screen file imported instead of opened through the registry", () => {
    // abrir.ts loads the screen of its own module, which the rule allows even outside the
    // registry; menu.tsx reaches across modules.
    const r = lint({
      ...BASE,
      'src/partes/a/pantalla_a.tsx': 'export function PantallaA() { return null; }\n',
      'src/partes/a/abrir.ts': "export const cargar = () => import('./pantalla_a');\n",
      'src/partes/b/menu.tsx':
        "import { PantallaA } from '@/partes/a/pantalla_a';\nexport function Menu() { return PantallaA(); }\n",
    });
    expect(r.ok).toBe(false);
    expect(r.salida).toContain('src/partes/b/menu.tsx:1: importa @/partes/a/pantalla_a');
    expect(r.salida).not.toContain('abrir.ts');
  });

  it('refuses a "_" name imported from another module, not from its own', () => {
    const r = lint({
      ...BASE,
      'src/partes/a/formato.ts': 'export function _yo() { return ""; }\n',
      'src/partes/a/vecino.ts': "import { _yo } from './formato';\nexport const v = _yo;\n",
      'src/partes/b/uso.ts': "import { _yo } from '@/partes/a/formato';\nexport const u = _yo;\n",
    });
    expect(r.ok).toBe(false);
    expect(r.salida).toContain('src/partes/b/uso.ts:1: importa _yo de src/partes/a/formato.ts');
    expect(r.salida).not.toContain('vecino');
  });

  it('refuses a hex colour in two screens, however it is written, but not in the tokens file', () => {
    // Three spellings of one colour. 0xff1e88e5 is read as alpha ff plus 1e88e5, becomes #1E88E5FF
    // and loses the opaque FF, so it equals '#1e88e5' in upper case. The comment's #00FF00 is not
    // a literal, which leaves that colour in one file.
    const r = lint({
      ...BASE,
      'src/partes/a/pantalla_a.tsx': "export function PantallaA() { return '#1e88e5'; }\n",
      'src/partes/b/pantalla_b.tsx':
        'const AZUL = 0xff1e88e5;\n// #00FF00 in a comment is no colour\n' +
        'export function PantallaB() { return `1px solid #1E88E5 $' +
        '{AZUL}`; }\n',
      'src/partes/b/otra.tsx': "export function Otra() { return '#00ff00'; }\n",
    });
    expect(r.ok).toBe(false);
    expect(r.salida).toContain(
      '#1E88E5 en 2 archivos (src/partes/a/pantalla_a.tsx:1, src/partes/b/pantalla_b.tsx:1)',
    );
    expect(r.salida).not.toContain('#00FF00');
    // The colon matters: the finding's advice ends with the path of the tokens file, while a
    // reported place would read "tokens.ts:1".
    expect(r.salida).not.toContain('tokens.ts:');
  });

  it('refuses the shared base importing a feature module', () => {
    // chip.ts and favorito.ts also form a loop between plataforma/ui and
    // partes/fotos_y_utilidades, so the cycle rule fails this tree as well. `ok` alone would not
    // prove the direction rule; the messages below do.
    const r = lint({
      ...BASE,
      'src/partes/portada/intereses.ts': 'export const useYo = () => "";\n',
      'src/partes/fotos_y_utilidades/favorito.ts':
        "import { useYo } from '@/partes/portada/intereses';\nimport { colores } from '@/plataforma/ui/tokens';\nexport const f = [useYo, colores];\n",
      'src/partes/fotos_y_utilidades/otro.ts': "import { f } from './favorito';\nexport const g = f;\n",
      'src/plataforma/ui/kit/chip.ts':
        "import { f } from '@/partes/fotos_y_utilidades/favorito';\nexport const c = f;\n",
    });
    expect(r.ok).toBe(false);
    expect(r.salida).toContain(
      'src/partes/fotos_y_utilidades/favorito.ts:1: importa @/partes/portada/intereses',
    );
    expect(r.salida).toContain(
      'src/plataforma/ui/kit/chip.ts:1: importa @/partes/fotos_y_utilidades/favorito',
    );
    expect(r.salida).not.toContain('otro.ts');
  });

  it('refuses plataforma/bd in a .tsx file, and a plain function exported from one', () => {
    // One file breaks two rules. leerTodo is a function but starts in lower case, and LIMITE is a
    // plain value, so neither passes as a component.
    const r = lint({
      ...BASE,
      'src/partes/a/pantalla_a.tsx':
        "import { bd } from '@/plataforma/bd';\nexport function PantallaA() { return bd; }\nexport function leerTodo() { return bd; }\nexport const LIMITE = 3;\n",
    });
    expect(r.ok).toBe(false);
    expect(r.salida).toContain('src/partes/a/pantalla_a.tsx:1: importa @/plataforma/bd');
    expect(r.salida).toContain('exporta leerTodo, que no es un componente');
    expect(r.salida).toContain('exporta LIMITE, que no es un componente');
    // A function whose name starts with a capital and is not all capitals counts as a component.
    expect(r.salida).not.toContain('exporta PantallaA');
  });
});

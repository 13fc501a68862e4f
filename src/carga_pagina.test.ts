// @vitest-environment jsdom
// The page's loader asks for the app's code and the brand word's face only after the page's first
// frame (or at once on a hidden page), the first script before the start-up chunks.
import { cargadorTrasPrimerCuadro, hojasEnLinea } from './carga_pagina';

const PRIMERO = '/assets/index-abc.js';
const TROZOS = ['/assets/client-def.js', '/assets/arranque-ghi.js'];
const FUENTES = ['/assets/poppins-latin-700-normal-jkl.woff2'];

/** The loader run on a page of its own, whose frames and tasks are run by hand. */
function pagina(oculta: boolean) {
  const d = document.implementation.createHTMLDocument();
  Object.defineProperty(d, 'hidden', { get: () => oculta });
  const cuadros: (() => void)[] = [];
  const tareas: (() => void)[] = [];
  const marcado = cargadorTrasPrimerCuadro(PRIMERO, TROZOS, FUENTES);
  const [, codigo] = /^<script>(.*)<\/script>$/s.exec(marcado) ?? [];
  new Function('document', 'requestAnimationFrame', 'setTimeout', codigo)(
    d,
    (f: () => void) => cuadros.push(f),
    (f: () => void) => tareas.push(f),
  );
  return {
    /** What the page has asked for, in order. */
    pedidos: () =>
      [...d.head.children].map((e) =>
        e instanceof HTMLScriptElement
          ? `${e.type} ${e.getAttribute('src')} crossorigin=${e.getAttribute('crossorigin')}`
          : `${(e as HTMLLinkElement).rel}${e.hasAttribute('as') ? ` as=${e.getAttribute('as')} type=${e.getAttribute('type')}` : ''} ${e.getAttribute('href')} crossorigin=${e.getAttribute('crossorigin')}`,
      ),
    cuadro: () => {
      for (const f of cuadros.splice(0)) f();
    },
    tarea: () => {
      for (const f of tareas.splice(0)) f();
    },
  };
}

// Both as modules, and in the same mode, or the preloaded chunks would be fetched again; the face
// in CORS mode, as faces are fetched, or it would be fetched twice.
const PEDIDOS = [
  `module ${PRIMERO} crossorigin=`,
  ...TROZOS.map((t) => `modulepreload ${t} crossorigin=`),
  ...FUENTES.map((f) => `preload as=font type=font/woff2 ${f} crossorigin=`),
];

describe('cargadorTrasPrimerCuadro', () => {
  it('asks for nothing before the first frame, nor in it: in the task after it, the first script first', () => {
    const p = pagina(false);
    p.tarea();
    expect(p.pedidos()).toEqual([]);
    p.cuadro();
    expect(p.pedidos()).toEqual([]);
    p.tarea();
    expect(p.pedidos()).toEqual(PEDIDOS);
  });

  it('on a hidden page, which draws no frame, asks at once', () => {
    expect(pagina(true).pedidos()).toEqual(PEDIDOS);
  });
});

test("the page's own style sheet is written into it where it was linked; other links stay", () => {
  const pagina = [
    '<head>',
    '<link rel="stylesheet" crossorigin href="/assets/index-abc.css">',
    '<link rel="preload" as="font" href="/assets/poppins-def.woff2">',
    '<link rel="stylesheet" href="https://otro.sitio/hoja.css">',
    '</head>',
  ].join('\n');
  const css = '@font-face{font-family:Poppins;src:url(/assets/poppins-def.woff2)format("woff2")}';
  expect(hojasEnLinea(pagina, { '/assets/index-abc.css': css }).split('\n')).toEqual([
    '<head>',
    `<style>${css}</style>`,
    '<link rel="preload" as="font" href="/assets/poppins-def.woff2">',
    '<link rel="stylesheet" href="https://otro.sitio/hoja.css">',
    '</head>',
  ]);
});

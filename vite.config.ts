import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, runnerImport } from 'vite';
import { cargadorTrasPrimerCuadro, hojasEnLinea } from './src/carga_pagina';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/**
 * The splash and its intro written into the page as markup and keyframes, from the splash screen's
 * own code (`intro_estatica.ts`): the intro moves from the page's first paint, before any script.
 */
function splashEstatico(): Plugin {
  let modulo: Promise<typeof import('./src/partes/ingreso/intro_estatica')> | null = null;
  return {
    name: 'zefra-splash-estatico',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        modulo ??= runnerImport<typeof import('./src/partes/ingreso/intro_estatica')>(
          fileURLToPath(new URL('./src/partes/ingreso/intro_estatica.ts', import.meta.url)),
          { configFile: false, resolve: { alias } },
        ).then((r) => r.module);
        return (await modulo).paginaConSplash(html);
      },
    },
  };
}

/**
 * What the splash waits for before its intro starts (the logo's two pictures) is asked for by the
 * page itself, at its start. The first script, the app's start-up code and the brand word's face
 * are asked for by a small script of the page once its first frame is drawn
 * (`cargadorTrasPrimerCuadro`). Its style sheet is written into it.
 */
function precargarSplash(): Plugin {
  return {
    name: 'zefra-precarga-splash',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const fuente = Object.keys(ctx.bundle ?? {}).find((f) =>
          /poppins-latin-700-normal-.*\.woff2$/.test(f),
        );
        // The app's start-up (React and the adapters), the theme and the failure screen are chunks
        // of their own, which the first script imports at once: they and everything they import
        // are asked for with it, not one level at a time as each chunk is read.
        const trozos = Object.values(ctx.bundle ?? {}).filter((t) => t.type === 'chunk');
        const porArchivo = new Map(trozos.map((t) => [t.fileName, t]));
        const arranque = new Set<string>();
        const pendientes = trozos
          .filter((t) =>
            /\/src\/(arranque\.ts|plataforma\/ui\/tema_raiz\.tsx|fallo_inicio\.tsx)$/.test(
              t.facadeModuleId ?? '',
            ),
          )
          .map((t) => t.fileName);
        while (pendientes.length > 0) {
          const f = pendientes.pop() as string;
          const t = porArchivo.get(f);
          if (!t || arranque.has(f) || t.isEntry) continue;
          arranque.add(f);
          pendientes.push(...t.imports);
        }
        // What the intro waits for, at the page's start.
        const imagenes = [
          // In the mode the splash's pictures and masks fetch them, so that this is their only
          // download, and first: the intro starts once they are there.
          ...['/assets/logo_bolsa_base.png', '/assets/logo_flecha.png'].map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href, crossorigin: 'anonymous', fetchpriority: 'high' },
            injectTo: 'head' as const,
          })),
        ];
        // Served by vite's dev server, the page keeps its plain module script.
        if (!ctx.chunk) return imagenes;
        const primero = `/${ctx.chunk.fileName}`;
        const entrada = `<script type="module" crossorigin src="${primero}"></script>`;
        if (!html.includes(entrada)) throw new Error('index.html no tiene el primer script');
        const cargador = cargadorTrasPrimerCuadro(
          primero,
          [...arranque].map((f) => `/${f}`),
          fuente ? [`/${fuente}`] : [],
        );
        // The faces' style sheet, written into the page: nothing linked holds its first paint.
        const hojas = Object.fromEntries(
          Object.values(ctx.bundle ?? {}).flatMap((a) =>
            a.type === 'asset' && a.fileName.endsWith('.css')
              ? [
                  [
                    `/${a.fileName}`,
                    typeof a.source === 'string' ? a.source : new TextDecoder().decode(a.source),
                  ],
                ]
              : [],
          ),
        );
        return {
          html: hojasEnLinea(html, hojas)
            .replace(entrada, () => '')
            .replace('</body>', () => `${cargador}\n  </body>`),
          tags: imagenes,
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), splashEstatico(), precargarSplash()],
  resolve: { alias },
  envPrefix: 'ZEFRA_',
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // No <link rel="modulepreload"> per dependency of a lazy chunk: adding them costs the main
    // thread about 3 ms each on a phone, and the home's import alone has over a hundred, which
    // held the intro back by half a second. The browser fetches a chunk's imports as it reads it.
    modulePreload: false,
    // The UI kit's files only define components and helpers: a chunk that imports its index
    // carries just the pieces it uses.
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/plataforma\/ui\/kit\//.test(id) },
    },
  },
  server: { host: '127.0.0.1' },
});

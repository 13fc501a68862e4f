// How the built page asks for the app's code: written into `index.html` when the app is built.
// The page draws the splash and plays its intro with no script (`intro_estatica.ts`); what a
// script would do before the page's first frame only holds that frame back.

/**
 * The page's last script: asks for the first script (`primero`), the app's start-up chunks
 * (`trozos`) and the faces the splash draws later (`fuentes`) once the page's first frame is drawn,
 * in the task after it. Named in the page's head, the scripts were fetched and compiled in tasks
 * of their own before that frame, and the first script, when it came in time, ran before it too
 * (its adoption of the intro makes the browser work out the splash's style and layout at once):
 * a phone's first paint came 20 to 150 ms later. A face preloaded in the head holds the first
 * paint until it has arrived (Chromium waits up to a tenth of a second for it), and the splash's
 * first frame has no text: its word shows from 42 % of the intro, well over a second later. The
 * app still has the whole intro to get ready behind it. Each chunk is preloaded as a module, read
 * as it arrives in a task of its own; the first script is asked for first. A hidden page draws no
 * frame: it asks for them at once.
 */
export function cargadorTrasPrimerCuadro(primero: string, trozos: string[], fuentes: string[] = []): string {
  const cargar =
    'var d=document,h=d.head,s=d.createElement("script");' +
    `s.type="module";s.crossOrigin="";s.src=${JSON.stringify(primero)};h.appendChild(s);` +
    `${JSON.stringify(trozos)}.forEach(function(f){var l=d.createElement("link");` +
    'l.rel="modulepreload";l.crossOrigin="";l.href=f;h.appendChild(l)});' +
    // Faces are always fetched in CORS mode: the preload has to be too, or it is fetched twice.
    `${JSON.stringify(fuentes)}.forEach(function(f){var l=d.createElement("link");` +
    'l.rel="preload";l.setAttribute("as","font");l.type="font/woff2";l.crossOrigin="";l.href=f;h.appendChild(l)})';
  return (
    `<script>(function(){function cargar(){${cargar}}` +
    'if(document.hidden)cargar();else requestAnimationFrame(function(){setTimeout(cargar,0)})})()</script>'
  );
}

/**
 * The page with its linked style sheets (`hojas`, by address) written into it: a linked sheet holds
 * the page's first paint until it has arrived, a round trip on a phone's network. The app's own is
 * its faces' declarations, about 1 KB, whose addresses are the site's (so the same in the page).
 * A sheet not named in `hojas` stays linked.
 */
export function hojasEnLinea(html: string, hojas: Record<string, string>): string {
  return html.replace(/<link rel="stylesheet"[^>]*>/g, (enlace) => {
    const ruta = /\shref="([^"]*)"/.exec(enlace)?.[1];
    const css = ruta === undefined ? undefined : hojas[ruta];
    return css === undefined ? enlace : `<style>${css}</style>`;
  });
}

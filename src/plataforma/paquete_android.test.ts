// @vitest-environment jsdom
// The committed Android project against what the app needs of it: the links that open the app, the
// permissions the app asks for, the push service and its channel, and the plugins the code uses.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CANAL_AVISOS } from './push/adaptadores/capacitor';

const RAIZ = resolve(import.meta.dirname, '../..');
const leer = (ruta: string) => readFileSync(join(RAIZ, ruta), 'utf8');
const xml = (ruta: string) => new DOMParser().parseFromString(leer(ruta), 'application/xml');
/**
 * A missing attribute reads as '', so comparisons simply fail instead of throwing.
 */
const atr = (el: Element, nombre: string) => el.getAttribute(`android:${nombre}`) ?? '';

const manifiesto = xml('android/app/src/main/AndroidManifest.xml');
const porNombre = (etiqueta: string, nombre: string) =>
  [...manifiesto.querySelectorAll(etiqueta)].find((e) => atr(e, 'name') === nombre);
/**
 * Asserted to exist: without this activity the file would throw while building `filtros`, before a
 * single test ran.
 */
const actividad = porNombre('activity', '.MainActivity')!;

interface Filtro {
  acciones: string[];
  categorias: string[];
  verificado: boolean;
  datos: Record<string, string>[];
}

/**
 * `:scope >` takes only the filters directly under the activity. Each `data` element becomes a
 * plain record without the namespace prefix, so `android:scheme="quibo" android:host="op"` reads
 * as { scheme: 'quibo', host: 'op' }.
 */
const filtros: Filtro[] = [...actividad.querySelectorAll(':scope > intent-filter')].map((f) => ({
  acciones: [...f.querySelectorAll('action')].map((a) => atr(a, 'name')),
  categorias: [...f.querySelectorAll('category')].map((c) => atr(c, 'name')),
  verificado: atr(f, 'autoVerify') === 'true',
  datos: [...f.querySelectorAll('data')].map((d) =>
    Object.fromEntries([...d.attributes].map((a) => [a.name.replace('android:', ''), a.value])),
  ),
}));
/**
 * Only filters with the VIEW action can be opened by a link, so a launcher filter drops out here.
 */
const deEnlaces = filtros.filter((f) => f.acciones.includes('android.intent.action.VIEW'));

function paquetes(): Record<string, string> {
  return JSON.parse(leer('package.json')).dependencies;
}

/** Every package that the app's own code imports (tests aside). */
function importados(dir = join(RAIZ, 'src')): Set<string> {
  const vistos = new Set<string>();
  for (const nombre of readdirSync(dir)) {
    const ruta = join(dir, nombre);
    if (statSync(ruta).isDirectory()) for (const p of importados(ruta)) vistos.add(p);
    else if (/\.tsx?$/.test(nombre) && !/\.test\.tsx?$/.test(nombre))
      for (const m of readFileSync(ruta, 'utf8').matchAll(
        /from '((?:@[\w-]+\/)?[\w-]+)|import\('((?:@[\w-]+\/)?[\w-]+)'\)/g,
      ))
        vistos.add(m[1] ?? m[2]);
  }
  return vistos;
}

/** The Capacitor plugins among them: packages that carry an Android library of their own. */
function pluginsUsados(): string[] {
  return [...importados()]
    .filter((p) => {
      // `statSync` throws when the path does not exist, which is the ordinary case of a package
      // without an Android folder or of a Node built-in; both count as no plugin.
      try {
        return statSync(join(RAIZ, 'node_modules', p, 'android')).isDirectory();
      } catch {
        return false;
      }
    })
    .sort();
}

describe('the links that open the app', () => {
  it('the "quibo" scheme with its three hosts opens it from any browser or app', () => {
    const propio = deEnlaces.filter((f) => f.datos.some((d) => d.scheme === 'quibo'));
    expect(propio).toHaveLength(1);
    const [f] = propio;
    expect(f.categorias.sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Compared in document order and with every attribute, so an extra path or a fourth host in
    // the manifest fails here.
    expect(f.datos).toEqual([
      { scheme: 'quibo', host: 'op' },
      { scheme: 'quibo', host: 'turno' },
      { scheme: 'quibo', host: 'cobros' },
    ]);
  });

  it("the web site's listing and shop paths open it, verified, on the host of the build's setting", () => {
    const web = deEnlaces.filter((f) => f.datos.some((d) => d.scheme === 'https'));
    expect(web).toHaveLength(1);
    const [f] = web;
    expect(f.verificado).toBe(true);
    expect(f.categorias.sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Android combines the attributes of all `data` elements in one filter, so values are gathered
    // per attribute across them. An element that lacks the attribute adds nothing: two schemes and
    // one host give lists of two and one.
    const valores = (clave: string) => f.datos.flatMap((d) => (d[clave] ? [d[clave]] : [])).sort();
    expect(valores('scheme')).toEqual(['http', 'https']);
    expect(valores('pathPrefix')).toEqual(['/p/', '/t/']);
    // Without a host a filter would take every web address: it is the build's own placeholder.
    // biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's placeholder, not a template
    expect(valores('host')).toEqual(['${hostSitioWeb}']);
    // The manifest's placeholder gets its value from Gradle, which reads it from a properties file
    // and has a fallback when the key is absent. The next check ties the script to the same key,
    // so renaming it in one place fails.
    expect(leer('android/app/build.gradle')).toMatch(
      /manifestPlaceholders = \[hostSitioWeb: ajustesZefra\.getProperty\('hostSitioWeb', 'zefra\.invalid'\)\]/,
    );
    expect(leer('scripts/capacitor.mjs')).toContain('hostSitioWeb=');
  });

  it('no other filter catches links', () => {
    // With exactly one `quibo` filter and one `https` filter found above, a total of two leaves no
    // room for another VIEW filter.
    expect(deEnlaces).toHaveLength(2);
  });
});

describe('permissions', () => {
  it('are exactly those the app uses: camera, microphone, location, notifications and the network', () => {
    const pedidos = [...manifiesto.querySelectorAll('manifest > uses-permission')].map((p) => atr(p, 'name'));
    // Equality, not containment: a permission added to the manifest fails this test until it is
    // listed here. Both sides are sorted, so the manifest's order does not matter.
    expect(pedidos.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECORD_AUDIO',
      ].sort(),
    );
  });

  it('do not keep the app from phones without a camera, microphone or satellite fix', () => {
    // Asking for a permission such as CAMERA makes the store assume that the hardware is required.
    // An explicit `required="false"` undoes that, so each of these entries matters even though it
    // seems to ask for nothing.
    const rasgos = [...manifiesto.querySelectorAll('uses-feature')];
    expect(rasgos.map((r) => [atr(r, 'name'), atr(r, 'required')]).sort()).toEqual([
      ['android.hardware.camera', 'false'],
      ['android.hardware.location.gps', 'false'],
      ['android.hardware.microphone', 'false'],
    ]);
  });
});

describe('push', () => {
  it("runs the plugin's messaging service, with the app's channel as the default one", () => {
    const servicio = porNombre('service', 'com.capacitorjs.plugins.pushnotifications.MessagingService')!;
    expect(atr(servicio, 'exported')).toBe('false');
    expect([...servicio.querySelectorAll('action')].map((a) => atr(a, 'name'))).toEqual([
      'com.google.firebase.MESSAGING_EVENT',
    ]);
    // A `meta-data` entry holds either a `value` or a `resource`. An absent one reads as '', so
    // `||` moves on to the other: the icon may be declared as a resource and the channel as a
    // value.
    const meta = Object.fromEntries(
      [...manifiesto.querySelectorAll('application > meta-data')].map((m) => [
        atr(m, 'name'),
        atr(m, 'value') || atr(m, 'resource'),
      ]),
    );
    // The manifest holds only a reference to a string resource. The lines below follow it to its
    // text and compare that with the constant the code creates the channel with, because a default
    // channel whose id differs would not be the one the app made.
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe(
      '@string/canal_avisos',
    );
    const cadenas = xml('android/app/src/main/res/values/strings.xml');
    expect(cadenas.querySelector('string[name="canal_avisos"]')?.textContent).toBe(CANAL_AVISOS);
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe('@drawable/ic_aviso');
  });

  it("keeps the Firebase project's file out of the repository", () => {
    // Whole lines are compared, so a broader pattern that happened to cover these files would not
    // satisfy the test.
    const ignorados = leer('android/.gitignore').split('\n');
    expect(ignorados).toContain('google-services.json');
    expect(ignorados).toContain('app/zefra.properties');
  });
});

describe('plugins', () => {
  it('every plugin the code uses is installed and in the Android project, and no other', () => {
    const usados = pluginsUsados();
    // A lower bound: it shows that the scan of the sources found the known plugins. Without it, a
    // pattern that matched nothing could pass the loop below with an empty list. The exact match
    // with the Android project comes at the end.
    expect(usados).toEqual(
      expect.arrayContaining([
        '@capacitor/app',
        '@capacitor/app-launcher',
        '@capacitor/clipboard',
        '@capacitor/filesystem',
        '@capacitor/geolocation',
        '@capacitor/push-notifications',
        '@capacitor/share',
        '@capacitor/splash-screen',
        '@capacitor/status-bar',
        'capacitor-native-settings',
      ]),
    );
    // `paquetes` returns `dependencies` only, so a plugin listed under `devDependencies` fails.
    // The second argument of `expect` names the package in the failure message.
    for (const p of usados) expect(paquetes()[p], p).toBeDefined();
    const proyectos = [
      ...leer('android/capacitor.settings.gradle').matchAll(
        /new File\('\.\.\/node_modules\/(.+)\/android'\)/g,
      ),
    ]
      .map((m) => m[1])
      .sort();
    // Both lists are sorted, so this catches a plugin used but not in the project as well as one
    // left in the project after its last import is gone.
    expect(proyectos).toEqual(usados);
  });

  it('the command-line tool and the Android library are at the version of the core, as installed', () => {
    const todas = { ...paquetes(), ...JSON.parse(leer('package.json')).devDependencies };
    const instalada = (p: string) => JSON.parse(leer(`node_modules/${p}/package.json`)).version;
    const nucleo = todas['@capacitor/core'];
    // The declared text must equal the installed version exactly, so a range fails: `^1.2.3` is
    // not `1.2.3`. The core is checked against itself in the first comparison, but its installed
    // copy is a real check.
    for (const p of ['@capacitor/core', '@capacitor/cli', '@capacitor/android']) {
      expect(todas[p], p).toBe(nucleo);
      expect(instalada(p), p).toBe(nucleo);
    }
  });
});

describe('the app’s own plugins', () => {
  it('every plugin the web side registers by name has its class in the package, registered at start', () => {
    const java = 'android/app/src/main/java/ar/zefra/app';
    const nombres = [...leer('src/plataforma/habla.ts').matchAll(/registerPlugin<\w+>\('(\w+)'\)/g)].map(
      (m) => m[1],
    );
    // Pins the list, so the loop below cannot pass by having nothing to go through. A new
    // registration in `habla.ts` has to be added here.
    expect(nombres).toEqual(['VozCelular']);
    const principal = leer(`${java}/MainActivity.java`);
    for (const n of nombres) {
      // The class is found by the name in its annotation, which must equal the name on the web
      // side; the Java file's own name may differ.
      const clase = readdirSync(join(RAIZ, java)).find((f) =>
        leer(`${java}/${f}`).includes(`@CapacitorPlugin(name = "${n}")`),
      );
      expect(clase, n).toBeDefined();
      // Registered before the bridge starts, or the web side finds no such plugin.
      const registro = principal.indexOf(`registerPlugin(${clase?.replace('.java', '')}.class)`);
      // Needed before the order check: a missing registration gives -1, which would count as
      // earlier than `super.onCreate`.
      expect(registro, n).toBeGreaterThan(-1);
      expect(registro).toBeLessThan(principal.indexOf('super.onCreate'));
    }
  });
});

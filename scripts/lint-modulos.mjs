// The module boundaries of src/, checked on every `npm run lint`:
//   ciclos    no import cycle between the modules of src/partes (the screen registry's lazy
//             loaders are the one way round: screens, reached only through them, close no loop);
//   pantallas no module imports another module's screen file (`pantalla_*.tsx`);
//   privados  no name starting with "_" imported from another module;
//   tsx       a .tsx file of src/partes exports components (and types) only;
//   colores   a hex colour literal stands in one file at most, outside the tokens file;
//   bd        no .tsx file imports plataforma/bd: screens read through their module's data module;
//   direccion the shared base imports downward only: src/plataforma imports nothing of src/partes,
//             and partes/fotos_y_utilidades no other module of src/partes.
// `node scripts/lint-modulos.mjs [carpeta] [--todas]` checks another tree laid out like this one
// (the tests of this script run it on small fixture trees); `--todas` enforces the pending rules too.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const argumentos = process.argv.slice(2);
const todas = argumentos.includes('--todas');
const carpeta = argumentos.find((a) => !a.startsWith('--'));
const raiz = resolve(carpeta ?? new URL('..', import.meta.url).pathname);
const src = join(raiz, 'src');

/** The screen registry: its dynamic imports are the lazy loaders that may close a loop. */
const REGISTRO = 'src/pantallas.ts';
const TOKENS = 'src/plataforma/ui/tokens.ts';

/**
 * Rules not yet enforced, with the reason; their findings are printed as notes. Empty once the
 * screen registry and the data modules carry every screen.
 */
const PENDIENTES = {};

/**
 * Module edges left out of the cycle check, with the reason: the listing card and the buying
 * options of subsystem 2 draw pieces that later subsystems own, as those pieces' own Parts ask.
 * Each is a loop to undo by moving the piece down or the card up; no new edge joins this list.
 */
const BORDES_PERMITIDOS = {
  'partes/modelo_y_catalogo -> partes/almacen':
    'la tarjeta dibuja el botón del carrito y las pastillas de foto',
  'partes/modelo_y_catalogo -> partes/premium': 'la tarjeta lleva las insignias de la promoción de tiendas',
  'partes/modelo_y_catalogo -> partes/combos': 'los productos privados y la tarjeta leen las claves de combo',
  'partes/modelo_y_catalogo -> partes/compartir':
    'la tarjeta deja la foto que el detalle toma para su transición',
  'partes/modelo_y_catalogo -> partes/pagos': 'la tarjeta muestra la línea de cuotas del vendedor',
};

/**
 * `_` names that other modules may import, with the reason. Empty: a name shared across modules
 * is exported under a plain name.
 */
const PRIVADOS_PERMITIDOS = {};

function archivos(dir, salida = []) {
  if (!existsSync(dir)) return salida;
  for (const nombre of readdirSync(dir)) {
    const ruta = join(dir, nombre);
    if (statSync(ruta).isDirectory()) archivos(ruta, salida);
    else if (/\.(ts|tsx)$/.test(nombre) && !nombre.endsWith('.d.ts')) salida.push(ruta);
  }
  return salida;
}

const rel = (ruta) => relative(raiz, ruta).split('\\').join('/');
/** A screen file: `pantalla_*.tsx` of src/partes, opened through the registry. */
const esPantalla = (ruta) => /^src\/partes\/[^/]+\/(?:.+\/)?pantalla_[^/]*\.tsx$/.test(rel(ruta));
const esPrueba = (ruta) => /\.test\.tsx?$/.test(ruta);

/** The module of a file: `partes/<m>`, `plataforma/<m>` (its first folder or file), or the file. */
function moduloDe(ruta) {
  const r = relative(src, ruta).split('\\').join('/');
  const partes = r.split('/');
  if (partes[0] === 'partes' && partes.length > 2) return `partes/${partes[1]}`;
  if (partes[0] === 'plataforma' && partes.length > 2) return `plataforma/${partes[1]}`;
  return r.replace(/\.(ts|tsx)$/, '');
}

function resolver(desde, especificador) {
  let base;
  if (especificador.startsWith('@/')) base = join(src, especificador.slice(2));
  else if (especificador.startsWith('.')) base = resolve(dirname(desde), especificador);
  else return null;
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z])/g;

/** "#RRGGBB" (or "#RRGGBBAA" when not opaque), upper case, for any way of writing one. */
function normalizar(hex) {
  let h = hex.slice(1).toUpperCase();
  if (h.length <= 4) h = [...h].map((c) => c + c).join('');
  if (h.length === 8 && h.endsWith('FF')) h = h.slice(0, 6);
  return `#${h}`;
}

/** Reads one file: its imports (with names and kind), its exports and its colour literals. */
function leer(ruta) {
  const texto = readFileSync(ruta, 'utf8');
  const sf = ts.createSourceFile(
    ruta,
    texto,
    ts.ScriptTarget.Latest,
    true,
    ruta.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const linea = (nodo) => sf.getLineAndCharacterOfPosition(nodo.getStart(sf)).line + 1;
  const imports = [];
  const exportados = [];
  const colores = [];

  const agregarImport = (nodo, especificador, nombres, soloTipos, dinamico) => {
    const destino = resolver(ruta, especificador);
    if (destino) imports.push({ destino, nombres, soloTipos, dinamico, linea: linea(nodo), especificador });
  };

  const visitar = (nodo) => {
    if (ts.isImportDeclaration(nodo) && ts.isStringLiteral(nodo.moduleSpecifier)) {
      const c = nodo.importClause;
      const nombres = [];
      let tipos = !!c?.isTypeOnly;
      if (c?.namedBindings && ts.isNamedImports(c.namedBindings)) {
        const elementos = c.namedBindings.elements;
        for (const e of elementos) nombres.push((e.propertyName ?? e.name).text);
        if (!c.name && elementos.length > 0 && elementos.every((e) => e.isTypeOnly)) tipos = true;
      }
      agregarImport(nodo, nodo.moduleSpecifier.text, nombres, tipos, false);
      return;
    }
    if (ts.isExportDeclaration(nodo) && nodo.moduleSpecifier && ts.isStringLiteral(nodo.moduleSpecifier)) {
      const nombres = [];
      if (nodo.exportClause && ts.isNamedExports(nodo.exportClause)) {
        for (const e of nodo.exportClause.elements) {
          nombres.push((e.propertyName ?? e.name).text);
          if (!nodo.isTypeOnly && !e.isTypeOnly)
            exportados.push({ nombre: e.name.text, tipo: 'reexport', linea: linea(e) });
        }
      }
      agregarImport(nodo, nodo.moduleSpecifier.text, nombres, nodo.isTypeOnly, false);
      return;
    }
    if (
      ts.isCallExpression(nodo) &&
      nodo.expression.kind === ts.SyntaxKind.ImportKeyword &&
      nodo.arguments.length === 1 &&
      ts.isStringLiteralLike(nodo.arguments[0])
    ) {
      agregarImport(nodo, nodo.arguments[0].text, [], false, true);
    }
    if (
      ts.isStringLiteralLike(nodo) ||
      ts.isTemplateHead(nodo) ||
      ts.isTemplateMiddle(nodo) ||
      ts.isTemplateTail(nodo)
    ) {
      for (const m of nodo.text.matchAll(HEX)) colores.push({ color: normalizar(m[0]), linea: linea(nodo) });
    }
    if (ts.isNumericLiteral(nodo)) {
      const m = /^0[xX]([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/.exec(nodo.getText(sf));
      // 0xFF000000 is the opaque mask of colour arithmetic, not a colour.
      if (m && m[2] !== '000000') colores.push({ color: normalizar(`#${m[2]}${m[1]}`), linea: linea(nodo) });
    }
    ts.forEachChild(nodo, visitar);
  };
  visitar(sf);

  // What the file exports, and of what kind.
  for (const s of sf.statements) {
    const mods = ts.canHaveModifiers(s) ? (ts.getModifiers(s) ?? []) : [];
    if (!mods.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) {
      if (ts.isExportAssignment(s)) exportados.push({ nombre: 'default', tipo: 'valor', linea: linea(s) });
      continue;
    }
    if (ts.isInterfaceDeclaration(s) || ts.isTypeAliasDeclaration(s)) continue;
    if (ts.isFunctionDeclaration(s) && s.name)
      exportados.push({ nombre: s.name.text, tipo: 'funcion', linea: linea(s) });
    else if (ts.isClassDeclaration(s) && s.name)
      exportados.push({ nombre: s.name.text, tipo: 'clase', linea: linea(s) });
    else if (ts.isEnumDeclaration(s))
      exportados.push({ nombre: s.name.text, tipo: 'valor', linea: linea(s) });
    else if (ts.isVariableStatement(s)) {
      for (const d of s.declarationList.declarations) {
        if (!ts.isIdentifier(d.name)) continue;
        const init = d.initializer;
        const esFuncion = init && (ts.isArrowFunction(init) || ts.isFunctionExpression(init));
        // memo(...), forwardRef(...), lazy(...) of a component
        const esEnvoltura =
          init &&
          ts.isCallExpression(init) &&
          /^(React\.)?(memo|forwardRef|lazy)$/.test(init.expression.getText(sf));
        exportados.push({
          nombre: d.name.text,
          tipo: esFuncion || esEnvoltura ? 'funcion' : 'valor',
          linea: linea(d),
        });
      }
    }
  }
  return { imports, exportados, colores };
}

const todos = archivos(src);
const leidos = new Map(todos.map((r) => [r, leer(r)]));
const fallas = { ciclos: [], pantallas: [], privados: [], tsx: [], colores: [], bd: [], direccion: [] };

// ---- privados: `_` names from another module
for (const [ruta, { imports }] of leidos) {
  const mio = moduloDe(ruta);
  for (const i of imports) {
    if (moduloDe(i.destino) === mio) continue;
    for (const n of i.nombres) {
      if (!n.startsWith('_') || PRIVADOS_PERMITIDOS[n]) continue;
      fallas.privados.push(`${rel(ruta)}:${i.linea}: importa ${n} de ${rel(i.destino)}`);
    }
  }
}

// ---- tsx: components only
const esComponente = (n) => /^[A-Z]/.test(n) && !/^[A-Z0-9_]+$/.test(n);
for (const [ruta, { exportados }] of leidos) {
  if (!ruta.endsWith('.tsx') || esPrueba(ruta) || !rel(ruta).startsWith('src/partes/')) continue;
  for (const e of exportados) {
    if ((e.tipo === 'funcion' || e.tipo === 'reexport') && esComponente(e.nombre)) continue;
    fallas.tsx.push(
      `${rel(ruta)}:${e.linea}: exporta ${e.nombre}, que no es un componente (va en un .ts al lado)`,
    );
  }
}

// ---- colores: one file each
const porColor = new Map();
for (const [ruta, { colores }] of leidos) {
  if (esPrueba(ruta) || rel(ruta) === TOKENS) continue;
  for (const { color, linea } of colores) {
    if (!porColor.has(color)) porColor.set(color, new Map());
    const enArchivo = porColor.get(color);
    if (!enArchivo.has(ruta)) enArchivo.set(ruta, linea);
  }
}
for (const [color, lugares] of porColor) {
  if (lugares.size < 2) continue;
  const donde = [...lugares].map(([r, l]) => `${rel(r)}:${l}`).join(', ');
  fallas.colores.push(`${color} en ${lugares.size} archivos (${donde}): va en ${TOKENS}`);
}

// ---- bd: no .tsx reads the database itself
for (const [ruta, { imports }] of leidos) {
  if (!ruta.endsWith('.tsx') || esPrueba(ruta)) continue;
  for (const i of imports) {
    if (rel(i.destino).startsWith('src/plataforma/bd/') || rel(i.destino) === 'src/plataforma/bd.ts') {
      fallas.bd.push(`${rel(ruta)}:${i.linea}: importa ${i.especificador}`);
    }
  }
}

// ---- direccion: the shared base imports no feature module
for (const [ruta, { imports }] of leidos) {
  if (esPrueba(ruta)) continue;
  const r = rel(ruta);
  const base = r.startsWith('src/plataforma/')
    ? 'plataforma'
    : r.startsWith('src/partes/fotos_y_utilidades/')
      ? 'fotos'
      : null;
  if (!base) continue;
  for (const i of imports) {
    const d = rel(i.destino);
    if (!d.startsWith('src/partes/')) continue;
    if (base === 'fotos' && d.startsWith('src/partes/fotos_y_utilidades/')) continue;
    fallas.direccion.push(`${r}:${i.linea}: importa ${i.especificador}`);
  }
}

// ---- pantallas: a module opens another module's screen through the registry, never by import
for (const [ruta, { imports }] of leidos) {
  // The root app mounts the first screen itself.
  if (esPrueba(ruta) || !rel(ruta).startsWith('src/partes/')) continue;
  for (const i of imports) {
    if (i.soloTipos || !esPantalla(i.destino) || moduloDe(i.destino) === moduloDe(ruta)) continue;
    fallas.pantallas.push(`${rel(ruta)}:${i.linea}: importa ${i.especificador}`);
  }
}

// ---- ciclos: between modules, type-only imports and the registry's loaders aside. A screen is
// reached only through the registry's lazy loaders, so the screens of a module stand above every
// module: what a screen imports closes no loop.
const grafo = new Map();
const ejemplo = new Map(); // "a -> b" -> "file:line"
for (const [ruta, { imports }] of leidos) {
  if (esPrueba(ruta) || esPantalla(ruta)) continue;
  const a = moduloDe(ruta);
  if (!grafo.has(a)) grafo.set(a, new Set());
  for (const i of imports) {
    if (i.soloTipos) continue;
    if (i.dinamico && rel(ruta) === REGISTRO) continue;
    const b = moduloDe(i.destino);
    if (a === b || BORDES_PERMITIDOS[`${a} -> ${b}`]) continue;
    grafo.get(a).add(b);
    const clave = `${a} -> ${b}`;
    if (!ejemplo.has(clave)) ejemplo.set(clave, `${rel(ruta)}:${i.linea}`);
  }
}
// Tarjan's strongly connected components.
{
  let indice = 0;
  const pila = [];
  const en = new Map();
  const bajo = new Map();
  const apilado = new Set();
  const componentes = [];
  const conectar = (v) => {
    en.set(v, indice);
    bajo.set(v, indice++);
    pila.push(v);
    apilado.add(v);
    for (const w of grafo.get(v) ?? []) {
      if (!en.has(w)) {
        conectar(w);
        bajo.set(v, Math.min(bajo.get(v), bajo.get(w)));
      } else if (apilado.has(w)) bajo.set(v, Math.min(bajo.get(v), en.get(w)));
    }
    if (bajo.get(v) === en.get(v)) {
      const c = [];
      let w;
      do {
        w = pila.pop();
        apilado.delete(w);
        c.push(w);
      } while (w !== v);
      componentes.push(c);
    }
  };
  for (const v of grafo.keys()) if (!en.has(v)) conectar(v);
  for (const c of componentes) {
    if (c.length < 2 || !c.some((m) => m.startsWith('partes/'))) continue;
    const dentro = new Set(c);
    // One loop through the component, from its first module back to it.
    const inicio = [...c].sort()[0];
    const previo = new Map([[inicio, null]]);
    const cola = [inicio];
    let vuelta = null;
    while (cola.length && !vuelta) {
      const v = cola.shift();
      for (const w of grafo.get(v)) {
        if (!dentro.has(w)) continue;
        if (w === inicio) {
          vuelta = v;
          break;
        }
        if (!previo.has(w)) {
          previo.set(w, v);
          cola.push(w);
        }
      }
    }
    const camino = [inicio];
    for (let v = vuelta; v && v !== inicio; v = previo.get(v)) camino.splice(1, 0, v);
    camino.push(inicio);
    const pasos = camino
      .slice(0, -1)
      .map((m, i) => `${m} -> ${camino[i + 1]} (${ejemplo.get(`${m} -> ${camino[i + 1]}`)})`);
    fallas.ciclos.push(
      `ciclo entre ${c.length} módulos (${[...c].sort().join(', ')}):\n      ${pasos.join('\n      ')}`,
    );
  }
}

const TITULOS = {
  ciclos: 'Los módulos de src/partes no se importan en ciclo (las pantallas se abren por el registro):',
  pantallas: 'La pantalla de otro módulo se abre por el registro (abrir), no se importa:',
  privados: 'Un nombre que empieza con "_" es privado de su módulo: exportalo con un nombre sin "_":',
  tsx: 'Un .tsx de src/partes exporta sólo componentes:',
  colores: 'Un color usado en dos archivos es un token:',
  bd: 'Un .tsx no importa plataforma/bd: lee por el módulo de datos de su colección:',
  direccion:
    'La base compartida (src/plataforma, partes/fotos_y_utilidades) no importa módulos de funciones:',
};

let hayFallas = false;
for (const [regla, lista] of Object.entries(fallas)) {
  if (lista.length === 0) continue;
  const pendiente = todas ? undefined : PENDIENTES[regla];
  if (pendiente) {
    console.log(`lint-modulos: ${regla}, ${lista.length} casos (pendiente ${pendiente}; --todas los lista)`);
    continue;
  }
  console.error(TITULOS[regla]);
  for (const f of lista) console.error(`  ${f}`);
  hayFallas = true;
}
process.exit(hayFallas ? 1 : 0);

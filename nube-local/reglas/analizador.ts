// Parser of the Cloud Firestore rules language, limited to what firestore.rules uses. Anything
// outside that subset stops the load with its line, so the local backend never silently enforces
// something different from production.

export type Metodo = 'get' | 'list' | 'create' | 'update' | 'delete';

/**
 * Syntax tree of an expression, told apart by `k`. Each node carries a line so that a later error
 * can still point into the rules text. Parentheses leave no node of their own: the nesting already
 * holds the grouping. Map entries stay a list of pairs, which keeps their written order and any
 * repeated key.
 */
export type Expr =
  | { k: 'lit'; v: unknown; linea: number }
  | { k: 'id'; nombre: string; linea: number }
  | { k: 'miembro'; obj: Expr; nombre: string; linea: number }
  | { k: 'indice'; obj: Expr; indice: Expr; linea: number }
  | { k: 'llamada'; fn: Expr; args: Expr[]; linea: number }
  | { k: 'unario'; op: '!' | '-'; e: Expr; linea: number }
  | { k: 'binario'; op: string; a: Expr; b: Expr; linea: number }
  | { k: 'es'; e: Expr; tipo: string; linea: number }
  | { k: 'ternario'; c: Expr; si: Expr; no: Expr; linea: number }
  | { k: 'lista'; elems: Expr[]; linea: number }
  | { k: 'mapa'; entradas: [string, Expr][]; linea: number }
  /** A path literal: each segment is a list of literal texts and `$(expr)` pieces. */
  | { k: 'ruta'; segmentos: (string | Expr)[][]; linea: number };

/**
 * One step of a match path: fixed text, `{x}` for one wildcard, or `{x=**}` for the rest of the
 * path. `match` accepts the last kind only in final position.
 */
export type SegmentoMatch =
  { t: 'lit'; v: string } | { t: 'var'; nombre: string } | { t: 'resto'; nombre: string };

/**
 * A rules function reduced to its fixed shape: any number of `let` bindings, in written order,
 * followed by one returned expression.
 */
export interface Funcion {
  nombre: string;
  params: string[];
  lets: [string, Expr][];
  ret: Expr;
  linea: number;
}

/**
 * One `allow` statement. `read` and `write` are already expanded here, so `allow read, create`
 * holds get, list and create. A null `cond` means the statement had no `if` at all.
 */
export interface Permiso {
  metodos: Metodo[];
  cond: Expr | null;
  linea: number;
}

/**
 * A match block with whatever it declares directly. The root stands for the service itself: its
 * path is empty and it holds no permissions, since `allow` is refused at that level.
 */
export interface Bloque {
  ruta: SegmentoMatch[];
  linea: number;
  hijos: Bloque[];
  permisos: Permiso[];
  funciones: Map<string, Funcion>;
}

/**
 * Keeps the line as a field besides writing it into the message, so a caller can check it without
 * parsing text.
 */
export class ErrorReglas extends Error {
  constructor(
    readonly linea: number,
    mensaje: string,
  ) {
    super(`firestore.rules, línea ${linea}: ${mensaje}`);
    this.name = 'ErrorReglas';
  }
}

/**
 * Expands each word accepted after `allow` into the operations it covers; `permiso` refuses a word
 * with no entry.
 */
const METODOS: Record<string, Metodo[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

/**
 * Names accepted after `is`. Any other, such as `latlng`, stops the load in `relacion`.
 */
export const TIPOS = new Set([
  'string',
  'int',
  'float',
  'number',
  'bool',
  'map',
  'list',
  'timestamp',
  'null',
]);

/**
 * Words that `identificador` reads like any other but that cannot be names. `primario` turns true,
 * false and null into literals first, so the refusal there concerns the remaining ones.
 */
const PALABRAS_RESERVADAS = new Set(['true', 'false', 'null', 'in', 'is', 'if', 'let', 'return']);

/**
 * Cursor over the raw text, with no separate token list: the parsing functions ask for the word or
 * symbol they expect next. Only `caracter`, `consumirCaracter` and `crudoSegmento` leave blanks
 * alone, which matters inside paths, where a blank ends the path.
 */
class Lector {
  pos = 0;
  linea = 1;
  constructor(readonly texto: string) {}

  /**
   * Moves one character at a time to count the newlines it crosses. Code that moves `pos` directly
   * must not cross one, or later errors would name the wrong line.
   */
  private avanzar(n: number): void {
    for (let i = 0; i < n; i++) {
      if (this.texto[this.pos] === '\n') this.linea++;
      this.pos++;
    }
  }

  /**
   * Loops because blanks and comments can alternate in any order before the next token.
   */
  saltarBlancos(): void {
    for (;;) {
      const c = this.texto[this.pos];
      if (c === undefined) return;
      if (c === ' ' || c === '\t' || c === '\r' || c === '\n') {
        this.avanzar(1);
      } else if (this.texto.startsWith('//', this.pos)) {
        // Stops in front of the newline, which the next turn consumes through `avanzar` and so
        // counts.
        while (this.pos < this.texto.length && this.texto[this.pos] !== '\n') this.pos++;
      } else if (this.texto.startsWith('/*', this.pos)) {
        const fin = this.texto.indexOf('*/', this.pos + 2);
        if (fin < 0) throw new ErrorReglas(this.linea, 'comentario sin cerrar');
        this.avanzar(fin + 2 - this.pos);
      } else {
        return;
      }
    }
  }

  /** The line of the next token. */
  lineaSiguiente(): number {
    // Without skipping first, the answer would be the line where the previous token ended.
    this.saltarBlancos();
    return this.linea;
  }

  fin(): boolean {
    this.saltarBlancos();
    return this.pos >= this.texto.length;
  }

  /** The next character after blanks, without consuming it. */
  mirar(): string {
    this.saltarBlancos();
    return this.texto[this.pos] ?? '';
  }

  /** True and consumed when the text continues with `s` (a word must end there). */
  tomar(s: string): boolean {
    this.saltarBlancos();
    if (!this.texto.startsWith(s, this.pos)) return false;
    // A word must not match the start of a longer one: `in` is refused on `index`. Symbols skip
    // this test, so `!` matches even when a name follows at once.
    if (/\w$/.test(s) && /\w/.test(this.texto[this.pos + s.length] ?? '')) return false;
    this.avanzar(s.length);
    return true;
  }

  exigir(s: string): void {
    if (!this.tomar(s)) throw new ErrorReglas(this.linea, `se esperaba "${s}" y hay ${this.describir()}`);
  }

  describir(): string {
    this.saltarBlancos();
    if (this.pos >= this.texto.length) return 'el fin del archivo';
    // At most 20 characters, cut at the end of the line, so the error message stays on one line.
    return `"${this.texto.slice(this.pos, this.pos + 20).split('\n')[0]}"`;
  }

  /** An identifier, or null when the text does not continue with one. */
  identificador(): string | null {
    this.saltarBlancos();
    // Slicing at `pos` lets `^` anchor the pattern to the current position.
    const m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(this.texto.slice(this.pos, this.pos + 200));
    if (!m) return null;
    this.avanzar(m[0].length);
    return m[0];
  }

  exigirIdentificador(que: string): string {
    const id = this.identificador();
    if (id === null) throw new ErrorReglas(this.linea, `se esperaba ${que} y hay ${this.describir()}`);
    return id;
  }

  numero(): number | null {
    this.saltarBlancos();
    // Takes no sign, since `unario` handles the minus. A dot counts only with a digit after it, so
    // in `1.x` only the 1 is read.
    const m = /^[0-9]+(\.[0-9]+)?([eE][+-]?[0-9]+)?/.exec(this.texto.slice(this.pos, this.pos + 100));
    if (!m) return null;
    this.avanzar(m[0].length);
    return Number(m[0]);
  }

  cadena(): string | null {
    this.saltarBlancos();
    const q = this.texto[this.pos];
    if (q !== "'" && q !== '"') return null;
    // The scan below works on the index `i` and moves the reader only once the closing quote is
    // found. A raw newline inside the text is an error, so a string never spans lines.
    const linea = this.linea;
    let i = this.pos + 1;
    let out = '';
    for (;;) {
      const c = this.texto[i];
      if (c === undefined || c === '\n') throw new ErrorReglas(linea, 'texto sin cerrar');
      if (c === q) break;
      if (c === '\\') {
        const e = this.texto[i + 1];
        const esc: Record<string, string> = { n: '\n', t: '\t', r: '\r', '\\': '\\', "'": "'", '"': '"' };
        if (e === undefined || !(e in esc))
          throw new ErrorReglas(linea, `escape no soportado "\\${e ?? ''}"`);
        // Adds the decoded character and skips both source characters: `'a\\.b'` in the rules
        // yields `a\.b`, the form a regular expression needs. An escape outside the table, such as
        // `\d`, has already thrown.
        out += esc[e];
        i += 2;
        continue;
      }
      out += c;
      i++;
    }
    this.avanzar(i + 1 - this.pos);
    return out;
  }

  /** Raw characters of a path segment: up to "/", a blank, "{", "(" ... */
  crudoSegmento(): string {
    // The pattern also matches nothing at all, so the result may be empty; each caller decides
    // whether that ends a segment or is an error. Blanks are not skipped first.
    const m = /^[A-Za-z0-9_\-.~%@+]*/.exec(this.texto.slice(this.pos, this.pos + 300));
    const s = m ? m[0] : '';
    this.avanzar(s.length);
    return s;
  }

  /**
   * Unlike `mirar`, shows the character exactly at the position, blanks included.
   */
  caracter(): string {
    return this.texto[this.pos] ?? '';
  }

  consumirCaracter(): void {
    this.avanzar(1);
  }
}

/** Parses the rules text into its tree of match blocks; throws `ErrorReglas` with the line. */
export function analizar(texto: string): Bloque {
  const l = new Lector(texto);
  if (!l.tomar('rules_version')) throw new ErrorReglas(l.linea, "falta rules_version = '2'");
  l.exigir('=');
  const version = l.cadena();
  if (version !== '2')
    throw new ErrorReglas(l.linea, `rules_version ${version ?? '?'} no soportada (sólo '2')`);
  l.tomar(';');
  // Taken before the word is consumed, so an error about the service names the line where the
  // statement begins.
  const lineaServicio = l.lineaSiguiente();
  l.exigir('service');
  l.saltarBlancos();
  // `identificador` would stop at the dot of `cloud.firestore`, so the name is matched directly on
  // the text. This needs the blanks skipped just before.
  const servicio = /^[A-Za-z0-9_.]+/.exec(texto.slice(l.pos))?.[0] ?? '';
  if (servicio !== 'cloud.firestore') {
    throw new ErrorReglas(lineaServicio, `service ${servicio} no soportado (sólo cloud.firestore)`);
  }
  l.exigir(servicio);
  const raiz: Bloque = { ruta: [], linea: lineaServicio, hijos: [], permisos: [], funciones: new Map() };
  l.exigir('{');
  cuerpo(l, raiz, true);
  l.exigir('}');
  // Only blanks and comments may follow the closing brace of the service.
  if (!l.fin()) throw new ErrorReglas(l.linea, `sobra ${l.describir()}`);
  return raiz;
}

/**
 * Reads statements into `bloque` until a closing brace, which it leaves for the caller to consume.
 * `match` calls it again for nested blocks, so the recursion builds the tree. With `esServicio`
 * set, `allow` counts as unsupported.
 */
function cuerpo(l: Lector, bloque: Bloque, esServicio: boolean): void {
  for (;;) {
    const c = l.mirar();
    // An empty string means the text ended; the caller's `exigir('}')` then reports the unclosed
    // block.
    if (c === '}' || c === '') return;
    const linea = l.linea;
    const palabra = l.identificador();
    if (palabra === 'match') {
      bloque.hijos.push(match(l, linea));
    } else if (palabra === 'function') {
      const f = funcion(l, linea);
      // Names must be unique within one block only: a nested block has its own map and may repeat
      // an outer name.
      if (bloque.funciones.has(f.nombre)) throw new ErrorReglas(linea, `función ${f.nombre} repetida`);
      bloque.funciones.set(f.nombre, f);
    } else if (palabra === 'allow' && !esServicio) {
      bloque.permisos.push(permiso(l, linea));
    } else {
      throw new ErrorReglas(linea, `construcción no soportada: ${palabra ?? l.describir()}`);
    }
  }
}

function match(l: Lector, linea: number): Bloque {
  l.saltarBlancos();
  // From here the path is read without skipping blanks between segments, so the first blank after
  // a segment ends it and the brace that follows opens the body.
  if (l.caracter() !== '/') throw new ErrorReglas(linea, 'se esperaba una ruta que empiece con "/"');
  const ruta: SegmentoMatch[] = [];
  while (l.caracter() === '/') {
    l.consumirCaracter();
    if (l.caracter() === '{') {
      l.consumirCaracter();
      const nombre = l.exigirIdentificador('el nombre de un comodín');
      if (l.tomar('=')) {
        l.exigir('**');
        ruta.push({ t: 'resto', nombre });
      } else {
        ruta.push({ t: 'var', nombre });
      }
      l.exigir('}');
    } else {
      const v = l.crudoSegmento();
      if (v === '') throw new ErrorReglas(l.linea, `segmento de ruta no soportado: ${l.describir()}`);
      ruta.push({ t: 'lit', v });
    }
  }
  // Finds the first recursive wildcard, so two of them are refused too. For `/a/{r=**}/b` the
  // index is 1 and the last position is 2, which throws.
  const iResto = ruta.findIndex((s) => s.t === 'resto');
  if (iResto >= 0 && iResto !== ruta.length - 1) {
    throw new ErrorReglas(linea, 'un comodín {x=**} sólo puede ir al final de la ruta');
  }
  const bloque: Bloque = { ruta, linea, hijos: [], permisos: [], funciones: new Map() };
  l.exigir('{');
  cuerpo(l, bloque, false);
  l.exigir('}');
  return bloque;
}

function permiso(l: Lector, linea: number): Permiso {
  const metodos: Metodo[] = [];
  do {
    const m = l.exigirIdentificador('un método (read, write, get, list, create, update, delete)');
    const ms = METODOS[m];
    if (!ms) throw new ErrorReglas(l.linea, `método no soportado: ${m}`);
    metodos.push(...ms);
  } while (l.tomar(','));
  let cond: Expr | null = null;
  if (l.tomar(':')) {
    l.exigir('if');
    cond = expresion(l);
  }
  l.exigir(';');
  return { metodos, cond, linea };
}

function funcion(l: Lector, linea: number): Funcion {
  const nombre = l.exigirIdentificador('el nombre de la función');
  l.exigir('(');
  const params: string[] = [];
  if (!l.tomar(')')) {
    do params.push(l.exigirIdentificador('un parámetro'));
    while (l.tomar(','));
    l.exigir(')');
  }
  l.exigir('{');
  const lets: [string, Expr][] = [];
  // Bindings must all come before `return`; any other word here, such as `if`, falls through to
  // the error below.
  while (l.tomar('let')) {
    const n = l.exigirIdentificador('el nombre de la variable');
    l.exigir('=');
    lets.push([n, expresion(l)]);
    l.exigir(';');
  }
  if (!l.tomar('return'))
    throw new ErrorReglas(l.linea, `construcción no soportada en una función: ${l.describir()}`);
  const ret = expresion(l);
  // The semicolon is optional after the returned expression but required after each `let`.
  l.tomar(';');
  l.exigir('}');
  return { nombre, params, lets, ret, linea };
}

// Expressions, from the loosest operator to the tightest.

function expresion(l: Lector): Expr {
  // Both branches read a full expression, so conditionals nest to the right: `a ? b : c ? d : e`
  // means `a ? b : (c ? d : e)`.
  const c = o(l);
  if (l.tomar('?')) {
    const linea = l.linea;
    const si = expresion(l);
    l.exigir(':');
    const no = expresion(l);
    return { k: 'ternario', c, si, no, linea };
  }
  return c;
}

/**
 * Each level reads its operands from the next tighter one, which is what gives precedence: `a || b
 * && c` becomes `a || (b && c)`. The loop wraps what it has so far as the left side, so equal
 * operators group from the left.
 */
function o(l: Lector): Expr {
  let a = y(l);
  while (l.tomar('||')) a = { k: 'binario', op: '||', a, b: y(l), linea: l.linea };
  return a;
}

function y(l: Lector): Expr {
  let a = relacion(l);
  while (l.tomar('&&')) a = { k: 'binario', op: '&&', a, b: relacion(l), linea: l.linea };
  return a;
}

function relacion(l: Lector): Expr {
  let a = suma(l);
  for (;;) {
    const linea = l.linea;
    // The two-character operators must come before `<` and `>`; otherwise `a <= b` would match `<`
    // and fail on the `=`. `find` stops at the first success, so only one operator is consumed.
    const op = ['==', '!=', '<=', '>=', '<', '>'].find((s) => l.tomar(s));
    if (op) {
      a = { k: 'binario', op, a, b: suma(l), linea };
    } else if (l.tomar('in')) {
      a = { k: 'binario', op: 'in', a, b: suma(l), linea };
    } else if (l.tomar('is')) {
      const tipo = l.exigirIdentificador('un tipo');
      if (!TIPOS.has(tipo)) throw new ErrorReglas(linea, `tipo no soportado en "is": ${tipo}`);
      a = { k: 'es', e: a, tipo, linea };
    } else {
      return a;
    }
  }
}

/**
 * Groups from the left: `10 - 3 - 2` is built as `(10 - 3) - 2`, which is 5, not 9.
 */
function suma(l: Lector): Expr {
  let a = producto(l);
  for (;;) {
    const linea = l.linea;
    const op = ['+', '-'].find((s) => l.tomar(s));
    if (!op) return a;
    a = { k: 'binario', op, a, b: producto(l), linea };
  }
}

function producto(l: Lector): Expr {
  let a = unario(l);
  for (;;) {
    const linea = l.linea;
    const op = ['*', '/', '%'].find((s) => l.mirar() === s && !l.texto.startsWith('//', l.pos) && l.tomar(s));
    if (!op) return a;
    a = { k: 'binario', op, a, b: unario(l), linea };
  }
}

function unario(l: Lector): Expr {
  const linea = l.lineaSiguiente();
  // `!` repeats through recursion, so `!!a` is two nested nodes. A `!=` where an operand should
  // begin is left to `primario`, which reports it.
  if (l.mirar() === '!' && !l.texto.startsWith('!=', l.pos)) {
    l.tomar('!');
    return { k: 'unario', op: '!', e: unario(l), linea };
  }
  if (l.tomar('-')) return { k: 'unario', op: '-', e: unario(l), linea };
  return sufijos(l, primario(l));
}

/**
 * Wraps `e` once per suffix, so `a.b(c)[0]` becomes a member, then a call, then an index. Suffixes
 * bind tighter than the unary operators: `-a.b` negates `a.b`.
 */
function sufijos(l: Lector, e: Expr): Expr {
  for (;;) {
    const linea = l.linea;
    if (l.tomar('.')) {
      const nombre = l.exigirIdentificador('un nombre de campo o método');
      e = { k: 'miembro', obj: e, nombre, linea };
    } else if (l.mirar() === '[') {
      l.tomar('[');
      const indice = expresion(l);
      // A colon left over here can only be a slice, because a conditional inside the brackets
      // consumes its own. For `[0:1]` the index reads 0 and stops at the colon.
      if (l.mirar() === ':')
        throw new ErrorReglas(linea, 'construcción no soportada: rebanada de lista [a:b]');
      l.exigir(']');
      e = { k: 'indice', obj: e, indice, linea };
    } else if (l.mirar() === '(') {
      // A call needs a plain name or a member before it, so `f()()` is refused.
      if (e.k !== 'id' && e.k !== 'miembro')
        throw new ErrorReglas(linea, 'sólo se pueden llamar funciones por su nombre');
      l.tomar('(');
      const args: Expr[] = [];
      if (!l.tomar(')')) {
        do args.push(expresion(l));
        while (l.tomar(','));
        l.exigir(')');
      }
      e = { k: 'llamada', fn: e, args, linea };
    } else {
      return e;
    }
  }
}

function primario(l: Lector): Expr {
  l.saltarBlancos();
  const linea = l.linea;
  const c = l.caracter();
  if (c === '(') {
    l.tomar('(');
    const e = expresion(l);
    l.exigir(')');
    return e;
  }
  if (c === '[') {
    l.tomar('[');
    const elems: Expr[] = [];
    if (!l.tomar(']')) {
      do elems.push(expresion(l));
      while (l.tomar(','));
      l.exigir(']');
    }
    return { k: 'lista', elems, linea };
  }
  if (c === '{') {
    l.tomar('{');
    const entradas: [string, Expr][] = [];
    if (!l.tomar('}')) {
      do {
        const clave = l.cadena();
        if (clave === null)
          throw new ErrorReglas(l.linea, 'las claves de un mapa literal van entre comillas');
        l.exigir(':');
        entradas.push([clave, expresion(l)]);
      } while (l.tomar(','));
      l.exigir('}');
    }
    return { k: 'mapa', entradas, linea };
  }
  // A slash where a value should begin opens a path; division is read only by `producto`, after a
  // left operand.
  if (c === '/') return rutaLiteral(l, linea);
  if (c === "'" || c === '"') return { k: 'lit', v: l.cadena(), linea };
  if (/[0-9]/.test(c)) return { k: 'lit', v: l.numero(), linea };
  const id = l.identificador();
  if (id === null) throw new ErrorReglas(linea, `construcción no soportada: ${l.describir()}`);
  if (id === 'true') return { k: 'lit', v: true, linea };
  if (id === 'false') return { k: 'lit', v: false, linea };
  if (id === 'null') return { k: 'lit', v: null, linea };
  if (PALABRAS_RESERVADAS.has(id)) throw new ErrorReglas(linea, `"${id}" fuera de lugar`);
  return { k: 'id', nombre: id, linea };
}

/**
 * Splits a path into segments and each segment into pieces: `/usuarios/$(x)/a$(y)b` gives
 * `usuarios`, then `x`, then the three pieces `a`, `y` and `b`.
 */
function rutaLiteral(l: Lector, linea: number): Expr {
  const segmentos: (string | Expr)[][] = [];
  while (l.caracter() === '/') {
    l.consumirCaracter();
    const piezas: (string | Expr)[] = [];
    for (;;) {
      if (l.texto.startsWith('$(', l.pos)) {
        l.consumirCaracter();
        l.consumirCaracter();
        piezas.push(expresion(l));
        l.exigir(')');
        continue;
      }
      const s = l.crudoSegmento();
      if (s === '') break;
      piezas.push(s);
    }
    // Refuses a segment with no pieces, as in a path that ends with a slash.
    if (piezas.length === 0)
      throw new ErrorReglas(l.linea, `segmento de ruta no soportado: ${l.describir()}`);
    segmentos.push(piezas);
  }
  return { k: 'ruta', segmentos, linea };
}

// The eSpeak NG build ships no types: it is an Emscripten module factory that runs the command line
// once with the given arguments and keeps its in-memory file system.
declare module 'espeak-ng' {
  const fabrica: (
    opciones: Record<string, unknown>,
  ) => Promise<{ FS: { readFile(ruta: string): Uint8Array } }>;
  export default fabrica;
}

// The compression worker: photos are decoded and re-encoded here, off the page's thread, so the
// camera screen's spinner keeps turning while a large photo is processed.
import { comprimirAqui, hayLienzoFueraDePantalla, type OpcionesCompresion } from './imagen_nucleo';

interface Pedido {
  id: number;
  bytes: Uint8Array;
  opciones: OpcionesCompresion;
}

const ambito = self as unknown as {
  onmessage: ((e: MessageEvent<Pedido>) => void) | null;
  postMessage(m: unknown, transferir?: Transferable[]): void;
};

ambito.onmessage = async (e) => {
  const { id, bytes, opciones } = e.data;
  if (!hayLienzoFueraDePantalla()) {
    ambito.postMessage({ id, sinLienzo: true });
    return;
  }
  try {
    const r = await comprimirAqui(bytes, opciones);
    if (r) ambito.postMessage({ id, bytes: r }, [r.buffer]);
    else ambito.postMessage({ id, sinCambio: true });
  } catch (error) {
    ambito.postMessage({ id, error: String(error) });
  }
};

// The brand's bag logo as a data address, so a sign drawn to a picture carries it (a picture made
// from the page loads nothing from outside). Fetched once per run; null until then or on failure.
import { useEffect, useState } from 'react';
import { ASSET_BOLSA, rutaAsset } from '@/partes/ingreso/marcas_datos';
import { pedir } from '@/plataforma/http';

let promesa: Promise<string | null> | null = null;

async function leerLogo(): Promise<string | null> {
  try {
    const r = await pedir(new URL(rutaAsset(ASSET_BOLSA), document.baseURI).href, { tiempoMs: 10_000 });
    if (!r.ok) return null;
    let binario = '';
    for (let i = 0; i < r.bytes.length; i += 0x8000)
      binario += String.fromCharCode(...r.bytes.subarray(i, i + 0x8000));
    return `data:image/png;base64,${btoa(binario)}`;
  } catch (e) {
    console.debug('No se pudo leer el logo del cartel: ', e);
    return null;
  }
}

export function useLogoBolsa(): string | null {
  const [logo, setLogo] = useState<string | null>(null);
  useEffect(() => {
    let vivo = true;
    promesa ??= leerLogo();
    void promesa.then((l) => {
      if (vivo) setLogo(l);
    });
    return () => {
      vivo = false;
    };
  }, []);
  return logo;
}

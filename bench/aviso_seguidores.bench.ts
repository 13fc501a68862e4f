// The own server's stand-in telling a shop's followers of its new listing, in a town of 100,000
// users of whom 50 follow the shop (each with a phone): "/aviso-nueva-publicacion" asked over
// HTTP by the shop, timed until it answers.
import { levantarNube } from '../nube-local/pruebas/nube';
import type { Escritura } from '../src/plataforma/bd/motor/tipos';
import { type Medicion, mediana } from './medicion';

/**
 * Seeds a fresh local backend with one shop, its listing and the town's interests, then posts the
 * same notice request 40 times, one after another, and reports the median of the last 30. Seeding
 * ends before the first request, so it stays out of the timings.
 */
const USUARIOS = 100_000;
const SEGUIDORES = 50;

export async function medir(): Promise<Medicion[]> {
  const nube = await levantarNube();
  try {
    const tienda = 'tienda@bench.zefra.local';
    const { idToken } = await nube.cuenta(tienda);
    const escrituras: Escritura[] = [
      { tipo: 'set', ruta: `usuarios/${tienda}`, datos: { nombreTienda: 'Almacén Ñandú' } },
      { tipo: 'set', ruta: 'herramientas/nueva', datos: { dueno: tienda, nombre: 'Pan casero' } },
    ];
    for (let i = 0; i < USUARIOS; i++) {
      const email = `vecino${i}@bench.zefra.local`;
      // True for i = 0, 2000, 4000 and so on up to 98,000, which gives 50 followers; USUARIOS has
      // to divide evenly by SEGUIDORES for that count to hold.
      const sigue = i % (USUARIOS / SEGUIDORES) === 0;
      escrituras.push({
        tipo: 'set',
        ruta: `intereses/${email}`,
        datos: {
          siguiendo: sigue
            ? [`otra${i % 300}@bench.zefra.local`, tienda]
            : [`otra${i % 300}@bench.zefra.local`],
          busquedas: ['bici rodado 29'],
        },
      });
      if (sigue)
        escrituras.push({
          tipo: 'set',
          ruta: `usuarios/${email}`,
          datos: { nombre: `Vecino ${i}`, fcmTokens: [nube.push.darToken(undefined, `uid${i}`)] },
        });
    }
    // The list holds 2 + 100,000 + 50 writes, so this makes 201 batches, the last of 52, each
    // awaited before the next.
    for (let i = 0; i < escrituras.length; i += 500) await nube.canal.escribir(escrituras.slice(i, i + 500));
    const tiempos: number[] = [];
    for (let i = 0; i < 40; i++) {
      const t = performance.now();
      const r = await nube.post(
        '/nube/servidor/aviso-nueva-publicacion',
        { herramientaId: 'nueva' },
        { Authorization: `Bearer ${idToken}` },
      );
      // A refusal could come back faster than a real answer, so it stops the run instead of
      // lowering the median.
      if (r.estado !== 200) throw new Error(`El aviso falló: ${JSON.stringify(r.json)}`);
      if (i >= 10) tiempos.push(performance.now() - t);
    }
    return [
      {
        nombre: `"/aviso-nueva-publicacion" con ${USUARIOS.toLocaleString('es-AR')} usuarios, ${SEGUIDORES} de ellos siguen la tienda (mediana)`,
        valor: mediana(tiempos),
        unidad: 'ms',
        presupuesto: 20,
        decimales: 1,
      },
    ];
  } finally {
    await nube.cerrar();
  }
}

// The share dialog's voice and music: the phone's voices and the stored choice, the engine set up
// to speak, one's own recording with its stopwatch and 250 ms ticker, listening to either voice,
// and the music preview. Everything is released when the dialog closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { rutaAsset } from '@/partes/ingreso/marcas_datos';
import { crearGrabadora, crearReproductor, type Grabadora, type Reproductor } from '@/plataforma/audio';
import { crearMotorVoz, hayVozDelCelular, type MotorVoz } from '@/plataforma/habla';
import { preferencias } from '@/plataforma/preferencias';
import { DIRECTORIO_TEMPORAL, temporales } from '@/plataforma/temporales';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { rutaMusica } from './armado_video';
import { PREFERENCIA_VOZ } from './opciones_dialogo';
import {
  eleccionGuardada,
  MAXIMO_GRABACION_S,
  prepararMotor,
  type VozCelular,
  valorVoz,
  vocesEnEspanol,
} from './voz_compartir';

export interface Grabacion {
  ruta: string;
  segundos: number;
}

function aviso(texto: string): void {
  void avisosGlobal.mostrar({ texto, duracionMs: 4000 });
}

export function useVozDialogo(guion: () => string) {
  // True while the dialog is mounted. Work that resumes after an await checks it before setting
  // state or showing a message, because the dialog may have closed meanwhile. The effect sets it
  // to true again on every run, since its own cleanup sets it to false.
  const abierto = useRef(true);
  // Without a voice that can be written to the video (a browser of the package build), the user's
  // own recording is the voice.
  const [conCelular] = useState(hayVozDelCelular);
  const [voces, setVoces] = useState<VozCelular[]>([]);
  // Without a phone voice this starts as true and stays so: the loading effect returns early and
  // elegir forces it.
  const [propia, setPropia] = useState(!conCelular);
  const [voz, setVoz] = useState<VozCelular | null>(null);
  const [grabando, setGrabando] = useState(false);
  const [grabacion, setGrabacion] = useState<Grabacion | null>(null);
  // The value is never read. Changing it forces a render, and each render works out
  // segundosGrabando again from the clock.
  const [, setPulso] = useState(0);
  const motor = useRef<MotorVoz | null>(null);
  const grabadora = useRef<Grabadora | null>(null);
  const reproductor = useRef<Reproductor | null>(null);
  const inicio = useRef<number | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // The same fact as grabando, but readable at once from callbacks. terminarGrabacion clears it
  // before its first await, so a second call, say the ticker's and the button's close together,
  // does not stop the recorder twice.
  const grabandoAhora = useRef(false);
  // Copies of the state, renewed on each render, so that callbacks with a fixed identity and the
  // closing cleanup read the latest values and not those of the render that created them.
  const grabacionRef = useRef<Grabacion | null>(null);
  grabacionRef.current = grabacion;
  const eleccion = useRef({ propia, voz });
  eleccion.current = { propia, voz };

  // Creates the engine on first use and hands out the same one afterwards, so that detenerHabla
  // and the cleanup act on the engine that is speaking.
  const elMotor = useCallback(() => {
    motor.current ??= crearMotorVoz();
    return motor.current;
  }, []);

  const detenerReproductor = useCallback(async () => {
    const r = reproductor.current;
    // Cleared before the await, so that a player created while this one is stopping is not wiped
    // from the ref afterwards.
    reproductor.current = null;
    try {
      await r?.detener();
    } catch {
      // already stopped
    }
  }, []);

  const detenerHabla = useCallback(async () => {
    try {
      await motor.current?.detener();
    } catch {
      // nothing was speaking
    }
  }, []);

  // The phone's voices and the stored choice, once per dialog.
  useEffect(() => {
    abierto.current = true;
    void (async () => {
      if (!conCelular) return;
      try {
        const lista = vocesEnEspanol(await elMotor().voces());
        let guardado: string | null = null;
        try {
          guardado = await preferencias.leerTexto(PREFERENCIA_VOZ);
        } catch {
          // An unreadable preference counts as nothing stored; the list of voices still loads.
          guardado = null;
        }
        if (!abierto.current) return;
        const e = eleccionGuardada(guardado, lista);
        setVoces(lista);
        setPropia(e.propia);
        setVoz(e.voz);
      } catch (e) {
        console.debug('No se pudo cargar las voces del celular: ', e);
      }
    })();
    return () => {
      abierto.current = false;
      if (ticker.current) clearInterval(ticker.current);
      void reproductor.current?.detener().catch(() => {});
      void motor.current?.detener().catch(() => {});
      void grabadora.current?.liberar().catch(() => {});
      // Read from the ref because this closure dates from when the effect ran, before any
      // recording existed. The temporary file belongs to the dialog and goes with it.
      const g = grabacionRef.current;
      if (g) temporales.borrar(g.ruta);
    };
  }, [elMotor, conCelular]);

  // Whole seconds taken from the clock, not from counted ticks, so late ticks do not add up to an
  // error: 7,900 ms shows 7.
  const segundosGrabando = inicio.current === null ? 0 : Math.floor((Date.now() - inicio.current) / 1000);

  // Resolves to whether a recording is available, not whether this take succeeded: after a take of
  // 0.6 s the notice appears, but an earlier recording stays and the answer is still true. Called
  // with nothing being recorded, it just reports what there is.
  const terminarGrabacion = useCallback(async (): Promise<boolean> => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
    // Kept aside because inicio is cleared at once, which returns the stopwatch to 0 and makes a
    // late tick do nothing.
    const desde = inicio.current;
    inicio.current = null;
    if (grabadora.current && grabandoAhora.current) {
      grabandoAhora.current = false;
      let ruta: string | null = null;
      try {
        ruta = await grabadora.current.detener();
      } catch {
        ruta = null;
      }
      const segundos = desde === null ? 0 : (Date.now() - desde) / 1000;
      if (abierto.current) {
        setGrabando(false);
        if (ruta !== null && segundos >= 1) {
          const nueva = { ruta, segundos };
          // Written by hand as well as through the state: the return below runs before React
          // renders again, and would otherwise see the previous recording.
          grabacionRef.current = nueva;
          setGrabacion(nueva);
        } else {
          aviso(
            'La grabación quedó muy corta. Tocá "Grabar", leé el texto y recién al terminar tocá "Listo".',
          );
        }
      }
    }
    return grabacionRef.current !== null;
  }, []);

  const empezarGrabacion = useCallback(async () => {
    try {
      // Playback and speech end before the microphone opens, so the take does not pick up the
      // dialog's own sound.
      await detenerReproductor();
      await detenerHabla();
      grabadora.current ??= crearGrabadora();
      if (!(await grabadora.current.tienePermiso())) {
        aviso(
          'Necesitamos permiso del micrófono para grabar tu voz. Activalo en Ajustes > Apps > Zefra > Permisos.',
        );
        return;
      }
      await grabadora.current.empezar({
        ruta: `${DIRECTORIO_TEMPORAL}/zefra_mi_voz_${Date.now()}.wav`,
        muestreo: 44_100,
        canales: 1,
        bitRate: 128_000,
        gananciaAutomatica: true,
        supresionRuido: true,
        cancelacionEco: false,
      });
      // Set only once the recorder has started: the time spent on the permission and the start is
      // not counted, and a failure leaves no recording marked as running.
      grabandoAhora.current = true;
      inicio.current = Date.now();
      if (ticker.current) clearInterval(ticker.current);
      // Each tick either refreshes the stopwatch or, at the limit, ends the take.
      // terminarGrabacion clears this ticker, so the limit acts once.
      ticker.current = setInterval(() => {
        if (!abierto.current || inicio.current === null) return;
        if (Date.now() - inicio.current < MAXIMO_GRABACION_S * 1000) setPulso((n) => n + 1);
        else void terminarGrabacion();
      }, 250);
      setGrabando(true);
    } catch (e) {
      console.debug('No se pudo grabar: ', e);
      aviso('No se pudo usar el micrófono. Probá de nuevo.');
    }
  }, [detenerReproductor, detenerHabla, terminarGrabacion]);

  /** Plays the chosen voice: the recording, or the phone's voice reading the script. */
  const escuchar = useCallback(
    async (eleccionAhora?: { propia: boolean; voz: VozCelular | null }) => {
      // A caller that has just changed the choice passes it in, since the ref still holds the old
      // one until the next render.
      const e = eleccionAhora ?? eleccion.current;
      if (e.propia) {
        const g = grabacionRef.current;
        if (!g) {
          aviso('Primero grabá tu voz con el botón "Grabar".');
          return;
        }
        try {
          await detenerReproductor();
          await detenerHabla();
          const direccion = temporales.direccion(g.ruta);
          // Thrown so that a missing file ends in the same message as a failed playback.
          if (!direccion) throw new Error('La grabación ya no está');
          reproductor.current = crearReproductor(direccion);
          await reproductor.current.reproducir(1.0);
        } catch {
          if (abierto.current) aviso('No se pudo reproducir la grabación.');
        }
        return;
      }
      const texto = guion().trim();
      if (texto === '') return;
      try {
        await detenerReproductor();
        const m = await prepararMotor(elMotor(), e.voz);
        // Ends any reading still in progress, so that pressing again starts the script from the
        // beginning.
        await m.detener();
        await m.hablar(texto);
      } catch {
        if (abierto.current) aviso('Tu celular no tiene una voz en español instalada.');
      }
    },
    [detenerReproductor, detenerHabla, elMotor, guion],
  );

  /** A choice of the "Voz" list: kept, remembered, and heard unless it is one's own voice. */
  const elegir = useCallback(
    (valor: string) => {
      // A value that matches no voice, such as "auto", leaves voz null, which stands for the
      // automatic voice.
      const nueva = {
        propia: valor === 'mia' || !conCelular,
        voz: voces.find((v) => v.name === valor) ?? null,
      };
      setPropia(nueva.propia);
      setVoz(nueva.voz);
      // Not awaited: if saving fails, the choice still holds for this dialog.
      void preferencias.guardarTexto(PREFERENCIA_VOZ, valor).catch(() => {});
      if (!nueva.propia) void escuchar(nueva);
    },
    [voces, escuchar, conCelular],
  );

  /** A music chip: the music chosen and its preview played. */
  const elegirMusica = useCallback(
    async (id: string) => {
      try {
        // The preview and the recording share one player, so starting either ends the other.
        await detenerReproductor();
        if (id === '') return;
        reproductor.current = crearReproductor(rutaAsset(rutaMusica(id)));
        await reproductor.current.reproducir(0.8);
      } catch (e) {
        console.debug('No se pudo reproducir la música: ', e);
      }
    },
    [detenerReproductor],
  );

  return {
    /** The device has a voice of its own to offer (else only "Grabar mi voz"). */
    conCelular,
    voces,
    propia,
    voz,
    valor: valorVoz(propia, voz),
    grabando,
    grabacion,
    segundosGrabando,
    motor: elMotor,
    empezarGrabacion,
    terminarGrabacion,
    escuchar,
    elegir,
    elegirMusica,
    detenerMusica: detenerReproductor,
  };
}

// The phone's location service: is it on, the app's permission, and one current position. In the
// Android package it goes through the Capacitor plugin (its permission dialog and the system's
// location switch); in a browser through `navigator.geolocation`.
import { plataformaActual } from '@/plataforma/dispositivo';
import { conTiempo } from '@/plataforma/tiempo';

/** `denegado` may still be asked; `denegadoParaSiempre` may not (no prompt would show). */
export type PermisoUbicacion = 'concedido' | 'denegado' | 'denegadoParaSiempre';

export interface Posicion {
  lat: number;
  lng: number;
}

export interface OpcionesPosicion {
  /** High accuracy (satellites) instead of the coarse network position. */
  precisa: boolean;
  tiempoMs: number;
}

export interface PlataformaUbicacion {
  servicioActivo(): Promise<boolean>;
  permiso(): Promise<PermisoUbicacion>;
  /** Shows the system's permission prompt once and gives the answer. */
  pedirPermiso(): Promise<PermisoUbicacion>;
  /** Fails when there is no fix within `tiempoMs`, or for any other reason. */
  posicion(opciones: OpcionesPosicion): Promise<Posicion>;
}

function deEstado(estado: string): PermisoUbicacion {
  if (estado === 'granted') return 'concedido';
  if (estado === 'denied') return 'denegadoParaSiempre';
  return 'denegado'; // 'prompt', 'prompt-with-rationale'
}

const web: PlataformaUbicacion = {
  async servicioActivo() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async permiso() {
    try {
      const estado = await navigator.permissions.query({ name: 'geolocation' });
      return deEstado(estado.state);
    } catch {
      return 'denegado';
    }
  },
  pedirPermiso() {
    // A browser asks when a position is first wanted; the answer to that request is the permission.
    return new Promise((resolver) => {
      navigator.geolocation.getCurrentPosition(
        () => resolver('concedido'),
        (e) => resolver(e.code === e.PERMISSION_DENIED ? 'denegadoParaSiempre' : 'concedido'),
        { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  },
  posicion({ precisa, tiempoMs }) {
    const pedido = new Promise<Posicion>((resolver, rechazar) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolver({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (e) => rechazar(new Error(e.message || `Error de ubicación ${e.code}`)),
        { enableHighAccuracy: precisa, timeout: tiempoMs, maximumAge: 0 },
      );
    });
    return conTiempo(pedido, tiempoMs);
  },
};

/** An approximate-only grant (Android 12+) is a grant: browsing needs no more. */
function deAmbos(r: { location: string; coarseLocation: string }): PermisoUbicacion {
  return deEstado(r.location === 'granted' ? r.location : r.coarseLocation);
}

const plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

const android: PlataformaUbicacion = {
  async servicioActivo() {
    try {
      // The plugin refuses every call while the system's location switch is off.
      await (await plugin()).checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  async permiso() {
    return deAmbos(await (await plugin()).checkPermissions());
  },
  async pedirPermiso() {
    return deAmbos(
      await (await plugin()).requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  },
  async posicion({ precisa, tiempoMs }) {
    const g = await plugin();
    const p = await conTiempo(
      g.getCurrentPosition({ enableHighAccuracy: precisa, timeout: tiempoMs, maximumAge: 0 }),
      tiempoMs,
    );
    return { lat: p.coords.latitude, lng: p.coords.longitude };
  },
};

export const ubicacion: PlataformaUbicacion = plataformaActual() === 'android' ? android : web;

// Where an ad leads: a shop's page, a listing, or a web page; "ninguno" leads nowhere.
import { PantallaTiendaVendedor } from '@/partes/favoritos_y_tienda/pantalla_tienda_vendedor';
import { abrirPublicacionPorId } from '@/partes/sonidos_y_avisos/ruteo';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import type { Publicidad } from './servicio_publicidades';

export async function abrirDestinoPublicidad(p: Publicidad): Promise<void> {
  const destino = p.destino.trim();
  try {
    switch (p.destinoTipo) {
      case 'tienda':
        if (destino !== '') void navegadorGlobal.push(<PantallaTiendaVendedor email={destino} />);
        return;
      case 'publicacion':
        if (destino !== '') await abrirPublicacionPorId(destino);
        return;
      case 'web':
        // Only web addresses: an ad's document must not open other schemes on the phone.
        if (/^https?:\/\//i.test(destino)) await abrirEnlaceExterno(destino);
        return;
      default:
        return;
    }
  } catch (e) {
    console.debug('No se pudo abrir el destino de la publicidad: ', e);
  }
}

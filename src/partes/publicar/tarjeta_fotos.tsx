// The card "Fotos y video" of the publish form.
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Videocam from '@mui/icons-material/Videocam';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { imagenDeFoto } from '@/partes/fotos_y_utilidades/url_foto';
import { colores, conOpacidad, espacio } from '@/plataforma/ui/tokens';
import { ConsejoFoto360 } from './consejo_foto';
import { vende } from './estado_publicar';
import type { FormularioPublicar } from './formulario_publicar';
import { elegirFotosConOpcion, grabarOSeleccionarReel15s } from './medios_publicar';
import { ConSubtitulo, NotaGris, TarjetaSeccion, TituloSeccionQuibo } from './piezas_publicar';

/**
 * The strip of chosen photos, drawn by the card once there is at least one. A photo is identified
 * by its position, both as the React key and when removing, so if the same photo was added twice,
 * just the pressed copy goes. The cells keep no state of their own, which lets React reuse them
 * for the photos that move up after a removal.
 */
function Miniaturas({ f }: { f: FormularioPublicar }) {
  // Read from the form's state on each render. Removing goes through an updater that builds a new
  // array with filter, so this one is not changed in place.
  const { fotos } = f.e;
  // The strip scrolls sideways instead of wrapping, and its cells must not shrink. A cell is 110
  // wide for an image of 100, which leaves a gap of 10 between photos; the button's right offset
  // of 12 counts that gap, so it sits 2 inside the image's edge. Labels count from 1 while the
  // removal compares positions from 0.
  return (
    <div data-fotos-publicar="" style={{ display: 'flex', overflowX: 'auto', height: 100 }}>
      {fotos.map((foto, i) => (
        <div key={i} style={{ position: 'relative', flex: 'none', width: 110, height: 100 }}>
          <img
            src={imagenDeFoto(foto, { ancho: 200 })}
            alt={`Foto ${i + 1}`}
            style={{ width: 100, height: 100, objectFit: 'cover', borderRadius: 10, display: 'block' }}
          />
          <button
            type="button"
            aria-label={`Quitar la foto ${i + 1}`}
            onClick={() => f.actualizar((e) => ({ ...e, fotos: e.fotos.filter((_, j) => j !== i) }))}
            style={{
              position: 'absolute',
              top: 2,
              right: 12,
              width: 24,
              height: 24,
              borderRadius: 12,
              border: 'none',
              padding: 0,
              background: colores.rojo600,
              color: colores.blanco,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <Close style={{ fontSize: 16 }} />
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the card from the form's current state and keeps none itself. Simple fields are written
 * back with f.cambiar, while choosing photos and recording or picking a video are handed to the
 * media functions, which receive the whole form. The checkboxes and the switch are controlled, so
 * a tick shows once the form's state has changed and the card is drawn again.
 */
export function TarjetaFotos({ f }: { f: FormularioPublicar }) {
  const { e } = f;
  // Decides four things together: the video button's icon and its text, whether the remove button
  // appears, and whether the 360° switch is offered, since that switch describes a video that must
  // exist first.
  const conVideo = e.video !== null;
  // Shared by the header button and the large empty box, so both start the same flow. The void
  // drops the returned promise, because a click handler has no use for it.
  const elegirFotos = () => void elegirFotosConOpcion(f);
  // With no photos the large box invites to add some; from the first photo on, the thumbnails take
  // its place, and removing the last one brings the box back. The header button stays in both
  // cases, so more photos can be added later. The alcohol box needs a listing for which vende
  // holds and a category other than "Vehículos"; the social media permission has no such
  // condition.
  return (
    <TarjetaSeccion nombre="fotos">
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: espacio.medio }}
      >
        <TituloSeccionQuibo
          Icono={PhotoCamera}
          titulo="Fotos y video"
          subtitulo="Las primeras fotos son las que más venden"
        />
        <Button startIcon={<AddAPhoto />} onClick={elegirFotos} sx={{ flex: 'none' }}>
          Fotos
        </Button>
      </div>
      {e.fotos.length === 0 ? (
        <button
          type="button"
          onClick={elegirFotos}
          style={{
            width: '100%',
            height: 110,
            borderRadius: 12,
            border: `1px solid ${conOpacidad(colores.primario, 0.35)}`,
            background: colores.fondoHielo,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: espacio.chico,
            color: colores.gris800,
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          <AddAPhoto style={{ fontSize: 36, color: colores.primario }} />
          Cargar Fotos
        </button>
      ) : (
        <Miniaturas f={f} />
      )}
      <Button
        variant="outlined"
        fullWidth
        onClick={() => void grabarOSeleccionarReel15s(f)}
        startIcon={
          conVideo ? <CheckCircle style={{ color: colores.verde600 }} /> : <Videocam color="primary" />
        }
        sx={{ height: 45, textTransform: 'none', fontSize: 13, lineHeight: 1.2 }}
      >
        {conVideo
          ? 'Video agregado ✓ (tocá para cambiarlo)'
          : 'Agregar video (filmar o elegir de la galería)'}
      </Button>
      {conVideo && (
        <Button
          color="error"
          startIcon={<Delete />}
          onClick={() => f.cambiar({ video: null })}
          sx={{ alignSelf: 'flex-end', textTransform: 'none' }}
        >
          Quitar video
        </Button>
      )}
      <NotaGris>Con video, al compartir se arma solo un video con tu precio y el logo de Zefra.</NotaGris>
      {conVideo && (
        <FormControlLabel
          sx={{ mx: 0, justifyContent: 'space-between' }}
          labelPlacement="start"
          control={
            <Switch checked={e.video360} onChange={(ev) => f.cambiar({ video360: ev.target.checked })} />
          }
          label={
            <ConSubtitulo
              titulo="🔄 Es un video 360° (el producto girando)"
              subtitulo="Se muestra primero en tu publicación, solo, sin sonido y en bucle, como en las tiendas grandes."
            />
          }
        />
      )}
      <ConsejoFoto360 />
      <FormControlLabel
        sx={{ mx: 0, alignItems: 'flex-start' }}
        control={
          <Checkbox
            checked={e.permiteRedes}
            onChange={(ev) => f.cambiar({ permiteRedes: ev.target.checked === true })}
          />
        }
        label={
          <ConSubtitulo
            titulo="Zefra puede mostrar esta publicación en sus redes sociales"
            subtitulo="Instagram, Facebook, TikTok y YouTube de Zefra. Te ayuda a vender más rápido. No se muestra tu dirección."
          />
        }
      />
      {vende(e) && e.categoriaSeleccionada !== 'Vehículos' && (
        <FormControlLabel
          sx={{ mx: 0, alignItems: 'flex-start' }}
          control={
            <Checkbox
              checked={e.contieneAlcohol}
              onChange={(ev) => f.cambiar({ contieneAlcohol: ev.target.checked === true })}
            />
          }
          label={
            <ConSubtitulo
              titulo="Es una bebida con alcohol"
              subtitulo='Se muestra "Beber con moderación. Prohibida su venta a menores de 18 años." y al comprar se pide "Soy mayor de 18 años". Al entregar se pide DNI.'
            />
          }
        />
      )}
    </TarjetaSeccion>
  );
}

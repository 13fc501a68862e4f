// What the camera screen tells a browser user about the site's camera permission.

/** A browser keeps the camera permission per site, in its own settings, which no page can open. */
export const TEXTO_PERMISO_NAVEGADOR =
  'En el navegador el permiso es de cada sitio: tocá el candado (o el ícono de ajustes) junto a la dirección, entrá en Permisos y activá la Cámara. Después volvé a abrir la cámara.';

// A plain <button> for what is drawn at every start of the home (its header, strips and pills):
// Material's ButtonBase reset as one static class instead of styles serialised per instance, with
// a press and keyboard-focus shade in the text's colour in place of the ripple. The looks of each
// use are classes of its own module's sheet; values that vary per use stay inline.
import type { ButtonHTMLAttributes, Ref } from 'react';
import { hojaDeEstilos } from './hoja_estilos';

export const CLASE_BOTON = 'zb';

hojaDeEstilos(
  'boton-plano',
  `.${CLASE_BOTON}{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0;border-radius:0;padding:0;cursor:pointer;user-select:none;vertical-align:middle;-webkit-appearance:none;appearance:none;text-decoration:none;color:inherit}
.${CLASE_BOTON}::before{content:"";position:absolute;inset:0;border-radius:inherit;background:currentColor;opacity:0;pointer-events:none;transition:opacity 300ms}
.${CLASE_BOTON}:active::before{opacity:0.2;transition:none}
.${CLASE_BOTON}:focus-visible::before{opacity:0.12}
.${CLASE_BOTON}:disabled{pointer-events:none;cursor:default}`,
);

export interface PropsBotonPlano extends ButtonHTMLAttributes<HTMLButtonElement> {
  ref?: Ref<HTMLButtonElement>;
}

export function BotonPlano({ className, type = 'button', ...resto }: PropsBotonPlano) {
  return (
    <button type={type} className={className ? `${CLASE_BOTON} ${className}` : CLASE_BOTON} {...resto} />
  );
}

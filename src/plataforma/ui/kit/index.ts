// The UI kit: the small layout pieces every screen builds with. Looks come from ../tokens.ts.
export { useAnimacionSinFin } from './animacion_sin_fin';
export { AparecerSuave, BrilloCarga } from './aparecer';
export { Apartado } from './apartado';
export { useBloqueActivo, usePestanaVisible } from './bloque_activo';
export { Chip, type PropsChip } from './chip';
export { decoracionTarjeta } from './decoracion';
export { DialogoAviso } from './dialogo_aviso';
export { DialogoConfirmar } from './dialogo_confirmar';
export { Columna, Fila, type PropsDisposicion } from './disposicion';
export { useAlVerse, useEnPantalla } from './en_pantalla';
export { Espacio } from './espacio';
export { EstadoError, EstadoVacio, MensajeCentrado } from './estados';
export { FilaChips } from './fila_chips';
export { FueraDePantalla, useTrasElPrimerCuadro } from './fuera_de_pantalla';
export { MarcaDePagina } from './marca_pagina';
export { Paginador, type PropsPaginador } from './paginador';
export { type PropsPuntosPagina, PuntosPagina } from './puntos_pagina';
export { type PropsTarjeta, Tarjeta } from './tarjeta';

// The icon of each vehicle type, shared by the card, the data grid and the section's tiles.
import AirportShuttle from '@mui/icons-material/AirportShuttle';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import LocalShipping from '@mui/icons-material/LocalShipping';
import SportsMotorsports from '@mui/icons-material/SportsMotorsports';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import type { ComponentType } from 'react';

export type IconoVehiculo = ComponentType<{ sx?: object }>;

export const ICONOS_TIPO_VEHICULO: Readonly<Record<string, IconoVehiculo>> = {
  Auto: DirectionsCar,
  Camioneta: LocalShipping,
  Moto: TwoWheeler,
  Utilitario: AirportShuttle,
  Cuatriciclo: SportsMotorsports,
};

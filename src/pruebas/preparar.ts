// Shared set-up of the unit and component tests.
import '@testing-library/jest-dom/vitest';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { usarSonidoDeFalla } from '@/plataforma/ui/acciones';

// As at start-up: a failed action plays the error sound (tests spy on `Sonidos.error`).
usarSonidoDeFalla(() => void Sonidos.error());

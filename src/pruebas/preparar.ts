// Shared set-up of the unit and component tests.
import '@testing-library/jest-dom/vitest';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { usarSonidoDeFalla } from '@/plataforma/ui/acciones';

// As at start-up: a failed action plays the error sound (tests spy on `Sonidos.error`).
usarSonidoDeFalla(() => void Sonidos.error());

// As at start-up, the theme's code is here before a screen is drawn (start-up asks for it first, and
// a screen waits for it): loaded once for the whole file, a screen waits for it only a turn.
if (typeof document !== 'undefined') await import('@/plataforma/ui/tema_raiz');

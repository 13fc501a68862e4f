// The tabs of the operations screen, in order.

export const PESTANAS_RESERVAS = ['Comprando', 'Vendiendo', 'Alquileres', 'Consultas'] as const;

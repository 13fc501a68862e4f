// Test builder: a shop open Monday to Saturday, 08:00 to 12:00 and 16:00 to 20:00.
export const HORAS_DE_PRUEBA = {
  horarios: 'Lun a Sáb 8 a 12 y 16 a 20',
  horaInicioManana: '08:00',
  horaFinManana: '12:00',
  horaInicioTarde: '16:00',
  horaFinTarde: '20:00',
};

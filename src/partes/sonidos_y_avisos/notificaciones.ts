// Push-message listeners, started last by start-up once the navigator exists.
export function iniciarNotificaciones(): void {}

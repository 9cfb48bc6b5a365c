// Console logging in development builds only; a release build writes nothing.

export function LogD(message: unknown, ...details: unknown[]): void {
  if (import.meta.env.DEV) console.debug(message, ...details);
}

export function LogW(message: unknown, ...details: unknown[]): void {
  if (import.meta.env.DEV) console.warn(message, ...details);
}

export function LogE(message: unknown, ...details: unknown[]): void {
  if (import.meta.env.DEV) console.error(message, ...details);
}

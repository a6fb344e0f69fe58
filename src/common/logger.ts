/** Console notes for developers; silent in production builds. */
export function logNote(...parts: (string | number)[]): void {
  if (!import.meta.env.PROD) console.warn(...parts)
}

// The request client's failures are already reported to the user; everything else goes to the console.
export class RequestError extends Error {
  constructor(
    readonly kind: 'network' | 'relogin' | 'refused',
    message: string = kind,
  ) {
    super(message)
    this.name = 'RequestError'
  }
}

export function reportError(e: unknown): void {
  if (e instanceof RequestError) return
  console.error(e)
}

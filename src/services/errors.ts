// The one failure every device service and the request client reject with.

/** Why a service call failed; screens choose their failure path by it. */
export type ServiceErrorKind =
  /** The service does not exist on this device (for example WeChat in a browser). */
  | 'unavailable'
  /** The user cancelled a picker or a dialog of the service. */
  | 'cancelled'
  /** A picked video was refused as longer than the asked maximum. */
  | 'tooLong'
  /** The user or the system refused a permission, or the request had no login to go with. */
  | 'denied'
  /** Anything else: transport, time-out, an unreadable result. */
  | 'failed'

/** `message` is for logs, never for the user, unless a caller was promised that text. */
export class ServiceError extends Error {
  override readonly name = 'ServiceError'
  /** The HTTP status of an answer refused for its status. */
  declare readonly status?: number

  constructor(
    readonly kind: ServiceErrorKind,
    message: string,
    options?: { cause?: unknown; status?: number },
  ) {
    super(message, options)
    if (options?.status !== undefined) this.status = options.status
  }
}

export function isServiceError(value: unknown, kind?: ServiceErrorKind): value is ServiceError {
  return value instanceof ServiceError && (kind === undefined || value.kind === kind)
}

/** Runs `work`; whatever it throws rejects as a ServiceError named after `call` (see `asServiceError`). */
export async function attempt<T>(call: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (reason) {
    throw asServiceError(call, reason)
  }
}

/** The text of anything thrown: an Error's message, anything else written out. */
export function reasonText(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason)
}

/** `reason` as a ServiceError: a ServiceError passes unchanged, anything else becomes one of `kind` named after `call`. */
export function asServiceError(call: string, reason: unknown, kind: ServiceErrorKind = 'failed'): ServiceError {
  if (reason instanceof ServiceError) return reason
  return new ServiceError(kind, `${call}:fail ${reasonText(reason)}`, { cause: reason })
}

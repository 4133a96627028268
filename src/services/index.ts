// The one place where screens and utilities reach device services.
import type { Services } from './definitions'

export type * from './definitions'
export { ServiceError, isServiceError, asServiceError } from './errors'

const installed: Partial<Services> = {}

/** The device services in use. Members throw until an implementation is installed. */
export const services = new Proxy(installed, {
  get(target, name: string) {
    const service = target[name as keyof Services]
    if (!service) throw new Error(`device service "${name}" is not installed`)
    return service
  },
}) as Services

/** Installs implementations (the browser set at start-up, fakes in tests). */
export function installServices(implementations: Partial<Services>): void {
  Object.assign(installed, implementations)
}

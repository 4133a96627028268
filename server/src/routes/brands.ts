import type { Ctx } from '../context.ts'
import type { Api } from '../http.ts'

export function registerBrandRoutes(_api: Api, _ctx: Ctx): void {}

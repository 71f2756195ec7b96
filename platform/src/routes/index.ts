import type { Hono } from 'hono'
import { requireAccount } from '../auth/tokens'
import type { AppEnv, Runtime } from '../runtime'
import { registerAccount, registerSignIn } from './account'
import { registerContext } from './context'
import { registerUpload } from './files'
import { registerHome } from './home'
import { registerReports } from './reports'

/** Every API route, in one place: first those open without a token, then the guarded ones. */
export function registerApi(api: Hono<AppEnv>, runtime: Runtime) {
  registerSignIn(api, runtime)
  api.use('*', requireAccount(runtime))
  registerAccount(api, runtime)
  registerContext(api, runtime)
  registerHome(api, runtime)
  registerReports(api, runtime)
  registerUpload(api, runtime)
}

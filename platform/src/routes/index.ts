/*
 * Puts the API's routes together on one Hono app. Hono runs matching handlers in the order of
 * their registration, so the order of these calls decides which routes the token check covers.
 */
import type { Hono } from 'hono'
import { requireAccount } from '../auth/tokens'
import type { AppEnv, Runtime } from '../runtime'
import { registerAccount, registerSignIn } from './account'
import { registerAlarms } from './alarms'
import { registerContext } from './context'
import { registerUpload } from './files'
import { registerHome } from './home'
import { registerTransformer } from './transformer'
import { registerMaintenance } from './maintenance'
import { registerLiveVideo, registerVideo } from './video'
import { registerMonitoring } from './monitoring'
import { registerReports } from './reports'

/** Every API route, in one place: first those open without a token, then the guarded ones. */
export function registerApi(api: Hono<AppEnv>, runtime: Runtime) {
  registerSignIn(api, runtime)
  registerLiveVideo(api, runtime)
  // Covers what is registered after it. A route moved above this line would answer without the
  // check, and the handlers below read the account from the context.
  api.use('*', requireAccount(runtime))
  registerAccount(api, runtime)
  registerContext(api, runtime)
  registerHome(api, runtime)
  registerMaintenance(api, runtime)
  registerMonitoring(api, runtime)
  registerReports(api, runtime)
  registerUpload(api, runtime)
  registerTransformer(api, runtime)
  registerAlarms(api, runtime)
  registerVideo(api, runtime)
}

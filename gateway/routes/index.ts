import type { Gateway } from '../server'
import dev from './dev'
import auth from './auth'
import billing from './billing'
import mine from './mine'
import repair from './repair'

/** Every feature's paths; a new feature adds its module here. */
export const routeModules: ((gw: Gateway) => void)[] = [dev, auth, billing, mine, repair]

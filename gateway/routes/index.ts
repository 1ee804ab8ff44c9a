import type { Gateway } from '../server'
import dev from './dev'
import auth from './auth'
import billing from './billing'
import mine from './mine'
import launcher from './launcher'
import repair from './repair'
import repairStaff from './repairStaff'
import enterprise from './enterprise'
import creative from './creative'
import payment from './payment'
import conference from './conference'

/** Every feature's paths; a new feature adds its module here. */
export const routeModules: ((gw: Gateway) => void)[] = [dev, auth, billing, mine, repair, repairStaff, payment, conference, launcher, enterprise, creative]

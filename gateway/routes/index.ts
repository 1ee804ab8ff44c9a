import type { RoutePlugin } from '../plugin'
import dev from './dev'
import auth from './auth'
import billing from './billing'
import mine from './mine'
import launcher from './launcher'
import repair from './repair'
import repairStaff from './repairStaff'
import payment from './payment'
import venue from './venue'
import meeting from './meeting'
import merchant from './merchant'
import shuttle from './shuttle'
import sharedOffice from './sharedOffice'
import enterprise from './enterprise'
import creative from './creative'
import timeline from './timeline'
import live from './live'
import investment from './investment'
import contract from './contract'
import parking from './parking'
import elevatorApply from './elevatorApply'
import advertising from './advertising'
import fitment from './fitment'
import conference from './conference'
import conferenceAttendance from './conferenceAttendance'
import serviceDemand from './serviceDemand'
import training from './training'
import recruit from './recruit'
import academy from './academy'
import invoice from './invoice'
import customer from './customer'
import officeSupplies from './officeSupplies'
import reimbursement from './reimbursement'
import interviews from './interviews'
import cart from './cart'
import umbrella from './umbrella'

/** Every feature's paths, handed to the server at start; a new feature adds its module here, one to a line. */
export const routeModules: readonly RoutePlugin[] = [
  dev,
  auth,
  billing,
  mine,
  repair,
  repairStaff,
  payment,
  venue,
  meeting,
  merchant,
  shuttle,
  sharedOffice,
  conference,
  conferenceAttendance,
  launcher,
  enterprise,
  creative,
  timeline,
  contract,
  live,
  investment,
  parking,
  elevatorApply,
  advertising,
  fitment,
  serviceDemand,
  training,
  recruit,
  academy,
  invoice,
  customer,
  officeSupplies,
  reimbursement,
  interviews,
  cart,
  umbrella,
]

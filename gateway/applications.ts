// What the property-application paths (parking, freight elevator, advertising, trolleys, umbrellas)
// share: the signed-in user as an applicant with company and units.
import { loadFixture } from './fixtures'

export interface ApplicantUnit {
  buildingName: string
  storeyName: string
  unitNum: string
  unitId: number
}

export interface Applicant {
  orgName: string
  orgId: number
  /** The user may book any freight elevator of the park. */
  flag: boolean
  units: ApplicantUnit[]
}

let applicants: Record<string, Applicant> | undefined

/** A user without a company of the park gets none, and no units. */
export function applicantOf(username: string): Applicant {
  applicants ??= loadFixture<Record<string, Applicant>>('applicants')
  return applicants[username] ?? { orgName: '', orgId: 0, flag: false, units: [] }
}

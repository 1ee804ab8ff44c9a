// What the property-application paths (parking, freight elevator, advertising) share: the signed-in user
// as an applicant with company and units, and paging.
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

/** One page of a list, numbered from 1. */
export function pageOf<T>(all: T[], pageNum: unknown, pageSize: unknown): { total: number; records: T[] } {
  const n = Math.max(1, Number(pageNum) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  return { total: all.length, records: all.slice((n - 1) * size, n * size) }
}

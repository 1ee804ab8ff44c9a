// Record shapes that every feature's replies share.

export type Id = number | string

/** A dictionary entry: `dictLabel` is shown, `dictValue` is sent. */
export interface DictItem {
  dictLabel: string
  dictValue: number | string
  [field: string]: unknown
}

/** A list request's page: `pageNum` from 1. */
export interface PageQuery {
  pageNum: number
  pageSize: number
}

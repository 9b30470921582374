/** A tab of a tab head: `name` is shown, `value` is what a tap reports. */
export interface TabHeadEntry {
  name: string
  value: string | number
  [key: string]: unknown
}

/** A tab or category of the strips and columns: `name` is shown, the whole entry is reported. */
export interface TabEntry {
  name: string
  [key: string]: unknown
}

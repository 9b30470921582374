/** The rescue report's coded fields and their choices. */
import type { RescueReport } from '@/api/safe/save'
import type { RadioOption } from '@/components/choice/options'

/**
 * The result field is left out because its choices are already texts, so readReport copies it
 * unchanged.
 */
export const CODED_FIELDS = ['accuracy', 'occur', 'urgent', 'danger', 'gender', 'age', 'canMove', 'massRescue'] as const

export { RESCUE_OTHER_MAX_LENGTH as OTHER_MAX_LENGTH } from '@/lib/bounds'

/**
 * Each text is both label and value, so a stored result matches a choice only if it is worded
 * exactly the same.
 */
export const RESULTS = ['自愈', '现场救治', '移送医院', '求助120', '他人接走', '其他'] as const

const opts = (...pairs: [string, string][]): RadioOption[] => pairs.map(([label, value]) => ({ label, value }))

/**
 * Coded values must equal the strings readReport yields: a stored age of 3 becomes '3' and selects
 * 60岁以上.
 */
export const CHOICES = {
  accuracy: opts(['识别准确', '1'], ['不准确', '0']),
  occur: opts(['确有发生', '1'], ['未发生', '0']),
  urgent: opts(['非常紧急', '2'], ['一般', '1'], ['不太紧急', '0']),
  danger: opts(['非常危险', '2'], ['一般', '1'], ['不太危险', '0']),
  gender: opts(['男', '1'], ['女', '0']),
  age: opts(['14岁以下', '0'], ['15-30岁', '1'], ['31-60岁', '2'], ['60岁以上', '3']),
  canMove: opts(['能动', '1'], ['不能', '0']),
  massRescue: opts(['有', '1'], ['无', '0']),
  result: RESULTS.map((r) => ({ label: r, value: r })),
} satisfies Record<string, RadioOption[]>

/** A stored report may hold its codes as numbers; the form and the service speak decimal texts. */
export function readReport(stored: RescueReport): RescueReport {
  const report: RescueReport = { ...stored }
  for (const f of CODED_FIELDS) {
    const v = stored[f] as unknown
    // Compares with each empty value rather than testing truthiness, so 0 becomes '0'; null is
    // skipped because String(null) would give the text 'null'.
    if (v !== undefined && v !== null && v !== '') report[f] = String(v)
  }
  return report
}

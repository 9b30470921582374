/** The exam page's chart categories and how one report is read for them. */
import { plain } from '@/lib/decimal'
import type { ExamReport } from '@/api/data/exam'
import { examValue } from '../body/composition'

export const chartRange = [
  { label: '体重', field: 'weight', unit: 'Kg' },
  { label: '腰围', field: 'yw', unit: 'cm' },
  { label: '臀围', field: 'tw', unit: 'cm' },
  { label: '甘油三脂', field: 'gysz', unit: '' },
  { label: '总胆固醇', field: 'dgc', unit: '' },
  { label: '血糖', field: 'sugar', unit: '' },
  { label: '尿酸', field: 'pee', unit: '' },
] as const

/** The chosen category's values of all reports, as the chart shows them. */
export function chartValues(reports: ExamReport[], category: number): string[] {
  const c = chartRange[category] ?? chartRange[0]
  return reports.map((r) => plain(examValue(r[c.field], c.unit)))
}

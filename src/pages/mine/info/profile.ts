/** The rules of the personal information pages: the sex names, the one district with communities, and the update body. */
import { EDITABLE_PROFILE_FIELDS, type ProfileUpdate } from '@/api/mine'
import type { UserInfo } from '@/api/login'

/** Only this district keeps a street and community in `area`. */
export const COMMUNITY_CITY = '北京市 北京市 朝阳区'

export const SEX_CHOICES = [
  { value: '1', text: '男' },
  { value: '2', text: '女' },
] as const

/** 1 and "1" are male, 2 and "2" female, anything else not given. */
export function genderName(gender: unknown): string {
  const g = String(gender ?? '')
  return g === '1' ? '男' : g === '2' ? '女' : '未知'
}

// text inputs hand every value back as text, even one the user never touched
const NUMERIC_FIELDS: ReadonlySet<string> = new Set(['height', 'weight'])
const NUMBER_TEXT = /^\s*-?(?:\d+\.?\d*|\.\d+)\s*$/

/**
 * What "保存" sends: the record's `id` and the fields this page edits, as
 * the form holds them; an empty `area` is left out altogether. Whatever else
 * the stored record carries (the venue, the mutual-aid membership, ...)
 * stays out of the update. A field whose text is still the stored value's
 * goes exactly as stored; a height or weight typed as a number goes as a number.
 */
export function profileUpdateBody(form: Partial<UserInfo>, stored: Partial<UserInfo> = {}): ProfileUpdate {
  const body: Record<string, unknown> = {}
  if (form.id !== undefined && form.id !== null && form.id !== '') body.id = form.id
  for (const field of EDITABLE_PROFILE_FIELDS) {
    let v: unknown = form[field]
    if (v === undefined) continue
    if (field === 'area' && (v === '' || v === null)) continue
    const kept = stored[field]
    if (kept !== undefined && kept !== null && String(v ?? '') === String(kept)) v = kept
    else if (NUMERIC_FIELDS.has(field) && typeof v === 'string' && NUMBER_TEXT.test(v)) v = Number(v)
    body[field] = v
  }
  return body as ProfileUpdate
}

export interface TreeNode {
  text: string
  value: string
  children?: TreeNode[]
}

/** The codes along the path whose names are the given texts, or [] when the tree has no such path. */
export function pathByTexts(tree: TreeNode[], texts: string[]): string[] {
  const codes: string[] = []
  let level: TreeNode[] | undefined = tree
  for (const t of texts) {
    const node: TreeNode | undefined = level?.find((n) => n.text === t)
    if (!node) return []
    codes.push(node.value)
    level = node.children
  }
  return codes
}

/** An option of the button groups: a plain value shown as it is, or a record with a shown `name` and a reported `value`. */
export type ChoiceValue = string | number
export type ButtonOption = ChoiceValue | { name?: string | number; value?: ChoiceValue; [key: string]: unknown }

/** An option of the radio group: `label` is shown, `value` reported. */
export interface RadioOption {
  label: string
  value: ChoiceValue
}

function isRecord(option: ButtonOption): option is Exclude<ButtonOption, ChoiceValue> {
  return typeof option === 'object' && option !== null
}

export function optionLabel(option: ButtonOption): string | number {
  return isRecord(option) ? (option.name ?? '') : option
}

export function optionValue(option: ButtonOption): unknown {
  return isRecord(option) && 'value' in option ? option.value : option
}

/** Strict on purpose: the text "1" is not the number 1. The first match counts. */
export function matchIndex(options: readonly ButtonOption[], value: unknown): number {
  return options.findIndex((o) => o === value || (isRecord(o) && o.value === value))
}

/** The chosen indices of a comma-joined value, in its order; parts that match no option are left out. */
export function indicesOf(options: readonly ButtonOption[], value: ChoiceValue | undefined | null): number[] {
  if (value === undefined || value === null || value === '' || !options.length) return []
  return String(value)
    .split(',')
    .map((part) => matchIndex(options, part))
    .filter((i) => i >= 0)
}

export function joinValues(options: readonly ButtonOption[], indices: readonly number[]): string {
  return indices.map((i) => optionValue(options[i])).join(',')
}

/** The run launcher's modes. */
export type RunMode = 'indoor' | 'outdoor'

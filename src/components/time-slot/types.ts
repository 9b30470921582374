/** A time of the time-slot picker: two-digit texts, as its columns give them. */
export interface SlotTime {
  hour: string
  min: string
}

export interface TimeSlotValue {
  start: SlotTime
  end: SlotTime
}

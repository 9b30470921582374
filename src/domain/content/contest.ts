/**
 * The video contest for physical-education teachers, run on the video board:
 * its name and the instant it opens (local time), which decides the add
 * pages' banner and when its entries may be liked.
 */
export const CONTEST_NAME = '体育教师健身指导达人赛'
/** the board's dictionary category that lists the user's own entries */
export const CONTEST_CATEGORY = '体育教师达人赛'
export const CONTEST_OPENS_TEXT = '投票开始时间为2023年1月7日'

/** 7 January 2023, 00:00 on the phone's clock */
export function contestStart(): Date {
  return new Date(2023, 0, 7)
}

export function contestOpen(now: Date = new Date()): boolean {
  return now.getTime() >= contestStart().getTime()
}

/**
 * Times as the services write them. The back end runs on China Standard Time (DEV_TIMEZONE to change it),
 * so its days and its clock do not move with this machine's zone.
 */
const SERVICE_ZONE = process.env.DEV_TIMEZONE || 'Asia/Shanghai'

const pad = (n: number) => String(n).padStart(2, '0')

let pinned: number | null = null

/**
 * Holds the services' clock at one instant (null lets it run again). Tests pin it so that seeded days and the
 * app's own "today" (Playwright's clock) agree, whatever day the suite runs on.
 */
export function pinClock(ms: number | null): void {
  pinned = ms
}

/** Milliseconds since the epoch on the services' clock. */
export function now(): number {
  return pinned ?? Date.now()
}

/** "Y-m-d H:i:s" of a moment on this machine's clock. */
export function stamp(d = new Date(now())): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const serviceClock = new Intl.DateTimeFormat('en-CA', {
  timeZone: SERVICE_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

/** "Y-m-d H:i:s" of a moment on the services' clock. */
function serviceStamp(ms: number): string {
  const part: Record<string, string> = {}
  for (const { type, value } of serviceClock.formatToParts(ms)) part[type] = value
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`
}

/** "Y-m-d H:i:s" of now on the services' clock. */
export function serviceTime(): string {
  return serviceStamp(now())
}

/** "Y-m-d" of the services' day of a moment. */
export function serviceDayOf(ms: number): string {
  return serviceStamp(ms).slice(0, 10)
}

/** "Y-m-d" of a day counted from the services' today. */
export function serviceDay(offset = 0): string {
  return serviceStamp(now() + offset * 86_400_000).slice(0, 10)
}

/**
 * Canvases of native pages, on the browser's own canvas element.
 *
 * The 2D context records a batch of drawing calls and `draw` presents it, as
 * a native canvas view does: nothing reaches the screen before `draw`. It
 * draws in the units the page gives (the element's pixel size), whatever size
 * the element is shown at, and never clears by itself.
 *
 * The WebGL binding is a WebGL 1 context with `preserveDrawingBuffer` on, so
 * a frame stays until the page presents the next with `swapBuffers`.
 */

export interface CanvasUnits {
  /** drawing units across and down */
  width: number
  height: number
}

export interface Canvas2D {
  readonly width: number
  readonly height: number
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  /** angles in radians; clockwise unless `anticlockwise` */
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise?: boolean): void
  setFillStyle(colour: string): void
  setStrokeStyle(colour: string): void
  setLineWidth(width: number): void
  fill(): void
  stroke(): void
  clearRect(x: number, y: number, w: number, h: number): void
  /** Presents the calls made since the last draw; `reserve` false clears the canvas first. */
  draw(reserve?: boolean): void
}

type Op = (ctx: CanvasRenderingContext2D) => void

export function createCanvasContext(canvas: HTMLCanvasElement, units: CanvasUnits): Canvas2D {
  if (canvas.width !== units.width) canvas.width = units.width
  if (canvas.height !== units.height) canvas.height = units.height
  const ctx = canvas.getContext('2d')
  let batch: Op[] = []
  const add = (op: Op) => void batch.push(op)
  return {
    width: units.width,
    height: units.height,
    beginPath: () => add((c) => c.beginPath()),
    closePath: () => add((c) => c.closePath()),
    moveTo: (x, y) => add((c) => c.moveTo(x, y)),
    lineTo: (x, y) => add((c) => c.lineTo(x, y)),
    arc: (x, y, r, s, e, anti = false) => add((c) => c.arc(x, y, r, s, e, anti)),
    setFillStyle: (colour) => add((c) => void (c.fillStyle = colour)),
    setStrokeStyle: (colour) => add((c) => void (c.strokeStyle = colour)),
    setLineWidth: (w) => add((c) => void (c.lineWidth = w)),
    fill: () => add((c) => c.fill()),
    stroke: () => add((c) => c.stroke()),
    clearRect: (x, y, w, h) => add((c) => c.clearRect(x, y, w, h)),
    draw(reserve = true) {
      const ops = batch
      batch = []
      if (!ctx) return
      if (!reserve) ctx.clearRect(0, 0, canvas.width, canvas.height)
      for (const op of ops) op(ctx)
    },
  }
}

export interface WebGLBinding {
  gl: WebGLRenderingContext
  /** Presents the frame drawn so far. */
  swapBuffers(): void
}

/** null when the browser gives no WebGL (the page says so instead of drawing). */
export function createWebGLBinding(canvas: HTMLCanvasElement, units?: CanvasUnits): WebGLBinding | null {
  if (units) {
    canvas.width = units.width
    canvas.height = units.height
  }
  const gl = canvas.getContext('webgl', { preserveDrawingBuffer: true, antialias: false }) as WebGLRenderingContext | null
  if (!gl) return null
  return { gl, swapBuffers: () => gl.flush() }
}

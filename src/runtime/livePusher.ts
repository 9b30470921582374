/**
 * The live pusher: the phone's camera pushed to a stream address. A browser
 * speaks no RTMP, so a ws(s):// address takes webm chunks from a
 * MediaRecorder over a WebSocket; an rtmp:// address fails as unavailable.
 * The camera is taken by getUserMedia (front by default, 9:16, no audio) and
 * its tracks are stopped whenever the pusher stops or is released.
 */
import { UnavailableError } from './standins'
import type { WebSocketConstructor, WebSocketLike } from './socket'

export type LivePusherState = 'idle' | 'preview' | 'pushing' | 'failed'
export type CameraFacing = 'user' | 'environment'

export interface MediaRecorderLike {
  readonly state: string
  ondataavailable: ((ev: { data: Blob }) => void) | null
  onerror: ((ev: unknown) => void) | null
  start(timeslice?: number): void
  stop(): void
}

export type MediaRecorderConstructor = new (stream: MediaStream, options?: { mimeType?: string }) => MediaRecorderLike

export interface LivePusherOptions {
  /** the camera it starts with; the front one by default */
  facing?: CameraFacing
  /** width:height of the picture asked for */
  aspect?: '9:16' | '3:4'
  /** ms of picture per pushed chunk */
  chunkMs?: number
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  WebSocket?: WebSocketConstructor
  MediaRecorder?: MediaRecorderConstructor
  onStateChange?: (state: LivePusherState) => void
  onError?: (error: Error) => void
}

export interface LivePusher {
  readonly state: LivePusherState
  readonly facing: CameraFacing
  /** the camera picture, for a `<video>` to show; null while no camera is open */
  readonly stream: MediaStream | null
  /** Opens the camera without pushing. */
  preview(): Promise<void>
  /** Pushes to `url`; resolves once the stream is on its way, rejects (state "failed") when it cannot be. */
  start(url: string): Promise<void>
  /** Stops pushing and closes the camera. */
  stop(): void
  /** Turns to the other camera while one is open; does nothing otherwise. */
  switchCamera(): Promise<void>
}

const ASPECTS = { '9:16': 9 / 16, '3:4': 3 / 4 }

export function createLivePusher(options: LivePusherOptions = {}): LivePusher {
  const g = globalThis as {
    navigator?: { mediaDevices?: Pick<MediaDevices, 'getUserMedia'> }
    WebSocket?: WebSocketConstructor
    MediaRecorder?: MediaRecorderConstructor
  }
  const devices = options.mediaDevices ?? g.navigator?.mediaDevices
  const Socket = options.WebSocket ?? g.WebSocket
  const Recorder = options.MediaRecorder ?? g.MediaRecorder
  const aspectRatio = ASPECTS[options.aspect ?? '9:16']
  let state: LivePusherState = 'idle'
  let facing: CameraFacing = options.facing ?? 'user'
  let stream: MediaStream | null = null
  let socket: WebSocketLike | null = null
  let recorder: MediaRecorderLike | null = null
  // each start and stop is a new generation: a camera or socket that opens after a stop is let go at once
  let generation = 0

  const setState = (next: LivePusherState) => {
    if (state === next) return
    state = next
    options.onStateChange?.(next)
  }

  const fail = (error: Error): Error => {
    release()
    setState('failed')
    options.onError?.(error)
    return error
  }

  function release(): void {
    if (recorder && recorder.state !== 'inactive') {
      try {
        recorder.stop()
      } catch {
        /* already stopped */
      }
    }
    recorder = null
    if (socket) {
      socket.onclose = null
      socket.onerror = null
      socket.close()
    }
    socket = null
    for (const track of stream?.getTracks() ?? []) track.stop()
    stream = null
  }

  async function openCamera(gen: number): Promise<MediaStream> {
    if (!devices?.getUserMedia) throw new UnavailableError('camera')
    const s = await devices.getUserMedia({ audio: false, video: { facingMode: facing, aspectRatio } })
    if (gen !== generation) {
      for (const t of s.getTracks()) t.stop()
      throw new Error('livePusher: stopped while the camera opened')
    }
    return s
  }

  function connect(url: string, gen: number): Promise<WebSocketLike> {
    return new Promise((resolve, reject) => {
      if (!Socket) return reject(new UnavailableError('live push socket'))
      const ws = new Socket(url)
      ws.binaryType = 'arraybuffer'
      ws.onopen = () => (gen === generation ? resolve(ws) : (ws.close(), reject(new Error('livePusher: stopped'))))
      ws.onerror = () => reject(new Error('livePusher: the stream host refused the push'))
      ws.onclose = () => reject(new Error('livePusher: the stream host closed the push'))
    })
  }

  const pusher: LivePusher = {
    get state() {
      return state
    },
    get facing() {
      return facing
    },
    get stream() {
      return stream
    },

    async preview() {
      if (stream) return
      const gen = generation
      try {
        stream = await openCamera(gen)
        setState('preview')
      } catch (e) {
        if (gen === generation) throw fail(e as Error)
        throw e
      }
    },

    async start(url) {
      if (state === 'pushing') return
      const gen = ++generation
      if (!/^wss?:\/\//i.test(url)) {
        throw fail(/^rtmp:\/\//i.test(url) ? new UnavailableError('rtmp live push') : new Error(`livePusher: no stream address "${url}"`))
      }
      if (!Recorder) throw fail(new UnavailableError('media recorder'))
      try {
        if (!stream) stream = await openCamera(gen)
        const ws = await connect(url, gen)
        socket = ws
        const rec = new Recorder(stream, { mimeType: 'video/webm' })
        recorder = rec
        rec.ondataavailable = (ev) => {
          if (socket !== ws || !ev.data || ev.data.size === 0) return
          void ev.data.arrayBuffer().then((bytes) => {
            if (socket === ws && ws.readyState === 1) ws.send(bytes)
          })
        }
        rec.onerror = () => options.onError?.(new Error('livePusher: the recorder failed'))
        // a push that breaks later is told, and the camera let go
        ws.onclose = () => {
          if (socket === ws) fail(new Error('livePusher: the stream host closed the push'))
        }
        rec.start(options.chunkMs ?? 500)
        setState('pushing')
      } catch (e) {
        if (gen === generation) throw fail(e as Error)
        throw e
      }
    },

    stop() {
      generation++
      release()
      setState('idle')
    },

    async switchCamera() {
      if (!stream) return
      const gen = generation
      facing = facing === 'user' ? 'environment' : 'user'
      const next = await openCamera(gen).catch((e: Error) => {
        options.onError?.(e)
        return null
      })
      if (!next || !stream) return
      // the recorder keeps its stream: the new picture's track takes the old one's place in it
      for (const t of stream.getVideoTracks()) {
        stream.removeTrack(t)
        t.stop()
      }
      for (const t of next.getVideoTracks()) stream.addTrack(t)
    },
  }
  return pusher
}

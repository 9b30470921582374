/*
 * Drives the live pusher by hand through fakes for the camera, the socket and the recorder, which
 * do nothing until a test makes them. A test starts the pusher, grants the camera, then opens or
 * fails the socket, and checks the resulting state and that the camera tracks were stopped. The
 * fake sockets and recorders collect themselves in static lists, which setup empties, so call
 * setup first in each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLivePusher, type MediaRecorderLike } from './livePusher'
import { UnavailableError } from './standins'

class Track {
  stopped = false
  kind = 'video'
  stop() {
    this.stopped = true
  }
}

class Stream {
  tracks: Track[] = [new Track()]
  getTracks() {
    return this.tracks
  }
  getVideoTracks() {
    return this.tracks
  }
  removeTrack(t: Track) {
    // Builds a new array instead of changing the old one, so a loop over an earlier getTracks
    // result isn't disturbed.
    this.tracks = this.tracks.filter((x) => x !== t)
  }
  addTrack(t: Track) {
    this.tracks.push(t)
  }
}

class Socket {
  static made: Socket[] = []
  readyState = 0
  binaryType = ''
  sent: unknown[] = []
  closed = false
  onopen: (() => void) | null = null
  onerror: (() => void) | null = null
  onclose: (() => void) | null = null
  onmessage = null
  constructor(readonly url: string) {
    Socket.made.push(this)
  }
  send(d: unknown) {
    this.sent.push(d)
  }
  close() {
    this.closed = true
    this.readyState = 3
  }
  open() {
    // readyState follows the WebSocket numbering, 0 connecting, 1 open, 3 closed, and is set
    // before onopen so that the handler already sees an open socket.
    this.readyState = 1
    this.onopen?.()
  }
}

class Recorder implements MediaRecorderLike {
  static made: Recorder[] = []
  state = 'inactive'
  ondataavailable: ((ev: { data: Blob }) => void) | null = null
  onerror = null
  constructor(readonly stream: unknown) {
    Recorder.made.push(this)
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
  }
}

function setup() {
  // The lists belong to the classes and outlive a test; without the reset, made[0] could be a
  // socket or recorder from an earlier one.
  Socket.made = []
  Recorder.made = []
  const streams: Stream[] = []
  let answer: (() => void) | null = null
  // Each call adds its stream to streams at once but stays pending until grant, so streams[0]
  // belongs to the first request and a test can act while the camera is still being asked for.
  const getUserMedia = vi.fn(
    (_c: unknown) =>
      new Promise<MediaStream>((ok) => {
        const s = new Stream()
        streams.push(s)
        answer = () => ok(s as unknown as MediaStream)
      }),
  )
  const states: string[] = []
  const pusher = createLivePusher({
    mediaDevices: { getUserMedia } as never,
    WebSocket: Socket as never,
    MediaRecorder: Recorder as never,
    onStateChange: (s) => states.push(s),
  })
  const grant = async () => {
    // Waits for getUserMedia to have been called, as that may happen some turns later. Clearing
    // answer afterwards makes a second grant wait for the next request.
    await vi.waitFor(() => expect(answer).not.toBeNull())
    answer!()
    answer = null
  }
  return { pusher, getUserMedia, streams, states, grant }
}

describe('live pusher', () => {
  it('pushes the front camera, 9:16 without audio, as chunks over the socket, and lets all go on stop', async () => {
    const { pusher, getUserMedia, streams, states, grant } = setup()
    // Not awaited yet: the camera's answer and the socket's opening are supplied by the lines
    // below.
    const started = pusher.start('ws://host/__live/push/k')
    await grant()
    await vi.waitFor(() => expect(Socket.made).toHaveLength(1))
    Socket.made[0].open()
    await started
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: 'user', aspectRatio: 9 / 16 } })
    expect(pusher.state).toBe('pushing')
    Recorder.made[0].ondataavailable?.({ data: new Blob(['abc']) })
    await vi.waitFor(() => expect(Socket.made[0].sent).toHaveLength(1))
    pusher.stop()
    expect(streams[0].tracks[0].stopped).toBe(true)
    expect(Socket.made[0].closed).toBe(true)
    expect(Recorder.made[0].state).toBe('inactive')
    expect(states).toEqual(['pushing', 'idle'])
  })

  it.each([
    ['rtmp://live.example/app/key', UnavailableError],
    ['', Error],
  ])('fails for the address %j without opening the camera', async (url, kind) => {
    const { pusher, getUserMedia } = setup()
    await expect(pusher.start(url)).rejects.toBeInstanceOf(kind)
    expect(pusher.state).toBe('failed')
    expect(getUserMedia).not.toHaveBeenCalled()
  })

  // The stop comes while the camera request is pending, so the stream arrives with nobody wanting
  // it. Its track must still be stopped, or the camera would stay on. The start rejects, yet the
  // state is 'idle' and not 'failed'.
  it('lets a camera go that opens after a stop, and pushes nothing', async () => {
    const { pusher, streams, grant } = setup()
    const started = pusher.start('ws://host/p')
    pusher.stop()
    await grant()
    await expect(started).rejects.toThrow()
    expect(streams[0].tracks[0].stopped).toBe(true)
    expect(Socket.made).toHaveLength(0)
    expect(pusher.state).toBe('idle')
  })

  it('fails when the stream host refuses the socket, closing the camera', async () => {
    const { pusher, streams, grant } = setup()
    const started = pusher.start('ws://host/p')
    await grant()
    await vi.waitFor(() => expect(Socket.made).toHaveLength(1))
    Socket.made[0].onerror?.()
    await expect(started).rejects.toThrow()
    expect(streams[0].tracks[0].stopped).toBe(true)
    expect(pusher.state).toBe('failed')
  })

  it('switches cameras only while one is open', async () => {
    const { pusher, getUserMedia, streams, grant } = setup()
    await pusher.switchCamera()
    expect(getUserMedia).not.toHaveBeenCalled()
    const shown = pusher.preview()
    await grant()
    await shown
    const switched = pusher.switchCamera()
    await grant()
    await switched
    expect(getUserMedia).toHaveBeenLastCalledWith({ audio: false, video: { facingMode: 'environment', aspectRatio: 9 / 16 } })
    // The first stream object is kept and its track swapped for the second stream's, so whatever
    // shows that stream needs no new one.
    expect(streams[0].tracks).toEqual([streams[1].tracks[0]])
  })
})

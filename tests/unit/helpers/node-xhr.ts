/**
 * An XMLHttpRequest for Node tests, over node:http: enough of it for the
 * runtime's uploads (POST of a FormData, upload progress, time-out, abort,
 * status and reply text). The body leaves in slices and each slice is
 * reported once written, as a browser reports upload progress.
 */
import { request, type ClientRequest } from 'node:http'

type ProgressLike = { lengthComputable: boolean; loaded: number; total: number }

export class NodeXhr {
  status = 0
  responseText = ''
  timeout = 0
  readonly upload: { onprogress: ((e: ProgressLike) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  private method = 'GET'
  private url = ''
  private headers: Record<string, string> = {}
  private req: ClientRequest | undefined
  private done = false

  open(method: string, url: string): void {
    this.method = method
    this.url = url
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value
  }

  abort(): void {
    if (this.done) return
    this.done = true
    this.req?.destroy()
    this.onabort?.()
  }

  send(body: FormData): void {
    void this.run(body)
  }

  private finish(fn: (() => void) | null): void {
    if (this.done) return
    this.done = true
    fn?.()
  }

  private async run(body: FormData): Promise<void> {
    const encoded = new Response(body)
    const bytes = Buffer.from(await encoded.arrayBuffer())
    const u = new URL(this.url)
    const req = request(
      {
        method: this.method,
        hostname: u.hostname,
        port: u.port,
        path: u.pathname + u.search,
        headers: { ...this.headers, 'content-type': encoded.headers.get('content-type') ?? '', 'content-length': String(bytes.length) },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          this.status = res.statusCode ?? 0
          this.responseText = Buffer.concat(chunks).toString('utf8')
          this.finish(this.onload)
        })
      },
    )
    this.req = req
    if (this.timeout > 0) {
      req.setTimeout(this.timeout, () => {
        req.destroy()
        this.finish(this.ontimeout)
      })
    }
    req.on('error', () => this.finish(this.onerror))
    const step = 4 * 1024
    let sent = 0
    for (let i = 0; i < bytes.length; i += step) {
      const slice = bytes.subarray(i, i + step)
      await new Promise<void>((ok) => req.write(slice, () => ok()))
      sent += slice.length
      this.upload.onprogress?.({ lengthComputable: true, loaded: sent, total: bytes.length })
    }
    req.end()
  }
}

/** `npm start`: the devserver with the built app on one local port. */
import { createDevServer } from './server'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const dev = await createDevServer({ port, host })
console.log(`跃衡健身 is running at ${dev.url}/`)
console.log(`  demo account: ${dev.api.settings.demoPhone} (password from DEV_DEMO_PASSWORD)`)
console.log(`  request log:  ${dev.url}/__log`)

let stopping = false
const stop = () => {
  if (stopping) return
  stopping = true
  // a socket that will not close must not keep the port served
  setTimeout(() => process.exit(0), 2000).unref()
  void dev.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// started by npm start: when that process goes, so does this one
process.on('disconnect', stop)

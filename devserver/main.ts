/** `npm start`: the devserver with the built app on one local port. */
import { createDevServer } from './server'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const dev = await createDevServer({ port, host })
console.log(`跃衡健身 is running at ${dev.url}/`)
console.log(`  demo account: ${dev.api.settings.demoPhone} (password from DEV_DEMO_PASSWORD)`)
console.log(`  request log:  ${dev.url}/__log`)

const stop = () => {
  void dev.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

// One worker process of the local server (see startServer in main.ts): serves until told to stop.
import { loadConfig } from './config'
import { serve } from './main'

const app = await serve(loadConfig())
const stop = async () => {
  await app.close()
  process.exit(0)
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
// The main process is gone: nobody will stop this one.
process.once('disconnect', stop)

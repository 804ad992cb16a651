// Builds the client when no build exists and the server's JavaScript (incrementally, so it is never stale),
// then runs the API server with plain node; it also serves the client.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { constants } from 'node:os'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = process.env.PORT || '8080'
const host = process.env.HOST || '127.0.0.1'
const env = { ...process.env, PORT: port, HOST: host }
// The server runs inside server/: a relative DATA_DIR means the caller's folder.
if (process.env.DATA_DIR) env.DATA_DIR = resolve(process.env.DATA_DIR)

if (!existsSync(resolve(root, 'app/dist/index.html'))) {
  console.log('正在构建客户端（npm run build -w app）…')
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const serverBuild = spawnSync('npm', ['run', 'build', '-w', 'server'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
if (serverBuild.status !== 0) process.exit(serverBuild.status ?? 1)

// Node itself, not `npm start -w server`: a signal sent here reaches the server, and no launcher outlives it.
const server = spawn(process.execPath, ['--conditions=brevadi-compiled', 'dist/main.js'], { cwd: resolve(root, 'server'), env, stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal))
server.on('exit', (code, signal) => process.exit(code ?? 128 + constants.signals[signal]))

const address = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
const demoSeed = !['0', 'false', 'no', 'off'].includes((process.env.DEMO_SEED ?? '').trim().toLowerCase())

async function announceWhenUp() {
  for (let tries = 0; tries < 150; tries++) {
    try {
      await fetch(`${address}/api/nope`)
      console.log(`\nBrevadi 已启动：${address}`)
      if (demoSeed) {
        const phone = process.env.DEMO_PHONE || '13800000000'
        // A password chosen through the environment is not echoed.
        const password = process.env.DEMO_PASSWORD ? '（DEMO_PASSWORD 中设定的密码）' : 'brevadi123'
        console.log(`演示账号：${phone}  密码：${password}\n`)
      }
      return
    } catch {
      await new Promise((done) => setTimeout(done, 200))
    }
  }
}
void announceWhenUp()

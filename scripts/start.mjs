// Builds the client and the console when no build exists, and the server's JavaScript (incrementally, so it is
// never stale), then runs the API server with plain node; it also serves the client and the console.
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

// The phone client and the operators' console, each built once when its build is missing.
for (const [workspace, name] of [['app', '客户端'], ['admin', '运营后台']]) {
  if (existsSync(resolve(root, workspace, 'dist/index.html'))) continue
  console.log(`正在构建${name}（npm run build -w ${workspace}）…`)
  const build = spawnSync('npm', ['run', 'build', '-w', workspace], { cwd: root, stdio: 'inherit' })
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
      console.log(`运营后台：${address}/admin/`)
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

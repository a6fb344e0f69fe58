// The browser-test step: find a Chromium (or install one), then run the Playwright tests.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

function run(command, args, env = process.env) {
  console.log(`> ${command} ${args.join(' ')}`)
  return spawnSync(command, args, { stdio: 'inherit', env }).status === 0
}

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0
}

async function install() {
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  if (root && hasCommand('apt-get')) {
    console.log("No Chromium found: installing Debian's chromium and CJK fonts.")
    if (run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'])) return
  }
  console.log("No Chromium found: trying Playwright's own download.")
  run('npx', ['playwright', 'install', 'chromium'])
}

let chromium = await findChromium()
if (!chromium) {
  await install()
  chromium = await findChromium()
}
if (!chromium) {
  console.error(
    'The browser tests need Chromium and none could be found or installed.\n' +
      'Install it (Debian: apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}
console.log(`Chromium (${chromium.source}): ${chromium.path}`)

const env = { ...process.env }
if (chromium.source !== 'Playwright') env.CHROMIUM_PATH = chromium.path
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], env) ? 0 : 1)

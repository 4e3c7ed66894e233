// What the test command sets up before its steps: the Node version, and a Chromium for the
// browser tests (installed on Debian or Ubuntu as root, else the one command to run).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import {
  APT_PACKAGES,
  canInstallChromium,
  chromiumInstallCommand,
  findChromium,
} from './chromium.mjs';

const MIN_NODE = [20, 19, 0];

function stop(lines) {
  console.error(`\n${lines.join('\n')}`);
  process.exit(1);
}

export function checkNode(version = process.versions.node) {
  const have = version.split('.').map(Number);
  for (let i = 0; i < MIN_NODE.length; i++) {
    if (have[i] > MIN_NODE[i]) return;
    if (have[i] < MIN_NODE[i]) {
      const nvmrc = readFileSync(new URL('../../.nvmrc', import.meta.url), 'utf8').trim();
      stop([
        `Node ${version} is too old: the project needs Node ${MIN_NODE.join('.')} or newer.`,
        `Switch to the tested version first: nvm install ${nvmrc} && nvm use ${nvmrc}`,
      ]);
    }
  }
}

function aptInstall() {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  if (update.status !== 0) return false;
  const install = spawnSync('apt-get', ['install', '-y', '-qq', ...APT_PACKAGES], {
    stdio: 'inherit',
    env,
  });
  return install.status === 0;
}

/** The QR decoder the health-card browser test reads the screen with. */
function hasZbarimg() {
  return spawnSync('zbarimg', ['--version'], { stdio: 'ignore' }).status === 0;
}

/** Finds (or installs) Chromium and hands its path to the browser tests in `env`. */
export function ensureChromium(env) {
  let found = findChromium(env);
  let zbar = hasZbarimg();
  // CHROMIUM_INSTALL=0 never installs (the machine's packages are not the tests' to change).
  if ((!found || !zbar) && env.CHROMIUM_INSTALL !== '0' && canInstallChromium()) {
    const missing = !found ? 'Chromium' : 'zbarimg';
    console.log(
      `${missing} not found: installing it with apt-get install ${APT_PACKAGES.join(' ')}`,
    );
    if (aptInstall()) {
      found = findChromium(env);
      zbar = hasZbarimg();
    }
  }
  if (found && !zbar) {
    stop([
      'No zbarimg found for the browser tests (the health-card test decodes its QR code with it).',
      `Run: ${chromiumInstallCommand()}`,
      'then npm test again.',
    ]);
  }
  if (!found) {
    const wrong = env.CHROMIUM_PATH
      ? `CHROMIUM_PATH (${env.CHROMIUM_PATH}) is not executable. `
      : '';
    stop([
      `${wrong}No Chromium or Chrome found for the browser tests (looked at CHROMIUM_PATH, PATH and the standard places).`,
      `Run: ${chromiumInstallCommand()}`,
      'then npm test again.',
    ]);
  }
  console.log(`browser tests use ${found}`);
  env.CHROMIUM_PATH = found;
}

export function prepareMachine(env, { browser }) {
  checkNode();
  if (browser) ensureChromium(env);
}

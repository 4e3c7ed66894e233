// Finds a Chromium or Chrome for the browser tests, and says how to get one.
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

const STANDARD_PLACES = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/lib/chromium/chromium',
  '/snap/bin/chromium',
  '/usr/bin/google-chrome',
  '/usr/bin/google-chrome-stable',
  '/opt/google/chrome/chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
  'C:\\Program Files (x86)\\Google\\Chrome\\Application\\chrome.exe',
];

function isExecutable(file) {
  try {
    accessSync(file, process.platform === 'win32' ? constants.F_OK : constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, then the usual names on PATH, then the standard places; undefined when none. */
export function findChromium(env = process.env) {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const suffixes = process.platform === 'win32' ? ['.exe', ''] : [''];
  for (const name of NAMES) {
    for (const dir of dirs) {
      for (const suffix of suffixes) {
        const file = path.join(dir, name + suffix);
        if (isExecutable(file)) return file;
      }
    }
  }
  return STANDARD_PLACES.find(isExecutable);
}

/** Debian or Ubuntu, as root, with apt-get: the test command may install Chromium itself. */
export function canInstallChromium() {
  return (
    process.platform === 'linux' &&
    typeof process.getuid === 'function' &&
    process.getuid() === 0 &&
    existsSync('/etc/debian_version') &&
    ['/usr/bin/apt-get', '/bin/apt-get'].some(isExecutable)
  );
}

export const APT_PACKAGES = ['chromium', 'fonts-noto-cjk', 'zbar-tools'];

/** The one command that gets this machine a browser for the tests. */
export function chromiumInstallCommand() {
  if (process.platform === 'darwin') return 'brew install --cask chromium';
  if (process.platform === 'win32') return 'winget install Google.Chrome';
  if (existsSync('/etc/debian_version')) {
    const root = typeof process.getuid === 'function' && process.getuid() === 0;
    return `${root ? '' : 'sudo '}apt-get install ${APT_PACKAGES.join(' ')}`;
  }
  return 'install Chromium, or set CHROMIUM_PATH to a Chrome or Chromium executable';
}

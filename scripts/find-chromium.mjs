// Finds a chromium for the real-browser tests: the CHROMIUM_PATH setting, else the PATH.
// As root with apt it installs Debian's chromium when none is found; never downloads a browser build.
import { accessSync, constants } from 'node:fs';
import { execSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        /* keep looking */
      }
    }
  }
  return null;
}

export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    try {
      accessSync(configured, constants.X_OK);
      return configured;
    } catch {
      console.error(`CHROMIUM_PATH apunta a "${configured}", que no es un programa que se pueda ejecutar.`);
      return null;
    }
  }
  let found = onPath();
  if (found || !install) return found;
  const root = process.getuid?.() === 0;
  let hasApt = false;
  try {
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' });
    hasApt = true;
  } catch {
    /* no apt */
  }
  if (root && hasApt) {
    console.log('Instalando chromium de Debian (apt-get install -y chromium)…');
    try {
      execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
        stdio: 'inherit',
        shell: '/bin/sh',
      });
    } catch {
      // The caller prints how to install it by hand.
      console.error('No se pudo instalar chromium con apt-get.');
    }
    found = onPath();
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = findChromium({ install: true });
  if (!path) process.exit(1);
  console.log(path);
}

// The unit tests' PostgreSQL: TEST_DATABASE_URL when given, else a throwaway cluster
// started here from Debian's binaries and stopped at the end (a database per test file).
import { spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const isRoot = process.getuid?.() === 0;

function findBin() {
  if (process.env.PG_BIN) return existsSync(join(process.env.PG_BIN, 'initdb')) ? process.env.PG_BIN : null;
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  const majors = readdirSync(base)
    .filter((name) => /^[0-9]+$/.test(name) && existsSync(join(base, name, 'bin/initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return majors.length ? join(base, majors[0], 'bin') : null;
}

function installWithApt() {
  if (!isRoot || spawnSync('which', ['apt-get']).status !== 0) return;
  console.log('Instalando PostgreSQL de Debian para los tests (apt-get install -y postgresql)…');
  spawnSync('apt-get', ['update'], { stdio: 'inherit' });
  spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'postgresql'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function runAsOwner(bin, command, args) {
  // PostgreSQL refuses to run as root, so root runs it as the postgres user.
  const [cmd, full] = isRoot
    ? ['runuser', ['-u', 'postgres', '--', join(bin, command), ...args]]
    : [join(bin, command), args];
  const result = spawnSync(cmd, full, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} falló:\n${result.stdout}\n${result.stderr}`);
}

/** As runAsOwner, without holding the caller's event loop while it runs. */
function runAsOwnerAsync(bin, command, args) {
  const [cmd, full] = isRoot
    ? ['runuser', ['-u', 'postgres', '--', join(bin, command), ...args]]
    : [join(bin, command), args];
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, full, { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} falló:\n${stderr}`))));
  });
}

/**
 * A throwaway cluster on a free port; null when PostgreSQL is not installed and cannot be.
 * Tests skip fsync and allow many connections; `durable` keeps PostgreSQL's own defaults, as a
 * deployment runs.
 */
export async function startPostgres({ durable = false } = {}) {
  let bin = findBin();
  if (!bin) {
    installWithApt();
    bin = findBin();
  }
  if (!bin) return null;
  const dir = mkdtempSync(join(tmpdir(), 'tarvensa-pg-'));
  if (isRoot)
    chownSync(dir, Number(spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).stdout.trim()), 0);
  const port = await freePort();
  const data = join(dir, 'data');
  runAsOwner(bin, 'initdb', [
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
    '--no-sync',
  ]);
  runAsOwner(bin, 'pg_ctl', [
    '-D',
    data,
    '-l',
    join(dir, 'log'),
    '-w',
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1${durable ? '' : ' -c fsync=off -c max_connections=300'}`,
    'start',
  ]);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    /** A fast restart (open connections are cut), resolved once the cluster takes connections again. */
    restart: () =>
      runAsOwnerAsync(bin, 'pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-w', '-m', 'fast', 'restart']),
    stop() {
      try {
        runAsOwner(bin, 'pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

export default async function setup(project) {
  if (process.env.TEST_DATABASE_URL) {
    project.provide('postgresUrl', process.env.TEST_DATABASE_URL);
    return undefined;
  }
  const cluster = await startPostgres();
  if (!cluster) {
    if (process.env.ALLOW_NO_POSTGRES === '1' && !process.env.CI) {
      console.warn(
        '\n⚠️⚠️⚠️  SIN POSTGRESQL: los tests del servidor corren solo sobre SQLite (ALLOW_NO_POSTGRES=1).\n',
      );
      project.provide('postgresUrl', null);
      return undefined;
    }
    throw new Error(
      'No encontré PostgreSQL para los tests del servidor.\n' +
        '  Instalalo con "sudo apt-get install -y postgresql", apuntá PG_BIN a su carpeta bin,\n' +
        '  o pasá uno en marcha con TEST_DATABASE_URL (ALLOW_NO_POSTGRES=1 los saltea fuera de CI).',
    );
  }
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}

// Operator commands, never API calls: `superadmin <mail> [--remove]` and `seed`.
// They open the database with the server's own settings (DATABASE_URL or DATABASE_PATH).
import { randomBytes, randomUUID } from 'node:crypto';
import { DEFAULT_DATABASE_PATH, openDatabase } from './db/engine';
import type { Db } from './db/schema';
import { hashPassword, SCRYPT_COST } from './identity/passwords';
import { normalizeMail } from './identity/users';

/**
 * The mail is normalized before the lookup, so case and outer spaces in the typed argument don't
 * matter.
 */
async function setSuperadmin(db: Db, email: string, on: boolean): Promise<string> {
  const result = await db
    .updateTable('users')
    .set({ is_superadmin: on ? 1 : 0 })
    .where('email', '=', normalizeMail(email))
    .executeTakeFirst();
  // Both engines count matched rows even when the value stays the same, so repeating the command
  // succeeds; only an unknown mail throws.
  if (Number(result.numUpdatedRows) !== 1)
    throw new Error(`No hay ninguna cuenta con el mail ${normalizeMail(email)}.`);
  return on ? `${normalizeMail(email)} ahora es superadmin.` : `${normalizeMail(email)} ya no es superadmin.`;
}

/**
 * One account for each role in a place, plus a superadmin and an athlete whose null role means no
 * membership. The const assertion keeps types and roles as literals, which the typed inserts can
 * accept.
 */
const DEMO = [
  { email: 'superadmin@demo.tarvensa', name: 'Superadmin', type: 'athlete', role: null, superadmin: true },
  {
    email: 'duena@demo.tarvensa',
    name: 'Dueña del estudio',
    type: 'place',
    role: 'owner',
    superadmin: false,
  },
  {
    email: 'admin@demo.tarvensa',
    name: 'Admin del estudio',
    type: 'place',
    role: 'admin',
    superadmin: false,
  },
  {
    email: 'profe@demo.tarvensa',
    name: 'Profe del estudio',
    type: 'teacher',
    role: 'teacher',
    superadmin: false,
  },
  {
    email: 'recepcion@demo.tarvensa',
    name: 'Recepción',
    type: 'place',
    role: 'reception',
    superadmin: false,
  },
  { email: 'alumna@demo.tarvensa', name: 'Alumna', type: 'student', role: 'student', superadmin: false },
  { email: 'atleta@demo.tarvensa', name: 'Atleta', type: 'athlete', role: null, superadmin: false },
] as const;
/**
 * Also the lookup key: seed finds the studio by this name, so changing it makes the next run
 * create a second studio.
 */
const DEMO_STUDIO = 'Estudio Demo';

/**
 * Can be run again: it adds what is absent and returns one line per account created, so an empty
 * list means there was nothing to add.
 */
async function seed(db: Db, password: string): Promise<string[]> {
  const lines: string[] = [];
  const now = Date.now();
  // Hashed once, before the transaction opens, so the slow scrypt work doesn't hold it open. The
  // accounts created in one run share this hash, salt included.
  const passwordHash = await hashPassword(password, SCRYPT_COST);
  await db.transaction().execute(async (trx) => {
    let studio = await trx.selectFrom('orgs').select('id').where('name', '=', DEMO_STUDIO).executeTakeFirst();
    if (!studio) {
      studio = { id: randomUUID() };
      await trx
        .insertInto('orgs')
        .values({
          id: studio.id,
          name: DEMO_STUDIO,
          kind: 'studio',
          logo: null,
          palette: null,
          font: null,
          created_at: now,
        })
        .execute();
    }
    for (const demo of DEMO) {
      const found = await trx
        .selectFrom('users')
        .select('id')
        .where('email', '=', demo.email)
        .executeTakeFirst();
      // An account already there is left whole: its password, type and memberships stay as they
      // are, even when a new SEED_PASSWORD is given.
      if (found) continue;
      const id = randomUUID();
      await trx
        .insertInto('users')
        .values({
          id,
          email: demo.email,
          password_hash: passwordHash,
          name: demo.name,
          name_lower: demo.name.toLowerCase(),
          marketing_ok: 0,
          account_type: demo.type,
          is_superadmin: demo.superadmin ? 1 : 0,
          email_verified: 1,
          blocked_at: null,
          admin_note: 'Cuenta de demostración',
          created_at: now,
          last_seen_at: null,
          last_sync_at: null,
          sync_version: 0,
        })
        .execute();
      if (demo.role) {
        await trx
          .insertInto('memberships')
          .values({ org_id: studio.id, user_id: id, role: demo.role, status: 'active', created_at: now })
          .execute();
      }
      lines.push(`Creada ${demo.email}`);
    }
  });
  return lines;
}

/**
 * Returns the lines to print instead of printing them, and reports wrong usage by throwing. The
 * arguments are those after the script name.
 */
export async function runOperator(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): Promise<string[]> {
  const [command, ...rest] = argv;
  // DATABASE_URL wins when both settings are present; the default path applies only when neither
  // is.
  const database = await openDatabase(
    env.DATABASE_URL ? { url: env.DATABASE_URL } : { path: env.DATABASE_PATH ?? DEFAULT_DATABASE_PATH },
  );
  try {
    if (command === 'superadmin') {
      // The first argument that is not a flag, so --remove may stand before or after the mail.
      const email = rest.find((arg) => !arg.startsWith('--'));
      if (!email) throw new Error('Uso: npm run superadmin -- <mail> [--remove]');
      // Awaited here rather than returned as a promise, so the update is done before the finally
      // block closes the database.
      return [await setSuperadmin(database.db, email, !rest.includes('--remove'))];
    }
    if (command === 'seed') {
      const given = env.SEED_PASSWORD;
      // 12 random bytes make a password of 16 base64url characters.
      const password = given ?? randomBytes(12).toString('base64url');
      const lines = await seed(database.db, password);
      // Returns before the password line: with no account created, the drawn password belongs to
      // nobody.
      if (!lines.length) return ['Las cuentas de demostración ya estaban.'];
      // Printed once, only when we drew it; a given password is never echoed.
      if (!given) lines.push(`Contraseña de las cuentas nuevas: ${password}`);
      return lines;
    }
    throw new Error(`Comando desconocido: ${command ?? ''}`);
  } finally {
    await database.close();
  }
}

// Runs the command only when the process was started from a script of this name; importing the
// module just gives access to runOperator.
if (process.argv[1]?.endsWith('operator.mjs')) {
  runOperator(process.argv.slice(2), process.env).then(
    (lines) => lines.forEach((line) => console.log(line)),
    (error: unknown) => {
      // Prints the message without a stack, and the exit code 1 lets a calling script notice the
      // failure.
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}

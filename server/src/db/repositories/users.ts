/*
 * Finds and changes accounts in the users table. A level is written together with level_since, the
 * time from which promotion is judged, so code that changes one has to consider the other. An
 * update for an unknown id changes nothing and raises no error.
 */
import type { Db } from '../database.ts';
import { prepared } from '../prepared.ts';
import type { UserRow } from '../schema.ts';

/**
 * The row is stored as given: the caller has to lower-case the email first, or findUserByEmail
 * will miss the account.
 */
export async function insertUser(db: Db, user: UserRow): Promise<void> {
  await db.insertInto('users').values(user).execute();
}

const userById = prepared(1, (db, id: string) => db.selectFrom('users').selectAll().where('id', '=', id));

export async function findUserById(db: Db, id: string): Promise<UserRow | undefined> {
  return (await userById(db, id))[0];
}

// Emails are stored lower-cased, so this finds an account ignoring case.
export async function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email.toLowerCase()).executeTakeFirst();
}

export async function updateProfile(
  db: Db,
  id: string,
  profile: { name: string; level: string; dailyGoal: number },
  now: number,
): Promise<void> {
  // The stored level is needed to tell a real change of level from a profile saved with the same
  // one, which must keep its level_since.
  const current = await findUserById(db, id);
  if (!current) return;
  await db
    .updateTable('users')
    .set({
      name: profile.name,
      level: profile.level,
      daily_goal: profile.dailyGoal,
      // A new level starts a fresh promotion window.
      level_since: current.level === profile.level ? current.level_since : now,
    })
    .where('id', '=', id)
    .execute();
}

/**
 * Unlike updateProfile, this restarts level_since even when the level is the one already stored.
 */
export async function setLevel(db: Db, id: string, level: string, now: number): Promise<void> {
  await db.updateTable('users').set({ level, level_since: now }).where('id', '=', id).execute();
}

export async function setPasswordHash(db: Db, id: string, passwordHash: string): Promise<void> {
  await db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', id).execute();
}

/**
 * Null removes the stored hash.
 */
export async function setRecoveryHash(db: Db, id: string, recoveryHash: string | null): Promise<void> {
  await db.updateTable('users').set({ recovery_hash: recoveryHash }).where('id', '=', id).execute();
}

export async function setTimeZone(db: Db, id: string, timeZone: string): Promise<void> {
  await db.updateTable('users').set({ time_zone: timeZone }).where('id', '=', id).execute();
}

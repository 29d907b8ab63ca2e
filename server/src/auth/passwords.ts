import { hash, verify, type Algorithm, type Options } from '@node-rs/argon2';

// argon2id at OWASP's recommended floor: 19 MiB, two passes, one lane.
const argon2id = 2 as Algorithm;
const options: Options = { algorithm: argon2id, memoryCost: 19456, timeCost: 2, parallelism: 1 };

export function hashSecret(secret: string): Promise<string> {
  return hash(secret, options);
}

export async function verifySecret(storedHash: string, secret: string): Promise<boolean> {
  try {
    return await verify(storedHash, secret);
  } catch {
    return false;
  }
}

// Compared against when an email is unknown, so a wrong email costs as much
// time as a wrong password and answers do not reveal which accounts exist.
let decoy: Promise<string> | undefined;
export function decoyHash(): Promise<string> {
  decoy ??= hashSecret('velmora-decoy-password');
  return decoy;
}

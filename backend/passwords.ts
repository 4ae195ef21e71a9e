// Account passwords are kept as salted scrypt hashes, never as they were typed.
import { scryptSync, timingSafeEqual } from 'node:crypto';

// A low cost keeps a fresh state per test cheap; this store never leaves the process.
const COST = { N: 1024 };

export function hashPassword(password: string, salt: string): string {
  return `scrypt$${salt}$${scryptSync(password, salt, 32, COST).toString('hex')}`;
}

export function passwordMatches(passwordHash: string | null, password: string): boolean {
  const [scheme, salt, hash] = (passwordHash ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const given = scryptSync(password, salt, 32, COST);
  const stored = Buffer.from(hash, 'hex');
  return stored.length === given.length && timingSafeEqual(stored, given);
}

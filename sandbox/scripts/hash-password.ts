// Prints the stored form of a password for the member seed: tsx sandbox/scripts/hash-password.ts 'Secret1!'
import { hashPassword } from '../rewards/passwords';

const password = process.argv[2];
if (!password) {
  console.error('usage: tsx sandbox/scripts/hash-password.ts PASSWORD');
  process.exit(1);
}
hashPassword(password).then((stored) => console.log(stored));

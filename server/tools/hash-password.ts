// Prints scrypt hashes (fresh salt each) for seed records: tsx server/tools/hash-password.ts [count] < password
import { hashPassword } from '../auth.ts';

const count = Number(process.argv[2] ?? 1);
const chunks: Buffer[] = [];
for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
const password = Buffer.concat(chunks)
  .toString('utf8')
  .replace(/\r?\n$/, '');
if (!password) {
  console.error('usage: echo -n <password> | tsx server/tools/hash-password.ts [count]');
  process.exit(1);
}
for (let i = 0; i < count; i++) console.log(await hashPassword(password));

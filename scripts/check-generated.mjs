// Fails when the committed generated code under protocol/src/generated differs from what the
// .proto files generate now: regenerates into a temporary folder and compares file by file.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const protocol = fileURLToPath(new URL('../protocol', import.meta.url));
const committed = join(protocol, 'src', 'generated');
const temp = mkdtempSync(join(tmpdir(), 'chomplings-generated-'));

try {
  // buf keeps its configured output paths under the --output folder, so the new tree lands in
  // temp/src/generated and the committed one stays untouched.
  const r = spawnSync('npx', ['buf', 'generate', '--output', temp], {
    cwd: protocol,
    stdio: 'inherit',
  });
  if (r.status !== 0) {
    console.error('buf generate failed');
    process.exit(1);
  }
  const fresh = join(temp, 'src', 'generated');
  const a = listFiles(committed);
  const b = listFiles(fresh);
  const problems = [];
  // Both lists hold paths relative to their own root, so auth/v1/service_pb.ts in one matches the
  // same file in the other.
  for (const f of b) if (!a.includes(f)) problems.push(`missing: ${f}`);
  for (const f of a) if (!b.includes(f)) problems.push(`not generated any more: ${f}`);
  // Just the files in both trees are read. Buffers are compared byte for byte, so a changed line
  // ending alone counts as out of date.
  for (const f of a.filter((x) => b.includes(x))) {
    if (!readFileSync(join(committed, f)).equals(readFileSync(join(fresh, f)))) {
      problems.push(`out of date: ${f}`);
    }
  }
  if (problems.length) {
    console.error('protocol/src/generated is not what the .proto files generate:');
    for (const p of problems) console.error(`  ${p}`);
    console.error('Run `npm run generate -w protocol` and commit the result.');
    process.exit(1);
  }
  console.log(`protocol/src/generated is current (${a.length} files)`);
} finally {
  rmSync(temp, { recursive: true, force: true });
}

function listFiles(dir) {
  const out = [];
  const walk = (d) => {
    let entries;
    try {
      entries = readdirSync(d, { withFileTypes: true });
    } catch {
      // A folder that cannot be read counts as empty: without a committed tree, each generated
      // file is reported as missing instead of the script throwing.
      return;
    }
    for (const e of entries) {
      const p = join(d, e.name);
      // Relative to the starting dir, not to d, or nested files would lose their folders and
      // same-named ones would collide.
      if (e.isDirectory()) walk(p);
      else out.push(relative(dir, p));
    }
  };
  walk(dir);
  return out.sort();
}

// Zips the test games' web bundles (local-server/fixtures/games/<name>/) into the packages the local
// server hands out (local-server/fixtures/games/packages/<name>.zip). The zips are committed; the same
// sources always give the same bytes. Run again after changing a game:
//   npx tsx scripts/zip-test-games.ts          (writes the zips)
//   npx tsx scripts/zip-test-games.ts --check  (fails when a committed zip is stale)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildTestGamePackage, PACKAGES_DIR, testGameNames } from '../local-server/src/areas/game/package-builder.ts';

const check = process.argv.includes('--check');
const stale: string[] = [];
mkdirSync(PACKAGES_DIR, { recursive: true });
for (const name of testGameNames()) {
  const file = join(PACKAGES_DIR, `${name}.zip`);
  const bytes = buildTestGamePackage(name);
  const same = existsSync(file) && Buffer.compare(readFileSync(file), Buffer.from(bytes)) === 0;
  if (check) {
    if (!same) stale.push(file);
  } else if (!same) {
    writeFileSync(file, bytes);
    console.log(`wrote ${file} (${bytes.length} bytes)`);
  }
}
if (stale.length > 0) {
  console.error(`stale test game packages (run npx tsx scripts/zip-test-games.ts):\n${stale.join('\n')}`);
  process.exit(1);
}

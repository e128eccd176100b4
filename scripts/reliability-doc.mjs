// Writes docs/reliability.md from the tables the browser tests drive.
//   node scripts/reliability-doc.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { tsImport } from 'tsx/esm/api';

const { DOC_PATH, renderReliabilityDoc } = await tsImport('./reliabilityDoc.ts', import.meta.url);
mkdirSync(dirname(DOC_PATH), { recursive: true });
writeFileSync(DOC_PATH, renderReliabilityDoc());
console.log(`Wrote ${DOC_PATH}`);

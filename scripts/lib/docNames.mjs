// The names the docs give in backticks, checked against the repository: a path must exist (or
// be one git ignores, a generated output), and a code name (`signOut`, `pollIntervals`) must
// occur in some tracked file. A doc that names a moved file or a renamed function fails.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The folders a path in the docs starts from.
const TOP = /^(src|server|contract|e2e|bench|scripts|jest|docs|\.ci|assets)\//;
// Recipe placeholders: `XScreen.tsx`, `useXScreen.ts`, `src/routes/x.tsx`, `src/<feature>`.
const PLACEHOLDER = /(^|\/)(x|X\w*|useX\w*)(\.[\w.]+)?$|<\w+>/;
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const FILE_NAME = /^[\w.-]+\.(ts|tsx|mjs|cjs|js|json|md)$/;
// A bare ending such as `.web.ts` names a kind of file, not one file.
const ENDING = /^(\.[a-z]+)+$/;

/** Every backticked token of a Markdown text, once each. */
export function backticked(text) {
  return [...new Set([...text.matchAll(/`([^`\n]+)`/g)].map((m) => m[1].trim()))];
}

/** The tracked files of the repository at `root`, and every identifier-like word of its code. */
export function repoIndex(root) {
  const files = execFileSync('git', ['-C', root, 'ls-files', '-z'], { encoding: 'utf8' }).split('\0').filter(Boolean);
  const words = new Set();
  for (const file of files) {
    // A code name the docs give lives in the code, not only in a test (this suite's own planted
    // names among them).
    if (/\.test\.[cm]?[jt]sx?$/.test(file)) continue;
    if (!/\.(ts|tsx|mjs|cjs|js|json)$/.test(file) && !file.startsWith('.ci/')) continue;
    const full = path.join(root, file);
    if (!existsSync(full)) continue;
    for (const word of readFileSync(full, 'utf8').match(/[A-Za-z_$][\w$]*/g) ?? []) words.add(word);
  }
  return { files, baseNames: new Set(files.map((f) => path.posix.basename(f))), words };
}

function ignoredByGit(root, file) {
  try {
    execFileSync('git', ['-C', root, 'check-ignore', '-q', '--no-index', file]);
    return true;
  } catch {
    return false;
  }
}

/** The tokens of `text` that name a path, a file or a code name the repository at `root` lacks. */
export function missingNames(text, root, index = repoIndex(root)) {
  const missing = [];
  for (const token of backticked(text)) {
    if (PLACEHOLDER.test(token) || ENDING.test(token)) continue;
    const aliased = token.startsWith('@/') ? `src/${token.slice(2)}` : token;
    const call = aliased.replace(/\(\)$/, '');
    if (TOP.test(aliased)) {
      const file = aliased.replace(/\/$/, '');
      const found =
        existsSync(path.join(root, file)) || ['.ts', '.tsx'].some((ext) => existsSync(path.join(root, file + ext)));
      if (!found && !ignoredByGit(root, aliased)) missing.push(token);
    } else if (FILE_NAME.test(aliased)) {
      if (!index.baseNames.has(aliased) && !existsSync(path.join(root, aliased)) && !ignoredByGit(root, aliased))
        missing.push(token);
    } else if (IDENTIFIER.test(call)) {
      if (!index.words.has(call)) missing.push(token);
    }
  }
  return missing;
}

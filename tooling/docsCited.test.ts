/**
 * @jest-environment node
 */
// The docs point a newcomer at files and names: a file moved or a name renamed must not leave
// them pointing at nothing. Every link of README.md and docs/ to a file of the repo (and to a
// heading) resolves, and each answer of architecture.md's index names only what its own files
// hold.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');
const docFiles = ['README.md', ...readdirSync(path.join(repoRoot, 'docs')).filter((name) => name.endsWith('.md')).map((name) => `docs/${name}`)];

const linkPattern = /\]\(([^)\s]+)\)/g;

/** GitHub's anchor for a heading: lower case, punctuation out, spaces to hyphens. */
function anchorOf(heading: string): string {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

function anchorsIn(file: string): Set<string> {
  const headings = readFileSync(path.join(repoRoot, file), 'utf8')
    .split('\n')
    .filter((line) => /^#{1,6} /.test(line))
    .map((line) => anchorOf(line.replace(/^#+ /, '')));
  return new Set(headings);
}

interface Link {
  readonly doc: string;
  readonly target: string;
}

function linksOf(doc: string, text: string): Link[] {
  return [...text.matchAll(linkPattern)].map((match) => ({ doc, target: match[1] })).filter(({ target }) => !/^[a-z]+:/.test(target));
}

/** Where a link of `doc` leads: the repo file (or folder) and the heading, if any. */
function resolveLink({ doc, target }: Link): { file: string; anchor: string | null } {
  const [pathPart, anchor = null] = target.split('#');
  const file = pathPart === '' ? doc : path.relative(repoRoot, path.resolve(repoRoot, path.dirname(doc), pathPart));
  return { file, anchor };
}

test.each(docFiles)("every link of %s leads to a file of the repo, and to a heading it has", (doc) => {
  const broken = linksOf(doc, readFileSync(path.join(repoRoot, doc), 'utf8'))
    .map((link) => ({ link, ...resolveLink(link) }))
    .filter(({ file, anchor }) => {
      if (!existsSync(path.join(repoRoot, file))) return true;
      return anchor !== null && file.endsWith('.md') && !anchorsIn(file).has(anchor);
    })
    .map(({ link }) => link.target);
  expect(broken).toEqual([]);
});

/** The index's answers: each top-level item of the section, with its nested lines. */
function indexAnswers(): string[] {
  const text = readFileSync(path.join(repoRoot, 'docs/architecture.md'), 'utf8');
  const section = text.split(/^## /m).find((part) => part.startsWith('Where is'));
  if (section === undefined) throw new Error('docs/architecture.md: no "## Where is…, how do I…" section');
  return section.split(/^- /m).slice(1);
}

test('each answer of the architecture index names only what the files it links hold', () => {
  const answers = indexAnswers();
  expect(answers.length).toBeGreaterThanOrEqual(8);
  const missing = answers.flatMap((answer) => {
    const files = linksOf('docs/architecture.md', answer)
      .map((link) => resolveLink(link).file)
      .filter((file) => !file.endsWith('.md'));
    const sources = files.map((file) => readFileSync(path.join(repoRoot, file), 'utf8')).join('\n');
    // Names in backticks outside a link's text: identifiers the reader is told to look for.
    const names = [...answer.replace(/\[[^\]]*\]\([^)]*\)/g, '').matchAll(/`([A-Za-z_$][\w$]*)`/g)].map((match) => match[1]);
    return names.filter((name) => !new RegExp(`\\b${name.replace('$', '\\$')}\\b`).test(sources)).map((name) => `${name} (in: ${files.join(', ')})`);
  });
  expect(missing).toEqual([]);
});

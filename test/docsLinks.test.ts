import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const docs = ['README.md', ...fs.readdirSync(path.join(root, 'docs')).map((f) => `docs/${f}`)]
  .filter((file) => file.endsWith('.md'))
  .map((file) => ({ file, text: fs.readFileSync(path.join(root, file), 'utf8') }));

/** The text outside fenced blocks and code spans, where a bracket is not a link. */
function prose(text: string): string {
  return text.replace(/^```[\s\S]*?^```/gm, '').replace(/`[^`\n]*`/g, 'code');
}

/**
 * The anchors GitHub gives a file's headings: lower case, punctuation dropped
 * (code marks and link targets with it), spaces as hyphens, a repeat numbered.
 */
function anchors(text: string): Set<string> {
  const seen = new Map<string, number>();
  const found = new Set<string>();
  for (const [, heading] of text.replace(/^```[\s\S]*?^```/gm, '').matchAll(/^#{1,6} (.+)$/gm)) {
    const slug = heading
      .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
      .toLowerCase()
      .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
      .replace(/ /g, '-');
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    found.add(count ? `${slug}-${count}` : slug);
  }
  return found;
}

function links(text: string): string[] {
  const body = prose(text);
  const inline = [...body.matchAll(/\]\(([^)\s]+)\)/g)].map((match) => match[1]);
  const references = [...body.matchAll(/^\[[^\]]+\]: (\S+)$/gm)].map((match) => match[1]);
  return [...inline, ...references].filter((target) => !/^[a-z]+:/i.test(target));
}

describe('the links between README.md and docs/', () => {
  const cases = docs.flatMap(({ file, text }) => links(text).map((target) => [file, target]));

  it('finds the links it checks', () => {
    expect(cases.length).toBeGreaterThan(20);
  });

  it.each(cases)('%s → %s', (file, target) => {
    const [pathPart, anchor] = target.split('#');
    const resolved = pathPart ? path.join(path.dirname(file), pathPart) : file;
    expect(fs.existsSync(path.join(root, resolved))).toBe(true);
    if (anchor !== undefined) {
      const text = fs.readFileSync(path.join(root, resolved), 'utf8');
      expect([...anchors(text)]).toContain(anchor);
    }
  });

  it('reads headings as GitHub anchors them', () => {
    expect([
      ...anchors(
        '# A\n## The checks of `npm test`\n## Links into the app (assetlinks.json)\n' +
          '## Signing in with Google, Facebook and the like\n## A\n',
      ),
    ]).toEqual([
      'a',
      'the-checks-of-npm-test',
      'links-into-the-app-assetlinksjson',
      'signing-in-with-google-facebook-and-the-like',
      'a-1',
    ]);
  });
});

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';
import { packagedPicture } from '../src/pages/home/homePictures';

// Every packaged file the app names must lie in public/, which the build copies as it is: a missing
// one is a broken picture on the phone, and no type check or unit test sees it.

const SRC = resolve('src');
const PUBLIC = resolve('public');
/** A packaged path as the app names it. */
const PACKAGED_PATH = /^assets\/[\w./+-]+$/;
/** A picture's file name, which StringX.img joins to "assets/images/". */
const PICTURE_NAME = /^[a-z][\w+-]*\.(png|webp|jpe?g|gif)$/;

/** The app's own source files, without their tests. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A named path, or for a template a pattern its parts fill in (at least one file must match). */
type Named = { path: string } | { pattern: RegExp; template: string };

function asPackaged(text: string): string | null {
  if (PACKAGED_PATH.test(text)) return text;
  if (PICTURE_NAME.test(text)) return `assets/images/${text}`;
  return null;
}

/** The packaged paths a source file names in its string literals and templates (comments aside). */
function namedIn(file: string): Named[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: Named[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const path = asPackaged(node.text);
      if (path) found.push({ path });
    } else if (ts.isTemplateExpression(node) && node.head.text !== '') {
      const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
      const joined = parts.join('x');
      if (asPackaged(joined)) {
        const base = PACKAGED_PATH.test(joined) ? '' : 'assets/images/';
        const pattern = new RegExp(`^${escape(base)}${parts.map(escape).join('.+')}$`);
        found.push({ template: parts.join('${…}'), pattern });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function publicFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? publicFiles(path) : [relative(PUBLIC, path)];
  });
}

const packaged = publicFiles(PUBLIC);

/** Present in the build: copied from public/, or a home-tab name the bundler answers with its own file. */
function isShipped(path: string): boolean {
  return existsSync(join(PUBLIC, path)) || packagedPicture(path) !== path;
}

describe('packaged files', () => {
  test('every packaged path the app names lies in public/', () => {
    const missing = sourceFiles(SRC).flatMap((file) =>
      namedIn(file)
        .filter((named) =>
          'path' in named ? !isShipped(named.path) : !packaged.some((p) => named.pattern.test(p)),
        )
        .map((named) => `${relative(SRC, file)}: ${'path' in named ? named.path : named.template}`),
    );
    expect(missing).toEqual([]);
  });

  test("the boot page's pictures and the tab bar's selected icons (named by appending 1) lie in public/", () => {
    const boot = [...readFileSync('index.html', 'utf8').matchAll(/(?:src|href)="(assets\/[^"]+)"/g)].map(
      (m) => m[1],
    );
    const selectedTabs = ['a', 'b', 'c', 'd'].map((tab) => `assets/images/ic_tab_${tab}1.png`);
    expect([...boot, ...selectedTabs].filter((path) => !isShipped(path))).toEqual([]);
  });
});

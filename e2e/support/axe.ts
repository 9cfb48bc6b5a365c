import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { lookFaults } from './look';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// The design's brand red (#F4230C) and its gradients, and the same red seen through a fade.
export function isBrandRedColour(colour: string | undefined): boolean {
  const rgb = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour ?? '');
  if (!rgb) return false;
  const [r, g, b] = rgb.slice(1).map((part) => parseInt(part, 16));
  return r >= 224 && g <= 80 && b <= 60;
}

interface AxeNode {
  target: string[];
  any: { data?: { fgColor?: string; bgColor?: string; nodeColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  help: string;
  nodes: AxeNode[];
}

// Contrast failures that only the brand red causes: red on white, white on red, red links in grey text.
const BRAND_RED_RULES = new Set(['color-contrast', 'link-in-text-block']);

function isBrandRed(node: AxeNode): boolean {
  return node.any.some(({ data }) => [data?.fgColor, data?.bgColor, data?.nodeColor].some(isBrandRedColour));
}

/**
 * axe-core's violations on the page as it stands, less the two the design accepts: the brand red's
 * contrast and the fixed phone viewport (no zoom). Evaluated through the debugging protocol, so the
 * app's content security policy does not stop it.
 */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.evaluate(AXE_SOURCE);
  const violations = (await page.evaluate(
    `window.axe.run(document, { rules: { 'meta-viewport': { enabled: false } }, resultTypes: ['violations'] }).then((r) => r.violations)`,
  )) as AxeViolation[];
  return violations.flatMap((violation) => {
    const nodes = BRAND_RED_RULES.has(violation.id)
      ? violation.nodes.filter((n) => !isBrandRed(n))
      : violation.nodes;
    return nodes.map((node) => `${violation.id} (${violation.help}) at ${node.target.join(' ')}`);
  });
}

/**
 * Fails, naming each, when the screen shown has accessibility violations or looks broken: a picture
 * that did not load, a box past the screen's edge, text cut in its box, a missing-glyph box.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // The screen as it rests: while a page slides in, the one beneath is still shown; a toast of an
  // earlier step, fading, is read at the contrast of its fade.
  await page.waitForFunction(
    () => !document.querySelector('.nav-leaving, [class*="nav-enter-"], .adm-toast-mask'),
  );
  // ... and once what slides or fades in (a drawer, a sheet) has come to rest; spinners turn for ever.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      null,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const violations = await accessibilityViolations(page);
  const looks = await lookFaults(page);
  const found = [
    ...(violations.length > 0 ? [`${violations.length} accessibility violations`, ...violations] : []),
    ...(looks.length > 0 ? [`${looks.length} look faults`, ...looks] : []),
  ];
  if (found.length > 0) throw new Error(`${screen}: ${found.join('\n')}`);
}

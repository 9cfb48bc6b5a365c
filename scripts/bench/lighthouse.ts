// Lighthouse's mobile audit of the served build, for the benchmark's report.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { isBrandRedColour } from '../../e2e/support/axe';
import { CHROMIUM_ARGS } from '../chromium.mjs';

export interface LighthouseScores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  /** Failed accessibility audits other than the design's two kept choices. */
  accessibilityMisses: string[];
}

// The design's own choices: the brand red's contrast (against white, and of red links in grey text)
// and the fixed phone viewport (no zoom).
const BRAND_RED_AUDITS = new Set(['color-contrast', 'link-in-text-block']);
const FIXED_VIEWPORT = 'meta-viewport';

const asRoot = process.getuid?.() === 0;

interface AuditItem {
  node?: { explanation?: string };
}

/** A contrast failure is the brand red's when every element it names has the brand red as a colour. */
function onlyBrandRed(items: AuditItem[]): boolean {
  return items.every((item) =>
    (item.node?.explanation?.match(/#[0-9a-f]{6}/gi) ?? []).some((colour) => isBrandRedColour(colour)),
  );
}

/** Runs Lighthouse 12's default (mobile) configuration against `url` in the given Chromium. */
export async function lighthouseScores(chromePath: string, url: string): Promise<LighthouseScores> {
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const kept = (id: string) => {
      if (id === FIXED_VIEWPORT) return true;
      const details = audits[id]?.details as { items?: AuditItem[] } | undefined;
      return BRAND_RED_AUDITS.has(id) && onlyBrandRed(details?.items ?? []);
    };
    const accessibilityMisses = (categories.accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && audits[ref.id]?.score === 0 && !kept(ref.id))
      .map((ref) => ref.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      accessibilityMisses,
    };
  } finally {
    chrome.kill();
  }
}

/*
 * Checks the layering of the source folders in two ways. The first suite lints a made-up file with
 * a single import under a chosen path and compares the messages of the import rule. The second
 * builds small import graphs by hand and passes them to layerFaults, which judges the order of the
 * floors. Both are driven by tables in which an empty expectation, null or an empty list, means
 * that the imports must be accepted.
 */
import { ESLint } from 'eslint';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { layerFaults } from './checkLayers.mjs';

/**
 * Shared by all cases. The working directory decides which configuration is found, so the tests
 * have to be run from the root of the checkout.
 */
const eslint = new ESLint({ cwd: resolve('.') });

/** The messages of the layer rules for a file of that path holding one import. */
async function refusals(file: string, specifier: string): Promise<string[]> {
  // The text is linted from memory, so the file need not exist; its path alone decides which rules
  // apply. Exporting x keeps the import in use.
  const [result] = await eslint.lintText(`import { x } from '${specifier}';\nexport const y = x;\n`, {
    filePath: resolve(file),
  });
  // Messages of other rules are dropped, so a complaint about anything else in the probe cannot
  // upset a case.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the lint rules of the layers', () => {
  // refused is a pattern for the expected message, or null where the import is allowed. Some rows
  // mark a border closely: src/widget/media may import base/http/result/AppException but not
  // base/http/HttpUtil.
  test.each([
    { file: 'src/utils/Probe.ts', imports: '../services/AuthService', refused: /kit/ },
    { file: 'src/utils/Probe.ts', imports: '../widget/view/AppBar', refused: /kit/ },
    { file: 'src/theme/Probe.ts', imports: '../feedback/Feedback', refused: /kit/ },
    { file: 'src/base/ext/Probe.ts', imports: '../http/HttpUtil', refused: /kit/ },
    { file: 'src/utils/Probe.ts', imports: '../platform/preferences', refused: null },
    { file: 'src/utils/Probe.ts', imports: '../logging/logUtils', refused: null },
    { file: 'src/widget/view/Probe.tsx', imports: '../../services/UploadService', refused: /Widgets/ },
    { file: 'src/widget/view/Probe.tsx', imports: '../../routes/AppNavigator', refused: /Widgets/ },
    { file: 'src/widget/dialog/Probe.tsx', imports: '../../pages/web/webViewRoute', refused: /Widgets/ },
    { file: 'src/widget/media/Probe.ts', imports: '../../base/http/HttpUtil', refused: /Widgets/ },
    { file: 'src/widget/media/Probe.ts', imports: '../../base/http/result/AppException', refused: null },
    { file: 'src/services/Probe.ts', imports: '../widget/dialog/UpdateDialog', refused: /Services/ },
    { file: 'src/services/Probe.ts', imports: '../routes/AppNavigator', refused: /Services/ },
    { file: 'src/services/Probe.ts', imports: '../pages/mine/account/phoneRoute', refused: /Services/ },
    { file: 'src/services/Probe.ts', imports: '../base/http/Apis', refused: null },
    { file: 'src/platform/Probe.ts', imports: '../utils/StringX', refused: /Platform/ },
    { file: 'src/logging/Probe.ts', imports: '../platform/preferences', refused: /Logging/ },
    { file: 'src/models/Probe.ts', imports: '../stores/DBUtil', refused: /Models/ },
    { file: 'src/feedback/Probe.ts', imports: '../pages/home/HomeLogic', refused: /below the screens/ },
  ])('$file importing $imports: $refused', async ({ file, imports, refused }) => {
    const messages = await refusals(file, imports);
    // The list must hold exactly one message, so a refusal with the wrong wording fails and so
    // does a second one for the same import.
    if (refused) expect(messages).toEqual([expect.stringMatching(refused)]);
    else expect(messages).toEqual([]);
  });
});

describe('the order of the floors', () => {
  // Nothing is read from this folder; it only gives the made-up files absolute paths under a
  // common root.
  const root = resolve('/app/src');
  // Turns pairs of importer and imported file into a map from each file to the set it imports. The
  // edges a to b and a to c give a with {b, c}, and b and c with empty sets.
  const graph = (edges: [string, string][]) => {
    const map = new Map<string, Set<string>>();
    for (const [from, to] of edges) {
      // add returns the set itself, so the same expression starts a new set or extends the one
      // from an earlier edge.
      map.set(join(root, from), (map.get(join(root, from)) ?? new Set()).add(join(root, to)));
      // A file that is only imported still needs an entry. The check keeps the imports already
      // gathered for a file that was an importer in an earlier edge.
      if (!map.has(join(root, to))) map.set(join(root, to), new Set());
    }
    return map;
  };

  // faults must follow the order in which layerFaults reports, not that of the edges: the first
  // case lists Apis before HttpUtil although its edges come the other way round.
  test.each<{ case: string; edges: [string, string][]; faults: RegExp[] }>([
    {
      case: 'the backend client reaching a widget and a service',
      edges: [
        ['base/http/HttpUtil.ts', 'widget/dialog/UpdateDialog.tsx'],
        ['base/http/Apis.ts', 'services/AuthService.ts'],
      ],
      faults: [
        /Apis\.ts \(backend client\) imports services/,
        /HttpUtil\.ts \(backend client\) imports widget/,
      ],
    },
    {
      case: 'a route declaration holding its screen, and a file on no floor',
      edges: [
        ['pages/city/cityRoute.ts', 'pages/city/CityLogic.ts'],
        ['helpers/x.ts', 'utils/StringX.ts'],
      ],
      faults: [
        /helpers\/x\.ts stands on no floor/,
        /cityRoute\.ts \(routes\) imports pages\/city\/CityLogic\.ts \(screens\)/,
      ],
    },
    {
      case: 'imports down the floors, a screen reading a route, and the start-up bundle’s first screen',
      edges: [
        ['pages/city/CityLogic.ts', 'pages/city/cityRoute.ts'],
        ['routes/AppNavigator.ts', 'widget/view/ImageUtil.tsx'],
        ['widget/view/ImageUtil.tsx', 'framework/index.ts'],
        ['stores/DBUtil.ts', 'models/json/reader.ts'],
        ['pages/splash/splashRoute.ts', 'pages/splash/SplashScreen.tsx'],
      ],
      faults: [],
    },
  ])('$case', ({ edges, faults }) => {
    const found = layerFaults(graph(edges), root);
    // Compared first, so an unexpected extra fault fails the case; the loop below looks only at
    // positions that have a pattern and would pass over it.
    expect(found).toHaveLength(faults.length);
    faults.forEach((fault, i) => expect(found[i]).toMatch(fault));
  });
});

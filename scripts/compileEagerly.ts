import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry chunk and the named ones, whose functions nearly all run as the app starts, so that the
 * engine compiles them while the file streams in, off the main thread, rather than each on the main thread
 * at its first call. Engines that do not read the hint (before Chromium 136) see a comment.
 */
export function compileEagerly(chunkNames: readonly string[] = []): Plugin {
  return {
    name: 'compile-eagerly',
    apply: 'build',
    enforce: 'post',
    // After the build's own additions to the chunks' heads: the hint must come first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || chunkNames.includes(chunk.name))) continue;
          chunk.code = HINT + chunk.code;
          // The hint's line has nothing to map.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

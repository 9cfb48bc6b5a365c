/*
 * Checks that hiding and showing the document walks a registered controller down and back up
 * through the lifecycle steps. A controller deleted from the registry records nothing, and neither
 * does a visibility change after detach.
 */
import { afterEach, expect, test } from 'vitest';
import { appLifecycle } from './appLifecycle';
import { Controller } from './Controller';
import { registry } from './registry';

class WatchLogic extends Controller {
  readonly seen: string[] = [];
  override onResumed() {
    this.seen.push('resumed');
  }
  override onInactive() {
    this.seen.push('inactive');
  }
  override onHidden() {
    this.seen.push('hidden');
  }
  override onPaused() {
    this.seen.push('paused');
  }
}

function setHidden(hidden: boolean) {
  // Configurable, because the property is defined anew on each call and a second definition would
  // otherwise throw.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => registry.reset());

test('document visibility drives the app-lifecycle callbacks of open controllers only', () => {
  const detach = appLifecycle.attach();
  const open = registry.put(WatchLogic, new WatchLogic());
  const closed = registry.put(WatchLogic, new WatchLogic(), { tag: 'closed' });
  registry.delete(WatchLogic, 'closed');

  setHidden(true);
  setHidden(false);
  detach();
  // With the listener gone this adds nothing, so the expected list ends at resumed.
  setHidden(true);

  expect(open.seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  expect(closed.seen).toEqual([]);
});

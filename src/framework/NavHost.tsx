import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { ExitNotice } from './ExitNotice';
import { followHash } from './followHash';
import { nav } from './nav';
import { NavLayer } from './NavLayer';
import { SnackbarView } from './SnackbarView';
import './NavHost.css';

/**
 * A layer is covered once an opaque page above it has finished entering; covered layers stay mounted,
 * only hidden. A transparent page (a picture preview) leaves what lies beneath it drawn.
 */
function coveredKeys(): Set<string> {
  const covered = new Set<string>();
  let opaqueAbove = false;
  for (const entry of [...nav.layers].reverse()) {
    if (opaqueAbove) covered.add(entry.key);
    if (entry.kind === 'page' && entry.look.opaque && entry.phase === 'shown') opaqueAbove = true;
  }
  return covered;
}

/** Draws the route stack, its overlays and the snackbars inside a box that fills its parent. */
export const NavHost = observer(function NavHost({ initialRoute }: { initialRoute: string }) {
  useLayoutEffect(() => {
    if (nav.stack.length === 0) void nav.toNamed(initialRoute);
  }, [initialRoute]);
  useEffect(() => followHash(), []);

  const covered = coveredKeys();
  return (
    <div className="nav-host">
      {nav.layers.map((entry) => (
        <NavLayer key={entry.key} entry={entry} covered={covered.has(entry.key)} />
      ))}
      <SnackbarView />
      <ExitNotice />
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { ExitNotice } from './ExitNotice';
import { followHash } from './followHash';
import { nav } from './nav';
import { NavLayer, type LayerCover } from './NavLayer';
import { SnackbarView } from './SnackbarView';
import './NavHost.css';

/**
 * A layer is covered once a page above it has finished entering: hidden under an opaque page (it stays
 * mounted), drawn but inert under a transparent one (a picture preview), which it shows through.
 */
function covers(): Map<string, LayerCover> {
  const covered = new Map<string, LayerCover>();
  let above: LayerCover | null = null;
  for (const entry of [...nav.layers].reverse()) {
    if (above) covered.set(entry.key, above);
    if (entry.kind === 'page' && entry.phase === 'shown' && above !== 'hidden')
      above = entry.look.opaque ? 'hidden' : 'inert';
  }
  return covered;
}

/** Draws the route stack, its overlays and the snackbars inside a box that fills its parent. */
export const NavHost = observer(function NavHost({ initialRoute }: { initialRoute: string }) {
  useLayoutEffect(() => {
    if (nav.stack.length === 0) void nav.toNamed(initialRoute);
  }, [initialRoute]);
  useEffect(() => followHash(), []);

  const covered = covers();
  return (
    <div className="nav-host">
      {nav.layers.map((entry) => (
        <NavLayer key={entry.key} entry={entry} cover={covered.get(entry.key)} />
      ))}
      <SnackbarView />
      <ExitNotice />
    </div>
  );
});

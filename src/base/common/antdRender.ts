/*
 * Registers a render function that keeps one React root per container element and returns the step
 * that unmounts it.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/** antd-mobile's imperative views (toasts, pickers) need a renderer under React 19. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const el = container as Element & { _reactRoot?: Root };
    el._reactRoot ??= createRoot(el);
    el._reactRoot.render(node);
    return async () => {
      // React warns when a root is unmounted synchronously while it renders, so the unmount waits
      // for a later task.
      await new Promise((resolve) => setTimeout(resolve, 0));
      el._reactRoot?.unmount();
      delete el._reactRoot;
    };
  });
}

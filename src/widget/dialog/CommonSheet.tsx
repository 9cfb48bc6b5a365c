/*
 * Frames a sheet's content with a title above it and a close button after it. The content comes
 * from the caller, while closing is handled here by removing the route entry the panel was
 * rendered for, so the opener gets no answer.
 */
import type { ReactNode } from 'react';
import { ToButton } from '../../base/ext/ButtonX';
import { GetExtension } from '../../base/ext/GetExtension';
import { nav, useRouteEntry } from '../../framework';
import { StringX } from '../../utils/StringX';
import { useDialogTitle } from '../../feedback/useDialogTitle';
import css from './CommonSheet.module.css';

export interface CommonSheetProps {
  title: string;
  /** px */
  minHeight?: number;
  children?: ReactNode;
}

/** The shape the app's bottom sheets share: a rounded panel, its title, a close button in the corner. */
export function CommonSheet({ title, minHeight, children }: CommonSheetProps) {
  const entry = useRouteEntry();
  // The ref goes on the panel and the id on the title element; both must stay attached for the
  // dialog to be found by its title.
  const named = useDialogTitle<HTMLDivElement>();
  return (
    <div
      ref={named.ref}
      className={css.panel}
      style={{ background: GetExtension.colorScheme.surface, minHeight }}
    >
      <div id={named.id} className={css.title} style={{ ...GetExtension.bodyLarge, fontWeight: 600 }}>
        {title}
      </div>
      {children}
      <div className={css.close}>
        <ToButton onPressed={() => nav.removeRoute(entry)} padding={8}>
          <img src={StringX.img('ic_close.png')} alt="关闭" />
        </ToButton>
      </div>
    </div>
  );
}

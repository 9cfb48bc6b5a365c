import css from './TabPlaceholder.module.css';

/** Stands in for a tab whose screen is not built yet: an empty page with the tab's label. */
export function TabPlaceholder({ label }: { label: string }) {
  return (
    <section className={css.page} aria-label={label}>
      <h1 className={css.label}>{label}</h1>
    </section>
  );
}

import css from './LoadingWidget.module.css';

/** The small circular spinner, 20 × 20 with a 2 px stroke; white unless coloured. */
export function LoadingWidget({ color = 'var(--color-on-primary)' }: { color?: string }) {
  return (
    <svg role="progressbar" className={css.spinner} width={20} height={20} viewBox="0 0 20 20">
      <circle
        cx={10}
        cy={10}
        r={9}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray="42 100"
      />
    </svg>
  );
}

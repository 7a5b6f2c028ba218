import '../study.css';

/** Grey boxes in a shimmer while a list loads. */
export function SkeletonRows({ count, className = 'study-skeleton__row' }: { count: number; className?: string }) {
  return (
    <div className="study-skeleton" role="status" aria-busy="true" data-testid="study-skeleton">
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className={`study-skeleton__box ${className}`} />
      ))}
    </div>
  );
}

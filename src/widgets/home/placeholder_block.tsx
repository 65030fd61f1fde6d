/** Grey shapes in the place of n report rows, under Ionic's moving highlight, while reports load. */
export function PlaceholderBlock({ count }: { count: number }) {
  return (
    <div className="placeholder-block" aria-busy="true" data-testid="report-placeholders">
      {Array.from({ length: count }, (_, index) => (
        <div className="placeholder-row" key={index}>
          <ion-skeleton-text animated class="placeholder-square" />
          <div className="placeholder-lines">
            <ion-skeleton-text animated class="placeholder-title" />
            <ion-skeleton-text animated class="placeholder-subtitle" />
          </div>
        </div>
      ))}
    </div>
  );
}

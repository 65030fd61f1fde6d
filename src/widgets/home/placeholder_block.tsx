import { i18n } from './home_texts';

/**
 * Grey shapes in the place of n report rows, under Ionic's moving highlight, while reports load:
 * one entry of the list, which screen readers hear as "Loading reports".
 */
export function PlaceholderBlock({ count }: { count: number }) {
  return (
    <div className="placeholder-block" aria-busy="true" data-testid="report-placeholders">
      <span className="visually-hidden">{i18n('Loading reports')}</span>
      {Array.from({ length: count }, (_, index) => (
        <div className="placeholder-row" key={index} aria-hidden="true">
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

import { SvgIcon } from '../../ui/svg_icon';
import type { Sentence } from './summary_values';

/** A card with an icon, a title and a sentence whose figures are bold. */
export function InfoCard({
  title,
  sentence,
  icon,
  boldWhite,
}: {
  title: string;
  sentence: Sentence;
  icon: string;
  /** Bold runs are white on the dark theme, black otherwise. */
  boldWhite: boolean;
}) {
  return (
    <section className="info-card">
      <div className="info-card-row">
        <SvgIcon icon={icon} className="info-card-icon" />
        <div>
          <h3 className="info-card-title">{title}</h3>
          <p className={`info-card-sentence${boldWhite ? ' bold-white' : ''}`}>
            {sentence.map((piece, index) => (piece.bold ? _createBoldTextSpan(piece.text, index) : piece.text))}
          </p>
        </div>
      </div>
    </section>
  );
}

/** A figure in a sentence, weight 700. */
function _createBoldTextSpan(text: string, key: number) {
  return <b key={key}>{text}</b>;
}

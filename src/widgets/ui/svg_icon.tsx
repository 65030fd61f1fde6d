import './svg_icon.css';
import type { CSSProperties } from 'react';

const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';

/**
 * An icon of the bundled icon set, drawn inline in the text's colour. The set's icons are SVG
 * data addresses built into the app, so their markup goes into the page as it is; nothing from
 * outside is ever drawn this way.
 */
export function SvgIcon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }) {
  if (!icon.startsWith(SVG_DATA_PREFIX)) throw new Error('SvgIcon draws only the bundled SVG icons.');
  return (
    <span
      className={className === undefined ? 'svg-icon' : `svg-icon ${className}`}
      style={style}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: icon.slice(SVG_DATA_PREFIX.length) }}
    />
  );
}

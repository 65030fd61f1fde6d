import type { CSSProperties } from 'react';

/**
 * A filled icon of "ionicons/icons" drawn as a CSS mask in the current text colour. It needs no
 * element of its own to start, so pages that show many icons at once appear without waiting for
 * them. (Outline icons style their strokes through classes that a mask does not apply; those go
 * through ion-icon.)
 */
export function MaskIcon({ icon, size = 24, style }: { icon: string; size?: number; style?: CSSProperties }) {
  const comma = icon.indexOf(',');
  // The SVG text is encoded, so that characters such as "#" keep their meaning inside url().
  const url = `url("${icon.slice(0, comma + 1)}${encodeURIComponent(icon.slice(comma + 1))}")`;
  return (
    <span
      aria-hidden="true"
      className="mask-icon"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: 'currentColor',
        maskImage: url,
        WebkitMaskImage: url,
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        ...style,
      }}
    />
  );
}

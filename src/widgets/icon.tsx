import type { CSSProperties } from 'react';

interface Props {
  /** An "assets/icons/..." path. */
  readonly src: string;
  readonly size: number;
  readonly color: string;
  readonly className?: string;
}

/** A vector icon tinted with any colour: the SVG is used as a mask over a coloured box. */
export function Icon({ src, size, color, className }: Props) {
  const mask = `url("${src}") center / contain no-repeat`;
  const style: CSSProperties = {
    width: size,
    height: size,
    flex: 'none',
    background: color,
    mask,
    WebkitMask: mask,
  };
  return <span className={className} style={style} aria-hidden="true" />;
}

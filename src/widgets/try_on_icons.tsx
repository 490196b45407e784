// Line icons of the try-on controls that the app's icon set does not have, drawn to match its 24-unit strokes.
import type { ReactNode } from 'react';

interface IconProps {
  readonly size: number;
}

function LineIcon({ size, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function BackArrowIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M19 12H5M11 6l-6 6 6 6" />
    </LineIcon>
  );
}

export function PhotoLibraryIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="7" y="3" width="14" height="14" rx="2" />
      <path d="M3 7v12a2 2 0 0 0 2 2h12M7 14l4-4 3 3 2-2 5 5" />
      <circle cx="16.5" cy="7.5" r="1" />
    </LineIcon>
  );
}

export function VideoCameraIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="3" y="6" width="12" height="12" rx="2" />
      <path d="M15 10.5l6-3.5v10l-6-3.5z" />
    </LineIcon>
  );
}

/** A limb's two sides with a band of lettering wrapped round it. */
export function WrapIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M6 3v18M18 3v18M6 9.5q6 4 12 0M6 14.5q6 4 12 0" />
    </LineIcon>
  );
}

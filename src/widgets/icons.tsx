/**
 * Draws the app's pictograms as inline SVG, so no icon font or image request is needed. The named
 * components are thin wrappers that pass the caller's size and class on to one shared renderer and
 * add a fixed outline drawn in a 24 by 24 grid. They hold no state, and their colour comes from
 * the surrounding text. A new icon needs an outline in the same grid, or it will be clipped or
 * look out of scale beside the rest.
 */
export interface IconProps {
  /**
   * Edge of the square in CSS pixels. Leaving it out or passing undefined gives 20, while 0 is
   * kept and draws nothing.
   */
  size?: number;
  className?: string;
}

/**
 * The viewBox scales the outline to the requested size: at 24 a grid unit is one pixel, at the
 * default 20 it is 20/24, about 0.83 px, so a bar 2 units thick comes out near 1.67 px.
 */
export function MaterialIcon({ size = 20, className, path }: IconProps & { path: string }) {
  // The SVG is hidden from assistive technology and kept out of the tab order, so a button holding
  // just an icon needs its own accessible label.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}

/**
 * The path goes after the spread, here and in the other wrappers, so a stray path among the props
 * cannot replace the outline.
 */
export function MenuIcon(props: IconProps) {
  return <MaterialIcon {...props} path="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />;
}

export function CloseIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
    />
  );
}

/**
 * The arc is centred on (12, 12), so a CSS rotation about the middle turns it without wobble.
 */
export function RefreshIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
    />
  );
}

export function KeyboardArrowDownIcon(props: IconProps) {
  return <MaterialIcon {...props} path="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />;
}

/**
 * The tip is at the right, (18, 12), and text direction does not mirror an SVG path; a view that
 * needs it pointing left has to flip it, for instance through the class.
 */
export function ArrowForwardIosIcon(props: IconProps) {
  return <MaterialIcon {...props} path="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />;
}

export function PhoneInTalkIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M15 12h2a5 5 0 0 0-5-5v2a3 3 0 0 1 3 3zm4 0h2c0-4.97-4.03-9-9-9v2c3.87 0 7 3.13 7 7zm1 3.5c-1.25 0-2.45-.2-3.57-.57a1.02 1.02 0 0 0-1.02.24l-2.2 2.2a15.07 15.07 0 0 1-6.59-6.59l2.2-2.21a.96.96 0 0 0 .25-1A11.36 11.36 0 0 1 8.5 4c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1 0 9.39 7.61 17 17 17 .55 0 1-.45 1-1v-3.5c0-.55-.45-1-1-1z"
    />
  );
}

/**
 * The tip is at (12, 22), not on the bottom edge: at size 24 it ends 2 px above it, which matters
 * when the pin must touch a point.
 */
export function LocationOnIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"
    />
  );
}

export function SearchIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M15.5 14h-.79l-.28-.27A6.471 6.471 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
    />
  );
}

export function BookmarkIcon(props: IconProps) {
  return <MaterialIcon {...props} path="M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2z" />;
}

/**
 * Repeats the filled bookmark's outer outline and adds an inner one running the opposite way,
 * which the default nonzero fill rule leaves empty. Keep the outer part identical in both, or the
 * icon jumps when one replaces the other.
 */
export function BookmarkBorderIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2zm0 15-5-2.18L7 18V5h10v13z"
    />
  );
}

export function ShareIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z"
    />
  );
}

/** The back arrow of a right-to-left page: it points right. */
export function ArrowBackIcon(props: IconProps) {
  return <MaterialIcon {...props} path="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />;
}

export function FileDownloadIcon(props: IconProps) {
  return <MaterialIcon {...props} path="M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z" />;
}

export function DescriptionIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z"
    />
  );
}

/**
 * A sheet wider than it is tall with a folded corner and no text lines, unlike the upright, lined
 * sheet of DescriptionIcon.
 */
export function NoteIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M22 10l-6-6H4c-1.1 0-2 .9-2 2v12.01c0 1.1.9 1.99 2 1.99l16-.01c1.1 0 2-.89 2-1.99v-8zm-7-4.5l5.5 5.5H15V5.5z"
    />
  );
}

export function AddIcon(props: IconProps) {
  return <MaterialIcon {...props} path="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />;
}

export function StarIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
    />
  );
}

/**
 * The triangle spans x 8 to 19, so its box sits right of centre, but its centre of mass is at
 * about 11.67, close to the middle; centring the box would make it look shifted.
 */
export function PlayArrowIcon(props: IconProps) {
  return <MaterialIcon {...props} path="M8 5v14l11-7z" />;
}

export function TuneIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z"
    />
  );
}

export function SettingsOutlinedIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M19.43 12.98c.04-.32.07-.64.07-.98 0-.34-.03-.66-.07-.98l2.11-1.65c.19-.15.24-.42.12-.64l-2-3.46a.5.5 0 0 0-.61-.22l-2.49 1c-.52-.4-1.08-.73-1.69-.98l-.38-2.65A.49.49 0 0 0 14 2h-4c-.25 0-.46.18-.49.42l-.38 2.65c-.61.25-1.17.59-1.69.98l-2.49-1a.5.5 0 0 0-.61.22l-2 3.46c-.13.22-.07.49.12.64l2.11 1.65c-.04.32-.07.65-.07.98s.03.66.07.98l-2.11 1.65c-.19.15-.24.42-.12.64l2 3.46a.5.5 0 0 0 .61.22l2.49-1c.52.4 1.08.73 1.69.98l.38 2.65c.03.24.24.42.49.42h4c.25 0 .46-.18.49-.42l.38-2.65c.61-.25 1.17-.59 1.69-.98l2.49 1a.5.5 0 0 0 .61-.22l2-3.46c.12-.22.07-.49-.12-.64l-2.11-1.65zm-1.98-1.71c.04.31.05.52.05.73 0 .21-.02.43-.05.73l-.14 1.13.89.7 1.08.84-.7 1.21-1.27-.51-1.04-.42-.9.68c-.43.32-.84.56-1.25.73l-1.06.43-.16 1.13-.2 1.35h-1.4l-.19-1.35-.16-1.13-1.06-.43c-.43-.18-.83-.41-1.23-.71l-.91-.7-1.06.43-1.27.51-.7-1.21 1.08-.84.89-.7-.14-1.13c-.03-.31-.05-.54-.05-.74s.02-.43.05-.73l.14-1.13-.89-.7-1.08-.84.7-1.21 1.27.51 1.04.42.9-.68c.43-.32.84-.56 1.25-.73l1.06-.43.16-1.13.2-1.35h1.39l.19 1.35.16 1.13 1.06.43c.43.18.83.41 1.23.71l.91.7 1.06-.43 1.27-.51.7 1.21-1.07.85-.89.7.14 1.13zM12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 6c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z"
    />
  );
}
